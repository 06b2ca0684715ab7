import { Alert } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { colors } from '@/kit/theme';
import { flush } from '@/test/render';
import { fakeSession, type FakeSession } from '@/test/session';
import { renderSignIn } from './testing';

jest.mock('@/session/AuthProvider', () => jest.requireActual('@/test/session').authModule);
jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn() }));

const EMAIL = 'anna.lindqvist@nordljus.se';
const URL = `/verify-code?email=${encodeURIComponent(EMAIL)}`;

let session: FakeSession;
let alert: jest.SpyInstance;

beforeEach(() => {
  session = fakeSession();
  jest.mocked(Clipboard.getStringAsync).mockResolvedValue('');
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  alert.mockRestore();
  jest.useRealTimers();
});

const input = () => screen.getByTestId('code-input-field');
const digits = () =>
  [0, 1, 2, 3, 4, 5].map((i) => {
    const box = screen.getByTestId(`code-box-${i}`);
    return String(box.props.children?.props?.children ?? '');
  });
const borderOf = (i: number) => {
  const style = [screen.getByTestId(`code-box-${i}`).props.style].flat(Infinity);
  return Object.assign({}, ...style).borderColor;
};

async function open(url = URL) {
  renderSignIn(url);
  await flush();
}

describe('VerifyCode clipboard fill', () => {
  it.each([
    ['Din inloggningskod: 482913', '482913'],
    ['482913', '482913'],
    ['kod (123456), giltig i 15 min', '123456'],
    ['först 111111 sedan 222222', '111111'],
  ])('fills %j and signs in at once', async (text, code) => {
    jest.mocked(Clipboard.getStringAsync).mockResolvedValue(text);
    await open();
    expect(session.loginWithCode).toHaveBeenCalledTimes(1);
    expect(session.loginWithCode).toHaveBeenCalledWith(EMAIL, code);
  });

  it.each([['1234567'], ['abc123456'], ['123456abc'], ['12345'], ['']])('fills nothing from %j', async (text) => {
    jest.mocked(Clipboard.getStringAsync).mockResolvedValue(text);
    await open();
    expect(session.loginWithCode).not.toHaveBeenCalled();
    expect(digits().join('')).toBe('');
  });

  it('ignores a clipboard that cannot be read', async () => {
    jest.mocked(Clipboard.getStringAsync).mockRejectedValue(new Error('denied'));
    await open();
    expect(screen.getByText('Skriv in koden')).toBeTruthy();
    expect(session.loginWithCode).not.toHaveBeenCalled();
  });
});

describe('VerifyCode typing', () => {
  it('drops everything but digits and submits on the sixth digit', async () => {
    await open();
    fireEvent.changeText(input(), '4a8-2');
    expect(digits()).toEqual(['4', '8', '2', '', '', '']);
    expect(screen.getByRole('button', { name: 'Logga in' })).toBeDisabled();
    expect(session.loginWithCode).not.toHaveBeenCalled();
    fireEvent.changeText(input(), '482 9135');
    expect(digits()).toEqual(['4', '8', '2', '9', '1', '3']);
    await flush();
    expect(session.loginWithCode).toHaveBeenCalledTimes(1);
    expect(session.loginWithCode).toHaveBeenCalledWith(EMAIL, '482913');
  });

  it('marks filled boxes and the next box to fill', async () => {
    await open();
    fireEvent.changeText(input(), '12');
    expect([0, 1, 2, 3].map(borderOf)).toEqual([colors.primary, colors.primary, colors.primaryFocus, colors.border]);
  });

  it('refuses more than six characters in the hidden input', async () => {
    await open();
    expect(input().props.maxLength).toBe(6);
    expect(input().props.keyboardType).toBe('number-pad');
    expect(input().props.textContentType).toBe('oneTimeCode');
  });

  it('empties the boxes after a wrong code and submits six new digits again', async () => {
    session.loginWithCode.mockRejectedValueOnce(new Error('HTTP 400'));
    await open();
    fireEvent.changeText(input(), '000000');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Fel kod', 'Koden är felaktig eller har gått ut. Försök igen.', undefined),
    );
    expect(digits().join('')).toBe('');
    expect(screen.getByText('Skriv in koden')).toBeTruthy();
    fireEvent.changeText(input(), '482913');
    await flush();
    expect(session.loginWithCode).toHaveBeenCalledTimes(2);
    expect(session.loginWithCode).toHaveBeenLastCalledWith(EMAIL, '482913');
  });

  it('does not submit by itself while a sign-in runs; the button waits too', async () => {
    let finish: () => void = () => {};
    session.loginWithCode.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await open();
    fireEvent.changeText(input(), '111111');
    await flush();
    fireEvent.changeText(input(), '222222');
    fireEvent.press(screen.getByRole('button', { name: 'Logga in' }));
    await flush();
    expect(session.loginWithCode).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    // Once the first run is over the button serves for the newer code.
    fireEvent.press(screen.getByRole('button', { name: 'Logga in' }));
    await flush();
    expect(session.loginWithCode).toHaveBeenCalledTimes(2);
    expect(session.loginWithCode).toHaveBeenLastCalledWith(EMAIL, '222222');
  });

  it('does nothing without an address', async () => {
    await open('/verify-code');
    fireEvent.changeText(input(), '482913');
    fireEvent.press(screen.getByRole('button', { name: 'Skicka ny kod' }));
    await flush();
    expect(session.loginWithCode).not.toHaveBeenCalled();
    expect(session.requestCode).not.toHaveBeenCalled();
  });
});

describe('VerifyCode resend', () => {
  const resend = () => screen.getByRole('button', { name: /^Skicka ny kod/ });
  const seconds = async (n: number) => {
    for (let i = 0; i < n; i += 1) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
    }
  };

  it('is usable at once and counts 30 seconds down after a successful resend', async () => {
    await open();
    expect(resend()).toBeEnabled();
    expect(screen.getByText('Skicka ny kod')).toBeTruthy();

    fireEvent.press(resend());
    await flush();
    expect(session.requestCode).toHaveBeenCalledWith(EMAIL, 'sv');
    expect(alert).toHaveBeenCalledWith('Ny kod skickad', `Vi skickade en ny kod till ${EMAIL}.`, undefined);
    expect(screen.getByText('Skicka ny kod (30s)')).toBeTruthy();
    expect(resend()).toBeDisabled();

    fireEvent.press(resend());
    await flush();
    expect(session.requestCode).toHaveBeenCalledTimes(1);

    await seconds(29);
    expect(screen.getByText('Skicka ny kod (1s)')).toBeTruthy();
    expect(resend()).toBeDisabled();

    await seconds(1);
    expect(screen.getByText('Skicka ny kod')).toBeTruthy();
    expect(resend()).toBeEnabled();
    fireEvent.press(resend());
    await flush();
    expect(session.requestCode).toHaveBeenCalledTimes(2);
  });

  it('stays usable after a failed resend', async () => {
    session.requestCode.mockRejectedValueOnce(new Error('offline'));
    await open();
    fireEvent.press(resend());
    await flush();
    expect(alert).toHaveBeenCalledWith('Kunde inte skicka ny kod', 'Försök igen om en stund.', undefined);
    expect(screen.getByText('Skicka ny kod')).toBeTruthy();
    expect(resend()).toBeEnabled();
  });

  it('starts every visit without a countdown', async () => {
    renderSignIn('/signup');
    fireEvent.changeText(screen.getByLabelText('E-postadress'), EMAIL);
    fireEvent.press(screen.getByRole('button', { name: 'Skicka inloggningslänk' }));
    await flush();
    fireEvent.press(resend());
    await flush();
    expect(screen.getByText('Skicka ny kod (30s)')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Använd annan e-post' }));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Skicka inloggningslänk' }));
    await flush();
    expect(screen.getByText('Skicka ny kod')).toBeTruthy();
    expect(resend()).toBeEnabled();
  });
});
