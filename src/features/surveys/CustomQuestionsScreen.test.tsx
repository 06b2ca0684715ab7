import { Alert } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { SEED_EMAILS, useDevServer } from '@/test/devserver';
import { renderScreen } from '@/test/render';
import { CustomQuestionsScreen } from './CustomQuestionsScreen';

const LIST = (surveyId: number) => `/api/v1/surveys/surveys/${surveyId}/custom-questions/`;

async function open(surveyId: number | string) {
  return renderScreen(
    { '(app)/surveys/[id]/custom-questions': CustomQuestionsScreen },
    { as: SEED_EMAILS.manager, url: `/surveys/${surveyId}/custom-questions` },
  );
}

const button = (name: string) => screen.getByRole('button', { name });
const input = (label: string) => screen.getByLabelText(label);
const saveButton = () => button('Spara');
const disabled = (node: ReturnType<typeof button>) => node.props.accessibilityState?.disabled === true;
const bodies = async (dev: ReturnType<typeof useDevServer>, path: string, method: string) =>
  (await dev.requests(path, method)).map((r) => JSON.parse(r.body));

/** Presses a button of the native alert that `title` opened. */
function answerAlert(spy: jest.SpyInstance, title: string, buttonText: string) {
  const call = spy.mock.calls.find((c) => c[0] === title);
  if (!call) throw new Error(`No alert "${title}"`);
  const target = (call[2] as { text: string; onPress?: () => void }[]).find((b) => b.text === buttonText);
  act(() => target?.onPress?.());
}

describe('CustomQuestionsScreen', () => {
  const dev = useDevServer();
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => alert.mockRestore());

  it('lists a draft survey’s questions with their type labels and editing controls', async () => {
    await open(3);
    expect(await screen.findByText('Hur väl har introduktionen förberett dig?')).toBeTruthy();
    expect(screen.getByText('Skala 1-5')).toBeTruthy();
    expect(screen.getByText('Flerval')).toBeTruthy();
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Redigera' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Radera' })).toHaveLength(2);
    expect(button('Lägg till fråga')).toBeTruthy();
    expect(screen.queryByText('Enkäten är inte ett utkast')).toBeNull();
  });

  it('shows a launched survey’s questions read-only under the notice', async () => {
    await open(1);
    expect(await screen.findByText('Enkäten är inte ett utkast')).toBeTruthy();
    expect(screen.getByText('Vad vill du att vi fokuserar på nästa år?')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Redigera' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Radera' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Lägg till fråga' })).toBeNull();
  });

  it('shows the empty card for a draft without own questions', async () => {
    await open(7);
    expect(await screen.findByText('Inga egna frågor än')).toBeTruthy();
    expect(button('Lägg till fråga')).toBeTruthy();
  });

  it('adds a 1-7 question only with both labels, trimmed, and lists it after the save', async () => {
    await open(7);
    fireEvent.press(await screen.findByRole('button', { name: 'Lägg till fråga' }));
    expect(screen.getByText('Ny fråga')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Skala 1-7' }));
    expect(screen.getByText('Etikett vid 7')).toBeTruthy();
    fireEvent.changeText(input('Frågetext'), '  Hur ofta får du beröm?  ');
    fireEvent.changeText(input('Etikett vid 1'), '');
    expect(disabled(saveButton())).toBe(true);
    fireEvent.changeText(input('Etikett vid 1'), ' Sällan ');
    fireEvent.changeText(input('Etikett vid 7'), 'Ofta');
    expect(disabled(saveButton())).toBe(false);
    fireEvent.press(saveButton());

    expect(await screen.findByText('Hur ofta får du beröm?')).toBeTruthy();
    expect(screen.queryByText('Ny fråga')).toBeNull();
    expect(await bodies(dev, LIST(7), 'POST')).toEqual([
      {
        type: 'likert_7',
        translations: { sv: { text: 'Hur ofta får du beröm?' } },
        config: { scale_labels: { '1': 'Sällan', '7': 'Ofta' } },
        is_required: true,
      },
    ]);
  });

  it('saves the filled options of a new multiple-choice question with their ids', async () => {
    await open(7);
    fireEvent.press(await screen.findByRole('button', { name: 'Lägg till fråga' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Flerval' }));
    fireEvent.changeText(input('Frågetext'), 'Vilken dag passar bäst?');
    fireEvent.press(button('Lägg till alternativ'));
    fireEvent.changeText(input('Alternativ 1'), 'Måndag');
    expect(disabled(saveButton())).toBe(true);
    fireEvent.changeText(input('Alternativ 3'), 'Fredag');
    // Three options: each can be removed; removing the second and adding one gives a new id.
    fireEvent.press(button('Ta bort alternativ 2'));
    expect(screen.queryByRole('button', { name: 'Ta bort alternativ 1' })).toBeNull();
    fireEvent.press(button('Lägg till alternativ'));
    fireEvent.changeText(input('Alternativ 3'), 'Onsdag');
    fireEvent.press(screen.getByRole('switch', { name: 'Måste besvaras' }));
    fireEvent.press(saveButton());

    await waitFor(async () => expect(await bodies(dev, LIST(7), 'POST')).toHaveLength(1));
    expect((await bodies(dev, LIST(7), 'POST'))[0]).toEqual({
      type: 'multiple_choice',
      translations: { sv: { text: 'Vilken dag passar bäst?' } },
      config: {
        options: [
          { id: 'opt_1', text: 'Måndag' },
          { id: 'opt_3', text: 'Fredag' },
          { id: 'opt_4', text: 'Onsdag' },
        ],
      },
      is_required: false,
    });
    expect(await screen.findByText('Vilken dag passar bäst?')).toBeTruthy();
  });

  it('edits a stored multiple-choice question from its stored options', async () => {
    await open(3);
    await screen.findByText('Vilket stöd har hjälpt dig mest?');
    fireEvent.press(screen.getAllByRole('button', { name: 'Redigera' })[1]);
    expect(screen.getByText('Redigera fråga')).toBeTruthy();
    expect(input('Alternativ 1').props.value).toBe('Mentor');
    expect(input('Alternativ 3').props.value).toBe('Dokumentation');
    fireEvent.changeText(input('Alternativ 2'), 'Kurser');
    fireEvent.press(button('Lägg till alternativ'));
    fireEvent.changeText(input('Alternativ 4'), 'Kollegor');
    fireEvent.press(saveButton());

    await waitFor(async () => expect(await bodies(dev, `${LIST(3)}5004/`, 'PATCH')).toHaveLength(1));
    expect((await bodies(dev, `${LIST(3)}5004/`, 'PATCH'))[0].config.options).toEqual([
      { id: 'opt_1', text: 'Mentor' },
      { id: 'opt_2', text: 'Kurser' },
      { id: 'opt_3', text: 'Dokumentation' },
      { id: 'opt_4', text: 'Kollegor' },
    ]);
    await waitFor(() => expect(screen.queryByText('Redigera fråga')).toBeNull());
  });

  it('keeps the typed labels when an edited 1-5 question becomes 1-7', async () => {
    await open(3);
    await screen.findByText('Hur väl har introduktionen förberett dig?');
    fireEvent.press(screen.getAllByRole('button', { name: 'Redigera' })[0]);
    fireEvent.changeText(input('Etikett vid 5'), 'Utmärkt');
    fireEvent.press(screen.getByRole('radio', { name: 'Skala 1-7' }));
    expect(input('Etikett vid 7').props.value).toBe('Utmärkt');
    fireEvent.press(saveButton());
    await waitFor(async () => expect(await bodies(dev, `${LIST(3)}5003/`, 'PATCH')).toHaveLength(1));
    expect((await bodies(dev, `${LIST(3)}5003/`, 'PATCH'))[0]).toMatchObject({
      type: 'likert_7',
      config: { scale_labels: { '1': 'Mycket dåligt', '7': 'Utmärkt' } },
    });
  });

  it('pads a stored question with fewer than two options, and refuses a type it does not know', async () => {
    await dev.fault({
      path: LIST(7),
      method: 'GET',
      status: 200,
      body: [
        {
          id: 1,
          type: 'multiple_choice',
          translations: { sv: { text: 'Ett val' } },
          is_required: true,
          config: { options: [{ id: 'opt_1', text: 'Bara ett' }] },
        },
        { id: 2, type: 'ranking', translations: {}, is_required: false, config: {} },
      ],
    });
    await open(7);
    await screen.findByText('Ett val');
    expect(screen.getByText('(saknar text)')).toBeTruthy();
    expect(screen.getByText('ranking')).toBeTruthy();

    fireEvent.press(screen.getAllByRole('button', { name: 'Redigera' })[0]);
    expect(input('Alternativ 1').props.value).toBe('Bara ett');
    expect(input('Alternativ 2').props.value).toBe('');
    expect(screen.queryByLabelText('Alternativ 3')).toBeNull();
    fireEvent.press(button('Avbryt'));

    fireEvent.press(screen.getAllByRole('button', { name: 'Redigera' })[1]);
    expect(alert).toHaveBeenCalledWith(
      'Frågetypen kan inte redigeras här',
      'Den här frågetypen kan endast redigeras i webbappen.',
      undefined,
    );
    expect(screen.queryByText('Redigera fråga')).toBeNull();
  });

  it('deletes after the confirmation and lists the rest', async () => {
    await open(3);
    await screen.findByText('Vilket stöd har hjälpt dig mest?');
    fireEvent.press(screen.getAllByRole('button', { name: 'Radera' })[0]);
    answerAlert(alert, 'Radera fråga?', 'Avbryt');
    expect(await dev.requests(`${LIST(3)}5003/`, 'DELETE')).toHaveLength(0);

    fireEvent.press(screen.getAllByRole('button', { name: 'Radera' })[0]);
    expect(alert).toHaveBeenLastCalledWith('Radera fråga?', 'Detta går inte att ångra.', expect.any(Array));
    answerAlert(alert, 'Radera fråga?', 'Radera');
    await waitFor(async () => expect(await dev.requests(`${LIST(3)}5003/`, 'DELETE')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('Hur väl har introduktionen förberett dig?')).toBeNull());
    expect(screen.getByText('Vilket stöd har hjälpt dig mest?')).toBeTruthy();
  });

  it('keeps the editor open with its values when the save is refused, and says so', async () => {
    await dev.fault({ path: LIST(7), method: 'POST', status: 400, body: { detail: 'Nej' } });
    await open(7);
    fireEvent.press(await screen.findByRole('button', { name: 'Lägg till fråga' }));
    fireEvent.changeText(input('Frågetext'), 'Hur mår du?');
    fireEvent.press(saveButton());
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Kunde inte spara', 'HTTP 400', undefined));
    expect(input('Frågetext').props.value).toBe('Hur mår du?');
    expect(saveButton()).toBeTruthy();
  });

  it('says "Kunde inte radera" when the delete fails', async () => {
    await dev.fault({ path: `${LIST(3)}5003/`, method: 'DELETE', status: 500 });
    await open(3);
    await screen.findByText('Vilket stöd har hjälpt dig mest?');
    fireEvent.press(screen.getAllByRole('button', { name: 'Radera' })[0]);
    answerAlert(alert, 'Radera fråga?', 'Radera');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Kunde inte radera', 'HTTP 500', undefined));
    expect(screen.getByText('Hur väl har introduktionen förberett dig?')).toBeTruthy();
  });

  it('shows the error card with a retry when the list fails', async () => {
    await dev.fault({ path: LIST(3), method: 'GET', status: 500 });
    await open(3);
    expect(await screen.findByText('Kunde inte ladda frågor.')).toBeTruthy();
    expect(screen.queryByText('Inga egna frågor än')).toBeNull();
    fireEvent.press(button('Försök igen'));
    expect(await screen.findByText('Vilket stöd har hjälpt dig mest?')).toBeTruthy();
  });

  it('sends nothing for a survey id that is not a whole number', async () => {
    await open('abc');
    expect(screen.getByText('Kunde inte ladda frågor.')).toBeTruthy();
    expect(within(screen.getByTestId('custom-questions')).queryByRole('button', { name: 'Försök igen' })).toBeNull();
    expect(await dev.requests('/api/v1/surveys/surveys/*')).toHaveLength(0);
  });
});
