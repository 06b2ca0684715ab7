import { Text } from 'react-native';
import { useLocalSearchParams } from 'expo-router';
import { fireEvent, screen } from 'expo-router/testing-library';
import { dev, SEED_EMAILS, useDevServer } from '@/test/devserver';
import { renderScreen } from '@/test/render';
import { ReportsIndex } from './ReportsIndex';

function ReportStandIn() {
  const { id } = useLocalSearchParams();
  return <Text>{`rapport ${String(id)}`}</Text>;
}

const routes = { '(app)/reports/index': ReportsIndex, '(app)/reports/[id]': ReportStandIn };
const LIST = '/api/v1/surveys/surveys/';
const open = () => renderScreen(routes, { url: '/reports', as: SEED_EMAILS.employee });

describe('ReportsIndex against the local backend', () => {
  useDevServer();

  it('lists the surveys with answers that the employee sees, and opens a report on a tap', async () => {
    await open();
    expect(screen.getByText('Välj en mätning för att se rapporten.')).toBeTruthy();
    const row = await screen.findByRole('button', { name: 'Medarbetarundersökning hösten 2026, 3 svar, Visa rapport' });
    const names = screen.getAllByRole('button', { name: /, Visa rapport$/ }).map((b) => b.props.accessibilityLabel);
    expect(names).toEqual([
      'Kundfokus – öppen enkät, 3 svar, Visa rapport',
      'Medarbetarundersökning hösten 2026, 3 svar, Visa rapport',
      'Veckopuls, 12 svar, Visa rapport',
      'Ledarskapsenkät våren 2026, 3 svar, Visa rapport',
    ]);
    expect(screen.getByText('Pulsmätning')).toBeTruthy();
    expect(screen.getByText('Avslutad')).toBeTruthy();
    fireEvent.press(row);
    expect(await screen.findByText('rapport 1')).toBeTruthy();
  });

  it('shows the empty text when no survey has answers', async () => {
    // The bell reads the same path (with other filters); it counts nothing then.
    await dev.fault({
      path: LIST,
      status: 200,
      body: [{ id: 9, status: 'draft', translations: {}, response_count: 0 }],
      times: 0,
    });
    await open();
    expect(
      await screen.findByText('Inga mätningar med svar än. Mätningar dyker upp här när någon har svarat.'),
    ).toBeTruthy();
  });

  it('shows the error card in place of the rows and loads again on "Försök igen"', async () => {
    await dev.fault({ path: LIST, status: 500, body: { detail: 'Fel' }, times: 0 });
    await open();
    expect(await screen.findByText('Kunde inte ladda mätningar.')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /, Visa rapport$/ })).toHaveLength(0);
    await dev.clearFaults();
    fireEvent.press(screen.getByRole('button', { name: 'Försök igen' }));
    expect(await screen.findByRole('button', { name: /^Veckopuls, / })).toBeTruthy();
    const unfiltered = (await dev.requests(LIST)).filter((r) => !r.url.includes('?'));
    expect(unfiltered.map((r) => r.status)).toEqual([500, 200]);
  });
});
