import { Alert } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { dev, useDevServer } from '@/test/devserver';
import { renderScreen } from '@/test/render';
import { SettingsScreen } from './SettingsScreen';

const routes = { '(app)/profile/settings': SettingsScreen };
const USER = '/api/auth/user/';
const PASSWORD = '/api/auth/password/change/';
const PREFS = '/api/v1/users/notification-preferences/';

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

const bodies = async (path: string, method: string) =>
  (await dev.requests(path, method)).map((r) => JSON.parse(r.body));

async function open() {
  const view = await renderScreen(routes, { url: '/profile/settings' });
  await screen.findByText('Personlig information');
  return view;
}

const section = (id: string) => within(screen.getByTestId(id));

describe('settings: personal details', () => {
  useDevServer();

  it('sends only the changed last name and hands the answer to the session', async () => {
    const view = await open();
    expect(screen.getByLabelText('E-post').props.editable).toBe(false);
    expect(screen.getByRole('radio', { name: 'Man' })).toBeChecked();
    fireEvent.changeText(screen.getByLabelText('Efternamn'), 'Nyberg');
    fireEvent.press(screen.getByRole('button', { name: 'Spara' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Sparat', 'Dina uppgifter har uppdaterats.', undefined));
    expect(await bodies(USER, 'PATCH')).toEqual([{ last_name: 'Nyberg' }]);
    const session = view.session();
    expect(session.state.status === 'authenticated' && session.state.user.last_name).toBe('Nyberg');
    expect(screen.getByLabelText('Efternamn').props.value).toBe('Nyberg');
  });

  it('says there is nothing to save without a request', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Spara' }));
    expect(alert).toHaveBeenCalledWith('Inga ändringar', 'Det finns inga ändringar att spara.', undefined);
    expect(await dev.requests(USER, 'PATCH')).toHaveLength(0);
  });

  it('shows the server refusal of a date and keeps what was typed', async () => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Födelsedatum (ÅÅÅÅ-MM-DD)'), '1985-02-30');
    fireEvent.press(screen.getByRole('button', { name: 'Spara' }));
    const text = 'Datumet har fel format. Använd ett av dessa format istället: YYYY-MM-DD.';
    expect(await section('personal-section').findByText(text)).toBeTruthy();
    expect(alert).toHaveBeenCalledWith('Fel', text, undefined);
    expect(screen.getByLabelText('Födelsedatum (ÅÅÅÅ-MM-DD)').props.value).toBe('1985-02-30');
  });

  it('takes the record again when the session hands a new one', async () => {
    const view = await open();
    fireEvent.changeText(screen.getByLabelText('Förnamn'), 'Typed');
    const session = view.session();
    if (session.state.status !== 'authenticated') throw new Error('not signed in');
    const user = session.state.user;
    act(() => session.setUser({ ...user, first_name: 'Eric', gender: 'OTHER' }));
    expect(screen.getByLabelText('Förnamn').props.value).toBe('Eric');
    expect(screen.getByRole('radio', { name: 'Annat' })).toBeChecked();
  });
});

describe('settings: password', () => {
  useDevServer();

  it.each([
    [
      'a short password, also when the confirmation differs',
      'kort123',
      'annat',
      'Lösenordet måste vara minst 8 tecken.',
    ],
    ['two that differ', 'Fjällräv-42', 'Fjällräv-43', 'Lösenorden matchar inte.'],
  ])('refuses %s on the phone without a request or alert', async (_name, one, two, text) => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Nytt lösenord'), one);
    fireEvent.changeText(screen.getByLabelText('Bekräfta nytt lösenord'), two);
    fireEvent.press(screen.getByRole('button', { name: 'Byt lösenord' }));
    expect(await section('password-section').findByText(text)).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
    expect(await dev.requests(PASSWORD, 'POST')).toHaveLength(0);
    expect(screen.getByLabelText('Nytt lösenord').props.value).toBe(one);
  });

  it('changes it, empties both fields, and shows the server rule that refuses another', async () => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Nytt lösenord'), 'Fjällräv-42');
    fireEvent.changeText(screen.getByLabelText('Bekräfta nytt lösenord'), 'Fjällräv-42');
    fireEvent.press(screen.getByRole('button', { name: 'Byt lösenord' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Lösenord uppdaterat', 'Ditt nya lösenord har sparats.', undefined),
    );
    expect(screen.getByLabelText('Nytt lösenord').props.value).toBe('');
    expect(await bodies(PASSWORD, 'POST')).toEqual([{ new_password1: 'Fjällräv-42', new_password2: 'Fjällräv-42' }]);

    fireEvent.changeText(screen.getByLabelText('Nytt lösenord'), '12345678');
    fireEvent.changeText(screen.getByLabelText('Bekräfta nytt lösenord'), '12345678');
    fireEvent.press(screen.getByRole('button', { name: 'Byt lösenord' }));
    expect(await section('password-section').findByText('Detta lösenord är för vanligt.')).toBeTruthy();
    expect(alert).toHaveBeenLastCalledWith('Fel', 'Detta lösenord är för vanligt.', undefined);
    expect(screen.getByLabelText('Bekräfta nytt lösenord').props.value).toBe('12345678');
  });
});

describe('settings: language and e-mail notices', () => {
  useDevServer();

  it('moves the mark back when the server refuses the language', async () => {
    await open();
    await dev.fault({ path: USER, method: 'PATCH', status: 500, delayMs: 150 });
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Fel', 'Kunde inte uppdatera språkinställning.', undefined));
    expect(screen.getByRole('radio', { name: 'Svenska' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'English' })).not.toBeChecked();
  });

  it('stores a chosen language in the session', async () => {
    const view = await open();
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    await waitFor(() => {
      const state = view.session().state;
      expect(state.status === 'authenticated' && state.user.language_preference).toBe('en');
    });
    expect(await bodies(USER, 'PATCH')).toEqual([{ language_preference: 'en' }]);
  });

  it('sends one switch, keeps it when the server agrees, and undoes a refused one', async () => {
    await open();
    const digest = await screen.findByRole('switch', { name: 'Veckosammanfattning' });
    expect(digest.props.value).toBe(true);
    fireEvent(digest, 'valueChange', false);
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Veckosammanfattning' }).props.value).toBe(false));
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Påminnelser' })).toBeEnabled());
    expect(await bodies(PREFS, 'PATCH')).toEqual([{ weekly_digest: false }]);

    await dev.fault({ path: PREFS, method: 'PATCH', status: 500, delayMs: 150 });
    fireEvent(screen.getByRole('switch', { name: 'Påminnelser' }), 'valueChange', false);
    expect(screen.getByRole('switch', { name: 'Påminnelser' }).props.value).toBe(false);
    expect(screen.getByRole('switch', { name: 'Veckosammanfattning' })).toBeDisabled();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Fel', 'Kunde inte uppdatera notisinställning.', undefined));
    expect(screen.getByRole('switch', { name: 'Påminnelser' }).props.value).toBe(true);
    expect(screen.getByRole('switch', { name: 'Veckosammanfattning' }).props.value).toBe(false);
  });

  it('offers a retry when the switches fail to load', async () => {
    await dev.fault({ path: PREFS, method: 'GET', status: 503 });
    await open();
    expect(await screen.findByText('Kunde inte ladda notisinställningarna.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Försök igen' }));
    expect(await screen.findByRole('switch', { name: 'Veckosammanfattning' })).toBeTruthy();
  });
});
