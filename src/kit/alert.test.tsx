import { Alert, Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AlertHost, showAlert } from './alert';
import { colors } from './theme';

describe('showAlert on Android', () => {
  it('uses the native alert with the same title, message and buttons', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [
      { text: 'Avbryt', style: 'cancel' as const },
      { text: 'Ta bort', style: 'destructive' as const },
    ];
    showAlert('Ta bort?', 'Går inte att ångra.', buttons);
    expect(spy).toHaveBeenCalledWith('Ta bort?', 'Går inte att ångra.', buttons);
    spy.mockRestore();
  });

  it('an empty button list gets the native "OK" button, as on the web', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showAlert('Sparat', undefined, []);
    expect(spy).toHaveBeenCalledWith('Sparat', undefined, undefined);
    spy.mockRestore();
  });
});

describe('showAlert on the web', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  it('shows title, message and buttons in the host, and a press answers and closes', () => {
    const remove = jest.fn();
    const cancel = jest.fn();
    render(<AlertHost />);
    act(() => {
      showAlert('Ta bort uppgift?', 'Det går inte att ångra.', [
        { text: 'Avbryt', style: 'cancel', onPress: cancel },
        { text: 'Ta bort', style: 'destructive', onPress: remove },
      ]);
    });
    expect(screen.getByText('Ta bort uppgift?')).toBeTruthy();
    expect(screen.getByText('Det går inte att ångra.')).toBeTruthy();
    const styleOf = (label: string) =>
      Object.assign({}, ...[screen.getByText(label).props.style].flat(3).filter(Boolean));
    expect(styleOf('Ta bort').color).toBe(colors.destructive);
    expect(styleOf('Avbryt').color).toBe(colors.ink);
    fireEvent.press(screen.getByRole('button', { name: 'Ta bort' }));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Ta bort uppgift?')).toBeNull();
  });

  it('without buttons offers "OK"; alerts queue one after another', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('Kunde inte spara', 'Okänt fel');
      showAlert('Fel');
    });
    expect(screen.getByText('Kunde inte spara')).toBeTruthy();
    expect(screen.queryByText('Fel')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Fel')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('an empty button list offers "OK"; only the first three buttons are shown, as on Android', () => {
    render(<AlertHost />);
    act(() => showAlert('Tom', undefined, []));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    act(() => showAlert('Välj', undefined, [{ text: 'Ett' }, { text: 'Två' }, { text: 'Tre' }, { text: 'Fyra' }]));
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Ett',
      'Två',
      'Tre',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Ett' }));
    expect(screen.queryByText('Välj')).toBeNull();
  });

  it('an alert raised before the host mounts is shown once it does', () => {
    act(() => showAlert('Kunde inte starta'));
    render(<AlertHost />);
    expect(screen.getByText('Kunde inte starta')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  });

  it('system back presses the cancel button when there is one', () => {
    const cancel = jest.fn();
    render(<AlertHost />);
    act(() =>
      showAlert('Lämna?', undefined, [{ text: 'Stanna', style: 'cancel', onPress: cancel }, { text: 'Lämna' }]),
    );
    fireEvent(screen.UNSAFE_getByProps({ transparent: true }), 'requestClose');
    expect(cancel).toHaveBeenCalled();
    expect(screen.queryByText('Lämna?')).toBeNull();
  });
});
