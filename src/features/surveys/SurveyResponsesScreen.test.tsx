import { Alert, Text } from 'react-native';
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { SEED_EMAILS, useDevServer } from '@/test/devserver';
import { renderScreen } from '@/test/render';
import { SurveyResponsesScreen } from './SurveyResponsesScreen';
import { SurveysLayout } from './SurveysLayout';

const routes = {
  '(app)/surveys/_layout': SurveysLayout,
  '(app)/surveys/[id]/responses': SurveyResponsesScreen,
  '(app)/reports/[id]': () => <Text>rapporten</Text>,
};

const SURVEY = '/api/v1/surveys/surveys/1';
const PREVIEW = `${SURVEY}/send-reminder-preview/`;
const SEND = `${SURVEY}/send-reminder/`;
const SEND_LABEL = 'Skicka påminnelse till 3 personer';

/** A counter tile's value, found from its label. */
function tile(label: string): string {
  let node = screen.getByText(label);
  while (node.parent) {
    node = node.parent;
    const texts = within(node).queryAllByText(/^(\d+%?|-)$/);
    if (texts.length > 0) return String(texts[0].props.children);
  }
  throw new Error(`No tile "${label}"`);
}

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

describe('SurveyResponsesScreen against the local backend', () => {
  const dev = useDevServer();

  const open = async (id = 1) => {
    const view = await renderScreen(routes, { as: SEED_EMAILS.manager, url: `/surveys/${id}/responses` });
    await screen.findByText('Detaljer');
    return view;
  };

  it('works out the figures from the preview and lists those to remind', async () => {
    await open();
    await screen.findByText(SEND_LABEL);
    expect([tile('Svar'), tile('Inbjudna'), tile('Svarsfrekvens'), tile('Dagar kvar')]).toEqual([
      '3',
      '6',
      '50%',
      '10',
    ]);
    expect(
      screen.getByText(
        '3 personer har inte svarat än. En ny inbjudan med samma personliga länk skickas till deras inkorg.',
      ),
    ).toBeTruthy();
    expect(screen.getByText(SEED_EMAILS.employee)).toBeTruthy();
    // The new user has started without finishing.
    expect(screen.getAllByText('Påbörjat')).toHaveLength(1);
    expect(screen.getByText('Medarbetarundersökning hösten 2026')).toBeTruthy();
    expect(screen.getByText('Aktiv')).toBeTruthy();
  });

  it('sends one reminder after the confirmation, tells the outcome and reads the preview again', async () => {
    await open();
    fireEvent.press(await screen.findByRole('button', { name: SEND_LABEL }));
    expect(screen.getByText('Skicka påminnelse?')).toBeTruthy();
    expect(
      screen.getByText('3 personer får en ny inbjudan via mejl. De använder samma personliga länk som tidigare.'),
    ).toBeTruthy();
    expect(await dev.requests(SEND)).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Skicka till 3' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Påminnelse skickad', '3 mottagare fick en ny inbjudan.', undefined),
    );
    const sent = await dev.requests(SEND, 'POST');
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0].body)).toEqual({ language: 'sv' });
    await waitFor(async () => expect(await dev.requests(PREVIEW, 'POST')).toHaveLength(2));
  });

  it('keeps the button busy while the send runs', async () => {
    await dev.fault({ path: SEND, delayMs: 400 });
    await open();
    fireEvent.press(await screen.findByRole('button', { name: SEND_LABEL }));
    fireEvent.press(screen.getByRole('button', { name: 'Skicka till 3' }));
    const busy = await screen.findByRole('button', { name: 'Skickar...' });
    expect(busy.props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.queryByText('Skicka påminnelse?')).toBeNull();
    fireEvent.press(busy);
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(await dev.requests(SEND, 'POST')).toHaveLength(1);
  });

  it('sends nothing when the dialog is cancelled', async () => {
    await open();
    fireEvent.press(await screen.findByRole('button', { name: SEND_LABEL }));
    fireEvent.press(screen.getByRole('button', { name: 'Avbryt' }));
    await waitFor(() => expect(screen.queryByText('Skicka påminnelse?')).toBeNull());
    expect(await dev.requests(SEND)).toHaveLength(0);
  });

  it('shows the server’s reason when the send fails, and the preview stays', async () => {
    await dev.fault({ path: SEND, status: 400, body: { detail: 'Påminnelser är pausade.' } });
    await open();
    fireEvent.press(await screen.findByRole('button', { name: SEND_LABEL }));
    fireEvent.press(screen.getByRole('button', { name: 'Skicka till 3' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Kunde inte skicka påminnelse', 'Påminnelser är pausade.', undefined),
    );
    expect(screen.getByRole('button', { name: SEND_LABEL })).toBeTruthy();
    expect(await dev.requests(PREVIEW, 'POST')).toHaveLength(1);
  });

  it('falls back to the survey’s count when the preview fails, with no send button', async () => {
    await dev.fault({ path: PREVIEW, status: 500, times: 0 });
    await open();
    expect(await screen.findByText('Kunde inte ladda påminnelseförhandsgranskning.')).toBeTruthy();
    expect([tile('Svar'), tile('Inbjudna'), tile('Svarsfrekvens')]).toEqual(['3', '-', '-']);
    expect(screen.queryByRole('button', { name: /^Skicka påminnelse/ })).toBeNull();
  });

  it('asks for no preview for a survey that is not running', async () => {
    await open(4);
    expect(screen.getByText('Avslutad')).toBeTruthy();
    expect([tile('Inbjudna'), tile('Svarsfrekvens'), tile('Dagar kvar')]).toEqual(['-', '-', '-']);
    expect(screen.queryByText('Påminnelse till de som inte svarat')).toBeNull();
    expect(await dev.requests('/api/v1/surveys/surveys/4/send-reminder-preview/')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Visa rapport' }));
    expect(await screen.findByText('rapporten')).toBeTruthy();
  });

  it('shows that the survey cannot be found for an id that is no whole number, asking nothing', async () => {
    await renderScreen(routes, { as: SEED_EMAILS.manager, url: '/surveys/1e3/responses' });
    expect(await screen.findByText('Kunde inte hitta enkäten.')).toBeTruthy();
    expect(await dev.requests('/api/v1/surveys/*')).toHaveLength(0);
  });
});
