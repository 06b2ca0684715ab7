import { Alert } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { PETROL } from './reportColors';
import { MarkerBar, ReportModuleOverview } from './ReportModuleOverview';
import { calculateEnps } from './statistics';
import type { ModuleOverviewEntry } from './types';

const entry = (over: Partial<ModuleOverviewEntry>): ModuleOverviewEntry => ({
  id: 1,
  name: 'Trivsel',
  isReversed: false,
  responseCount: 12,
  questionCount: 4,
  isEnps: false,
  isHme: false,
  ...over,
});

const measure = (testID: string, width: number, index = 0) =>
  fireEvent(screen.getAllByTestId(testID)[index], 'layout', { nativeEvent: { layout: { width, height: 6 } } });

describe('ReportModuleOverview', () => {
  it('renders nothing for no modules', () => {
    render(<ReportModuleOverview modules={[]} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('counts one module in the singular and several in the plural', () => {
    const { unmount } = render(<ReportModuleOverview modules={[entry({ questionCount: 1 })]} />);
    expect(screen.getByRole('header', { name: 'Modulöversikt' })).toBeTruthy();
    expect(screen.getByText('1 modul i den här rapporten')).toBeTruthy();
    expect(screen.getByText('1 fråga · 12 svar')).toBeTruthy();
    unmount();
    render(<ReportModuleOverview modules={[entry({ id: 1 }), entry({ id: 2, name: 'Ledarskap' })]} />);
    expect(screen.getByText('2 moduler i den här rapporten')).toBeTruthy();
  });

  it('shows an eNPS row with the signed chip, the boxes and the segmented bar', () => {
    const enpsData = { ...calculateEnps([10, 10, 9, 8, 0]), score: 35 };
    render(
      <ReportModuleOverview modules={[entry({ isEnps: true, enpsData, stats: { min: 0, max: 10, stdDev: 1 } })]} />,
    );
    const chip = within(screen.getByTestId('module-chip'));
    expect(chip.getByText('+35')).toBeTruthy();
    expect(chip.getByText('eNPS')).toBeTruthy();
    expect(screen.getByText('Kritiker')).toBeTruthy();
    expect(screen.getByText('Ambassadörer')).toBeTruthy();
    expect(screen.getByText('60%')).toBeTruthy();
    expect(screen.getByTestId('enps-bar')).toBeTruthy();
    expect(screen.queryByText('Min')).toBeNull();
  });

  it('shows an HME row with whole numbers and its marker bar', () => {
    const hmeData = { totalIndex: 72.5, motivation: 80.5, leadership: 64.4, governance: 49.5 };
    render(<ReportModuleOverview modules={[entry({ isHme: true, hmeData })]} />);
    expect(within(screen.getByTestId('module-chip')).getByText('73')).toBeTruthy();
    expect(screen.getByText('81')).toBeTruthy();
    expect(screen.getByText('64')).toBeTruthy();
    expect(screen.getByText('50')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: '73/100' })).toBeTruthy();
  });

  it('shows the dash chip and no bar without an average, but keeps the statistics boxes that explain themselves', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    render(<ReportModuleOverview modules={[entry({ stats: { min: 1, max: 5, stdDev: 0.455 } })]} />);
    expect(within(screen.getByTestId('module-chip')).getByText('–')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('0.46')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Standardavvikelse 0.46' }));
    expect(alert).toHaveBeenCalledWith(
      'Standardavvikelse',
      'Mått på spridning i svaren. Lägre värde betyder att svaren ligger nära varandra (mer enade), högre värde betyder större spridning mellan svar.',
      undefined,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Min 1' }));
    expect(alert).toHaveBeenLastCalledWith(
      'Min',
      'Det lägsta värdet bland modulens frågor. Visar svaret från den respondent som gav lägst betyg på någon av frågorna.',
      undefined,
    );
    alert.mockRestore();
  });

  it('fills the bar of a reversed average by the plain ratio while the chip shows the poor tone', () => {
    render(<ReportModuleOverview modules={[entry({ average: 4.5, isReversed: true })]} />);
    expect(screen.getByRole('progressbar', { name: '4.5/5' }).props.accessibilityValue).toMatchObject({ now: 90 });
  });
});

describe('MarkerBar', () => {
  const dotLeft = () => Object.assign({}, ...[screen.getByTestId('marker-dot').props.style].flat()).left;

  it('draws only track and fill until the track is measured', () => {
    render(<MarkerBar fillColor={PETROL} fillPct={50} markerLabelMain="3" markerLabelSuffix="/5" />);
    expect(screen.queryByTestId('marker-dot')).toBeNull();
    expect(screen.queryByTestId('marker-label')).toBeNull();
    measure('marker-track', 200);
    expect(screen.getByTestId('marker-dot')).toBeTruthy();
    expect(screen.getByText('3/5')).toBeTruthy();
  });

  it.each([
    [0, 200, 12],
    [100, 200, 188],
    [50, 200, 100],
    [50, 20, 12],
  ])('centres the marker for %p %% of %p px at %p px', (pct, width, centre) => {
    render(<MarkerBar fillColor={PETROL} fillPct={pct} markerLabelMain="x" markerLabelSuffix="" />);
    measure('marker-track', width);
    expect(dotLeft() + 6).toBe(centre);
  });
});
