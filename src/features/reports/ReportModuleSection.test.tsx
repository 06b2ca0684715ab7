import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ReportModuleSection, type ReportModuleSectionProps } from './ReportModuleSection';
import { calculateEnps } from './statistics';
import type { QuestionCardData } from './types';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

const question = (id: number, over: Partial<QuestionCardData> = {}): QuestionCardData => ({
  id,
  text: `Fråga ${id}`,
  type: 'likert_5',
  responseCount: 3,
  average: 4,
  values: [4, 4, 4],
  textResponses: [],
  distribution: [],
  isReversed: false,
  ...over,
});

function show(props: Partial<ReportModuleSectionProps>) {
  return render(
    <ReportModuleSection
      moduleId={7}
      moduleName="Trivsel"
      moduleIndex={1}
      moduleAverage={4}
      responseCount={12}
      questionCount={3}
      questions={[question(1), question(2), question(3)]}
      isEnps={false}
      isHme={false}
      surveyTitle="Medarbetarenkät"
      {...props}
    />,
  );
}

const cardTitles = () => screen.queryAllByTestId(/^question-card-/);

describe('ReportModuleSection', () => {
  it('shows the number, name, counts and the average headline', () => {
    show({});
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Trivsel' })).toBeTruthy();
    expect(screen.getByText('3 frågor · 12 svar')).toBeTruthy();
    const headline = within(screen.getByTestId('section-headline'));
    expect(headline.getByText('4/5')).toBeTruthy();
    expect(headline.getByText('Snitt')).toBeTruthy();
  });

  it('shows two cards of three behind the toggle and all three after a tap, numbered from 1', () => {
    show({});
    expect(screen.getByText('Fråga 1', { exact: false })).toBeTruthy();
    expect(screen.queryByText('Fråga 3', { exact: false })).toBeNull();
    expect(cardTitles()).toHaveLength(2);
    const toggle = screen.getByRole('button', { name: 'Visa alla 3 frågor' });
    expect(toggle.props.accessibilityState).toMatchObject({ expanded: false });
    fireEvent.press(toggle);
    expect(cardTitles()).toHaveLength(3);
    expect(screen.getByText('3. ')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Visa färre' }));
    expect(cardTitles()).toHaveLength(2);
  });

  it('offers no toggle with exactly two questions', () => {
    show({ questions: [question(1), question(2)], questionCount: 2 });
    expect(cardTitles()).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /Visa/ })).toBeNull();
  });

  it('counts the questions in the list, not the server count', () => {
    show({ questionCount: 5 });
    expect(screen.getByText('5 frågor · 12 svar')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Visa alla 3 frågor' })).toBeTruthy();
  });

  it('shows an eNPS section with the plain score, promoters first, and no spread charts', () => {
    const enpsData = calculateEnps([10, 10, 9, 8, 0]);
    show({ isEnps: true, enpsData, questions: [question(1, { type: 'likert_5' })] });
    const headline = within(screen.getByTestId('section-headline'));
    expect(headline.getByText('40')).toBeTruthy();
    expect(headline.getByText('eNPS')).toBeTruthy();
    const rows = within(screen.getByTestId('section-enps'));
    expect(rows.getAllByText(/^(Promotorer|Passiva|Kritiker)$/).map((n) => n.props.children)).toEqual([
      'Promotorer',
      'Passiva',
      'Kritiker',
    ]);
    expect(rows.getByText('3 (60%)')).toBeTruthy();
    expect(screen.queryByTestId('spread-area-frame')).toBeNull();
  });

  it('shows an HME section with one decimal and no spread charts', () => {
    const hmeData = { totalIndex: 72, motivation: 87.5, leadership: 50, governance: 0 };
    show({ isHme: true, hmeData, questions: [question(1)] });
    const headline = within(screen.getByTestId('section-headline'));
    expect(headline.getByText('72.0')).toBeTruthy();
    expect(headline.getByText('HME 0-100')).toBeTruthy();
    const boxes = within(screen.getByTestId('section-hme'));
    expect(boxes.getByText('87.5')).toBeTruthy();
    expect(boxes.getByText('50.0')).toBeTruthy();
    expect(boxes.getByText('0.0')).toBeTruthy();
    expect(screen.queryByTestId('spread-area-frame')).toBeNull();
  });

  it('shows the average of an eNPS module without data, and nothing for an average of 0', () => {
    const { unmount } = show({ isEnps: true, moduleAverage: 3.2 });
    expect(screen.queryByTestId('section-enps')).toBeNull();
    expect(within(screen.getByTestId('section-headline')).getByText('3.2/5')).toBeTruthy();
    unmount();
    show({ moduleAverage: 0 });
    expect(screen.queryByTestId('section-headline')).toBeNull();
  });
});
