import { Alert } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeSession, type FakeSession } from '@/test/session';
import { renderSignIn } from './testing';

jest.mock('@/session/AuthProvider', () => jest.requireActual('@/test/session').authModule);
jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn().mockResolvedValue('') }));

let session: FakeSession;
let alert: jest.SpyInstance;

beforeEach(() => {
  session = fakeSession();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => alert.mockRestore());

const field = () => screen.getByLabelText('E-postadress');
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Skicka inloggningslänk' }));

describe('Signup', () => {
  it('asks for a code for the trimmed, lower-cased address and opens the code screen with it', async () => {
    const view = renderSignIn('/signup');
    fireEvent.changeText(field(), '  Anna.Lindqvist@Nordljus.SE ');
    send();
    expect(await screen.findByText('Skriv in koden')).toBeTruthy();
    expect(session.requestCode).toHaveBeenCalledTimes(1);
    expect(session.requestCode).toHaveBeenCalledWith('anna.lindqvist@nordljus.se', 'sv');
    expect(screen.getByText('anna.lindqvist@nordljus.se')).toBeTruthy();
    expect(view.getPathname()).toBe('/verify-code');
    expect(view.getSearchParams()).toEqual({ email: 'anna.lindqvist@nordljus.se' });
  });

  it.each([[''], ['anna lindqvist@nordljus.se'], ['anna@'], ['@nordljus.se'], ['anna.nordljus.se']])(
    'refuses %j without sending',
    async (value) => {
      renderSignIn('/signup');
      fireEvent.changeText(field(), value);
      send();
      expect(await screen.findByText('Ange en giltig e-postadress')).toBeTruthy();
      expect(session.requestCode).not.toHaveBeenCalled();
    },
  );

  it('checks only at submit, then follows the text as it is typed', async () => {
    renderSignIn('/signup');
    fireEvent.changeText(field(), 'anna');
    await act(async () => {});
    expect(screen.queryByText('Ange en giltig e-postadress')).toBeNull();
    send();
    expect(await screen.findByText('Ange en giltig e-postadress')).toBeTruthy();
    fireEvent.changeText(field(), 'anna@nordljus.se');
    await waitFor(() => expect(screen.queryByText('Ange en giltig e-postadress')).toBeNull());
    fireEvent.changeText(field(), 'anna@nordljus');
    expect(await screen.findByText('Ange en giltig e-postadress')).toBeTruthy();
  });

  it.each([
    ['the request fails', true],
    ['the user comes back from the code screen', false],
  ])('checks at submit again after an address passed and %s', async (_case, fails) => {
    if (fails) session.requestCode.mockRejectedValue(new Error('HTTP 500'));
    const view = renderSignIn('/signup');
    fireEvent.changeText(field(), 'anna');
    send();
    expect(await screen.findByText('Ange en giltig e-postadress')).toBeTruthy();
    fireEvent.changeText(field(), 'anna@nordljus.se');
    send();
    if (fails) {
      await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    } else {
      fireEvent.press(await screen.findByRole('button', { name: 'Använd annan e-post' }));
      await waitFor(() => expect(view.getPathname()).toBe('/signup'));
    }
    await act(async () => {});
    expect(field().props.value).toBe('anna@nordljus.se');
    fireEvent.changeText(field(), 'anna@nordljus');
    await act(async () => {});
    expect(screen.queryByText('Ange en giltig e-postadress')).toBeNull();
    send();
    expect(await screen.findByText('Ange en giltig e-postadress')).toBeTruthy();
    expect(session.requestCode).toHaveBeenCalledTimes(1);
  });

  it('shows the fixed message when the request fails and stays on the screen', async () => {
    session.requestCode.mockRejectedValue(new Error('HTTP 500'));
    const view = renderSignIn('/signup');
    fireEvent.changeText(field(), 'anna@nordljus.se');
    send();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Kunde inte skicka kod', 'Försök igen om en stund.', undefined),
    );
    expect(view.getPathname()).toBe('/signup');
    expect(field().props.value).toBe('anna@nordljus.se');
    // Usable again afterwards.
    session.requestCode.mockResolvedValue(undefined);
    send();
    expect(await screen.findByText('Skriv in koden')).toBeTruthy();
  });

  it('sends once while a request runs, with the field read-only', async () => {
    let finish: () => void = () => {};
    session.requestCode.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    renderSignIn('/signup');
    fireEvent.changeText(field(), 'anna@nordljus.se');
    send();
    await waitFor(() => expect(session.requestCode).toHaveBeenCalledTimes(1));
    expect(field().props.editable).toBe(false);
    send();
    fireEvent(field(), 'submitEditing');
    await act(async () => {});
    expect(session.requestCode).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(await screen.findByText('Skriv in koden')).toBeTruthy();
  });

  it('sends with the keyboard send key', async () => {
    renderSignIn('/signup');
    fireEvent.changeText(field(), 'sara.berg@nordljus.se');
    fireEvent(field(), 'submitEditing');
    await waitFor(() => expect(session.requestCode).toHaveBeenCalledWith('sara.berg@nordljus.se', 'sv'));
  });

  it('keeps the typed address when the user goes back from the code screen', async () => {
    const view = renderSignIn('/signup');
    fireEvent.changeText(field(), 'erik.johansson@nordljus.se');
    send();
    fireEvent.press(await screen.findByRole('button', { name: 'Använd annan e-post' }));
    await waitFor(() => expect(view.getPathname()).toBe('/signup'));
    expect(screen.getByLabelText('E-postadress').props.value).toBe('erik.johansson@nordljus.se');
  });
});
