import { Dimensions, Modal, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BottomSheet } from './BottomSheet';
import { ConfirmDialog } from './ConfirmDialog';
import { QueryStateView } from './QueryStateView';
import { ScreenLayout } from './ScreenLayout';

// Animations run in JS here, so fake timers can finish them.
jest.mock('./motion', () => ({ USE_NATIVE_DRIVER: false }));
// The icon package's ESM build is not transformed by Jest; use its CommonJS build.

describe('QueryStateView', () => {
  it.each([
    ['loading wins over an error', { loading: true, error: new Error('x'), empty: true }, 'spinner'],
    ['error wins over empty', { error: new Error('x'), empty: true }, 'error'],
    ['any present error counts', { error: 'fel' }, 'error'],
    ['empty', { empty: true }, 'empty'],
    ['nothing', {}, 'nothing'],
    ['a null error is none', { error: null }, 'nothing'],
    ['a false error flag is none', { error: false, empty: true }, 'empty'],
  ])('%s', (_name, props, shown) => {
    render(<QueryStateView {...props} />);
    expect(screen.queryByLabelText('Laddar') !== null).toBe(shown === 'spinner');
    expect(screen.queryByText('Något gick fel. Försök igen om en stund.') !== null).toBe(shown === 'error');
    expect(screen.queryByText('Inget att visa här ännu.') !== null).toBe(shown === 'empty');
  });

  it('shows the screen’s own texts, never the error’s', () => {
    const { rerender } = render(
      <QueryStateView error={new Error('HTTP 500')} errorMessage="Kunde inte ladda enkäten." />,
    );
    expect(screen.getByText('Kunde inte ladda enkäten.')).toBeTruthy();
    expect(screen.queryByText('HTTP 500')).toBeNull();
    rerender(<QueryStateView empty emptyMessage="Inga aktiva enkäter just nu." />);
    expect(screen.getByText('Inga aktiva enkäter just nu.')).toBeTruthy();
  });

  it('offers "Försök igen" on the error card only when the screen can retry', () => {
    const onRetry = jest.fn();
    const { rerender } = render(<QueryStateView error={new Error('x')} onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Försök igen' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    rerender(<QueryStateView error={new Error('x')} />);
    expect(screen.queryByRole('button', { name: 'Försök igen' })).toBeNull();
    rerender(<QueryStateView empty onRetry={onRetry} />);
    expect(screen.queryByRole('button', { name: 'Försök igen' })).toBeNull();
  });
});

describe('ScreenLayout', () => {
  it('with onBack and rightAction shows both and no avatar', () => {
    const onBack = jest.fn();
    render(
      <ScreenLayout title="Enkät" userName="Anna Berg" onBack={onBack} rightAction={<Text>Spara</Text>}>
        <Text>Innehåll</Text>
      </ScreenLayout>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Tillbaka' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Spara')).toBeTruthy();
    expect(screen.queryByText('AB')).toBeNull();
    expect(screen.queryByLabelText('Orvana')).toBeNull();
    expect(screen.getByText('Innehåll')).toBeTruthy();
  });

  it('with neither shows the logo and the avatar, not pressable', () => {
    render(<ScreenLayout title="Hem" userName="Anna Berg" />);
    expect(screen.getByLabelText('Orvana')).toBeTruthy();
    expect(screen.getByText('AB')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('an absent userName gives "?"', () => {
    render(<ScreenLayout title="Hem" />);
    expect(screen.getByText('?')).toBeTruthy();
  });

  it('showAvatar off leaves the right side empty', () => {
    render(<ScreenLayout title="Hem" userName="Anna" showAvatar={false} />);
    expect(screen.queryByText('AN')).toBeNull();
  });

  it('the avatar is pressable with onAvatarPress', () => {
    const open = jest.fn();
    render(<ScreenLayout title="Hem" userName="anna@orvana.se" onAvatarPress={open} avatarLabel="Profil" />);
    fireEvent.press(screen.getByRole('button', { name: 'Profil' }));
    expect(open).toHaveBeenCalled();
    expect(screen.getByText('A')).toBeTruthy();
  });

  it('onAvatarPress alone makes the avatar a button that reads its initials', () => {
    const open = jest.fn();
    render(<ScreenLayout title="Hem" userName="Anna Berg" onAvatarPress={open} />);
    fireEvent.press(screen.getByRole('button', { name: 'AB' }));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('an empty eyebrow and title draw an empty title line and no eyebrow', () => {
    render(<ScreenLayout title="" eyebrow="" subtitle="" />);
    const header = screen.getByRole('header');
    expect(header.props.children).toBe('');
  });

  it('eyebrow and subtitle are shown when given', () => {
    render(<ScreenLayout title="Rapport" eyebrow="Mätning" subtitle="12 svar" />);
    expect(screen.getByText('Mätning')).toBeTruthy();
    expect(screen.getByText('12 svar')).toBeTruthy();
  });

  it.each([
    [true, true, { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 32, gap: 16 }],
    [true, false, { paddingBottom: 32 }],
  ])('scrollable %s, padded %s: scroll content style', (scrollable, padded, style) => {
    render(<ScreenLayout title="T" scrollable={scrollable} padded={padded} />);
    const content = screen.getByTestId('screen-content');
    expect(content.type).toBe('RCTScrollView');
    expect(content.props.contentContainerStyle).toEqual(style);
  });

  it.each([
    [false, true, true],
    [false, false, false],
  ])('scrollable %s, padded %s: plain area, padded %s', (scrollable, padded, hasPadding) => {
    render(<ScreenLayout title="T" scrollable={scrollable} padded={padded} />);
    const content = screen.getByTestId('screen-content');
    expect(content.type).not.toBe('RCTScrollView');
    const flat = Object.assign({}, ...[content.props.style].flat(3).filter(Boolean));
    expect(flat.flex).toBe(1);
    expect(flat.paddingTop === 24).toBe(hasPadding);
    expect(flat.gap).toBeUndefined();
  });
});

// Lets the opening animations finish, so the backdrop and the card are visible.
function settle() {
  act(() => {
    jest.advanceTimersByTime(500);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function dialog(props: Partial<React.ComponentProps<typeof ConfirmDialog>> = {}) {
  const onCancel = jest.fn();
  const onConfirm = jest.fn();
  const utils = render(
    <ConfirmDialog
      visible
      title="Ta bort?"
      body="Går inte att ångra."
      confirmLabel="Ta bort"
      onCancel={onCancel}
      onConfirm={onConfirm}
      {...props}
    />,
  );
  settle();
  return { ...utils, onCancel, onConfirm };
}

describe('ConfirmDialog', () => {
  it('labels the cancel button "Avbryt" by default and reports presses', () => {
    const { onCancel, onConfirm } = dialog();
    fireEvent.press(screen.getByRole('button', { name: 'Avbryt' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ta bort' }));
    fireEvent.press(screen.getByRole('button', { name: 'Stäng' }));
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Går inte att ångra.')).toBeTruthy();
  });

  it('while loading the backdrop and both buttons are inert, system back still cancels', () => {
    const { onCancel, onConfirm } = dialog({ loading: true, cancelLabel: 'Nej' });
    expect(screen.queryByText('Ta bort')).toBeNull();
    const confirm = screen.getByRole('button', { name: 'Sparar…' });
    expect(confirm).toBeDisabled();
    fireEvent.press(confirm);
    fireEvent.press(screen.getByRole('button', { name: 'Nej' }));
    fireEvent.press(screen.getByRole('button', { name: 'Stäng' }));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('with the confirm button waiting, keeps its label and lets cancel through', () => {
    const { onCancel, onConfirm } = dialog({ confirmDisabled: true });
    const confirm = screen.getByRole('button', { name: 'Ta bort' });
    expect(confirm).toBeDisabled();
    expect(confirm).toBeBusy();
    fireEvent.press(confirm);
    fireEvent.press(screen.getByRole('button', { name: 'Avbryt' }));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('is a dialog named by its title, or by its label', () => {
    const { rerender } = render(
      <ConfirmDialog visible title="Ta bort?" confirmLabel="Ta bort" onCancel={jest.fn()} onConfirm={jest.fn()} />,
    );
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Ta bort?');
    rerender(
      <ConfirmDialog
        visible
        title="Ta bort?"
        label="Ta bort uppgiften"
        confirmLabel="Ta bort"
        onCancel={jest.fn()}
        onConfirm={jest.fn()}
      />,
    );
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Ta bort uppgiften');
  });

  it('hidden, it shows nothing', () => {
    dialog({ visible: false });
    expect(screen.queryByText('Ta bort?')).toBeNull();
  });

  it.each([
    [true, '#c97448'],
    [false, '#1a4f63'],
  ])('destructive %s draws the confirm label in %s', (destructive, color) => {
    dialog({ destructive });
    const flat = Object.assign({}, ...[screen.getByText('Ta bort').props.style].flat(3).filter(Boolean));
    expect(flat.color).toBe(color);
  });
});

describe('BottomSheet', () => {
  it('backdrop, close button and system back call onClose', () => {
    const onClose = jest.fn();
    render(
      <BottomSheet visible onClose={onClose} title="Notiser" description="Fyra rader">
        <Text>Rad</Text>
      </BottomSheet>,
    );
    settle();
    expect(screen.getByText('Notiser')).toBeTruthy();
    expect(screen.getByText('Fyra rader')).toBeTruthy();
    const closers = screen.getAllByRole('button', { name: 'Stäng' });
    expect(closers).toHaveLength(2);
    closers.forEach((button) => fireEvent.press(button));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  it('without a title and close button there is no header and no description', () => {
    render(<BottomSheet visible onClose={jest.fn()} label="Meny" description="Dold" showCloseButton={false} />);
    settle();
    expect(screen.queryByTestId('sheet-header')).toBeNull();
    expect(screen.queryByText('Dold')).toBeNull();
    expect(screen.getByTestId('sheet-handle')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Stäng' })).toHaveLength(1);
  });

  it('showing it again right after hiding slides it up again', () => {
    const offsetOf = () => {
      const style = Object.assign({}, ...[screen.getByTestId('sheet').props.style].flat(3).filter(Boolean));
      return style.transform[0].translateY as number;
    };
    const { rerender } = render(<BottomSheet visible onClose={jest.fn()} title="A" />);
    settle();
    expect(offsetOf()).toBe(0);
    rerender(<BottomSheet visible={false} onClose={jest.fn()} title="A" />);
    act(() => {
      jest.advanceTimersByTime(90);
    });
    rerender(<BottomSheet visible onClose={jest.fn()} title="A" />);
    const start = offsetOf();
    expect(start).toBeGreaterThan(0);
    expect(start).toBeLessThanOrEqual(Dimensions.get('window').height);
    settle();
    expect(offsetOf()).toBe(0);
  });

  it.each([
    ['its title', { title: 'Notiser' }, 'Notiser'],
    ['its label when it shows no title', { label: 'Mer' }, 'Mer'],
    ['its label over its title', { title: 'Välj datum', label: 'Datumväljare' }, 'Datumväljare'],
  ])('is a dialog named by %s', (_name, names, expected) => {
    render(<BottomSheet visible onClose={jest.fn()} {...(names as { label: string })} />);
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe(expected);
  });

  it('showHandle off draws no handle', () => {
    render(<BottomSheet visible onClose={jest.fn()} label="Meny" showHandle={false} />);
    expect(screen.queryByTestId('sheet-handle')).toBeNull();
  });

  it('is not shown while hidden', () => {
    render(
      <BottomSheet visible={false} onClose={jest.fn()} title="Notiser">
        <Text>Rad</Text>
      </BottomSheet>,
    );
    expect(screen.queryByText('Rad')).toBeNull();
  });
});

describe('ConfirmDialog animation', () => {
  const styleOf = () => StyleSheet.flatten(screen.getByTestId('confirm-card').props.style) ?? {};
  it('fades in from 0 with the card at 0.95, again after being hidden', () => {
    const props = { title: 'Fråga?', confirmLabel: 'Ja', onCancel: jest.fn(), onConfirm: jest.fn() };
    const { rerender } = render(<ConfirmDialog {...props} visible />);
    expect(styleOf()).toMatchObject({ opacity: 0, transform: [{ scale: 0.95 }] });
    settle();
    expect(styleOf().opacity).toBe(1);
    rerender(<ConfirmDialog {...props} visible={false} />);
    act(() => {
      jest.advanceTimersByTime(40);
    });
    rerender(<ConfirmDialog {...props} visible />);
    expect(styleOf()).toMatchObject({ transform: [{ scale: 0.95 }] });
    expect(styleOf().opacity).toBeLessThan(1);
    settle();
    expect(styleOf()).toMatchObject({ opacity: 1, transform: [{ scale: 1 }] });
  });
});
