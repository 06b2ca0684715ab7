import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { AppText, textPresets } from './AppText';
import { ArdoAvatar } from './ArdoAvatar';
import { Avatar } from './Avatar';
import { Button, type ButtonVariant } from './Button';
import { Logo } from './Logo';
import { SectionHeading } from './SectionHeading';
import { StatTile } from './StatTile';
import { TextField } from './TextField';
import { colors } from './theme';

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
}));

const impact = Haptics.impactAsync as jest.Mock;
const flat = (style: unknown): Record<string, unknown> =>
  (StyleSheet.flatten(style as never) as Record<string, unknown> | undefined) ?? {};

beforeEach(() => impact.mockReset().mockImplementation(() => Promise.resolve()));

describe('Button', () => {
  it('a press gives a light haptic tap, then calls onPress', () => {
    const onPress = jest.fn();
    render(<Button label="Spara" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Spara' }));
    expect(impact).toHaveBeenCalledWith('light');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith();
  });

  it.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
    ['both', { loading: true, disabled: true }],
  ])('%s ignores presses and is drawn at half opacity', (_name, props) => {
    const onPress = jest.fn();
    render(<Button label="Spara" onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name: 'Spara' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(impact).not.toHaveBeenCalled();
    expect(flat(button.props.style).opacity).toBe(0.5);
  });

  it('loading shows only the spinner', () => {
    render(<Button label="Spara" loading icon={<Text>ikon</Text>} />);
    expect(screen.getByTestId('button-spinner').props.accessibilityLabel).toBe('Laddar');
    expect(screen.queryByText('Spara')).toBeNull();
    expect(screen.queryByText('ikon')).toBeNull();
    const button = screen.getByRole('button', { name: 'Spara' });
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
  });

  it.each([
    ['a rejected haptic', () => Promise.reject(new Error('no haptics'))],
    [
      'a throwing haptic',
      () => {
        throw new Error('no module');
      },
    ],
  ])('%s never blocks the press', async (_name, failure) => {
    impact.mockImplementation(failure);
    const onPress = jest.fn();
    render(<Button label="Skicka" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Skicka' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    await Promise.resolve();
  });

  it.each<[ButtonVariant, string, string]>([
    ['primary', colors.ivory, colors.primary],
    ['secondary', colors.ink, colors.card],
    ['ghost', colors.primary, 'transparent'],
    ['plain', colors.ink, 'transparent'],
    // A value outside the union, as untyped code may pass, draws plain.
    ['länk' as ButtonVariant, colors.ink, 'transparent'],
  ])('variant %s: label %s on %s', (variant, text, background) => {
    render(<Button label="Knapp" variant={variant} />);
    expect(flat(screen.getByText('Knapp').props.style).color).toBe(text);
    expect(flat(screen.getByRole('button').props.style).backgroundColor).toBe(background);
  });

  it('takes a separate screen-reader name', () => {
    render(<Button label="Till Orvana" accessibilityLabel="Gå till Orvana" />);
    expect(screen.getByRole('button', { name: 'Gå till Orvana' })).toBeTruthy();
  });
});

describe('Avatar', () => {
  it.each([
    ['Anna Berg', 'AB'],
    ['  anna   maria  berg  ', 'AB'],
    ['anna@orvana.se', 'A'],
    ['Olle', 'OL'],
    ['x', 'X'],
    ['', '?'],
    ['   ', '?'],
    [undefined, '?'],
  ])('%p shows %s', (name, expected) => {
    render(<Avatar name={name} />);
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it('is a button only with onPress, sized by size', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Avatar name="Anna" size={50} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(flat(screen.getByText('AN').props.style).fontSize).toBeCloseTo(19);
    rerender(<Avatar name="Anna" onPress={onPress} accessibilityLabel="Profil" />);
    fireEvent.press(screen.getByRole('button', { name: 'Profil' }));
    expect(onPress).toHaveBeenCalled();
    rerender(<Avatar name="Anna" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'AN' }));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

describe('ArdoAvatar', () => {
  const widthOf = () => flat(screen.getByTestId('ardo-avatar').props.style).width;

  it.each([
    [{}, 36],
    [{ size: 'sm' as const }, 28],
    [{ size: 'lg' as const }, 56],
    [{ size: 'lg' as const, pixels: 44 }, 44],
  ])('%p is %i wide', (props, width) => {
    render(<ArdoAvatar {...props} />);
    expect(widthOf()).toBe(width);
    expect(screen.getByLabelText('Ardo')).toBeTruthy();
    expect(screen.queryByTestId('ardo-status-dot')).toBeNull();
  });

  it.each([
    [28, 10, 2],
    [56, 16, 4],
    [80, 22, 6],
  ])('width %i: status dot %i with ring %i, overhanging by 1', (pixels, dot, ring) => {
    render(<ArdoAvatar pixels={pixels} showStatus statusRingColor="#ffffff" />);
    const style = flat(screen.getByTestId('ardo-status-dot').props.style);
    expect(style).toMatchObject({
      width: dot,
      height: dot,
      borderWidth: ring,
      borderColor: '#ffffff',
      right: -1,
      bottom: -1,
    });
  });

  it('rings the dot in ivory by default', () => {
    render(<ArdoAvatar showStatus />);
    expect(flat(screen.getByTestId('ardo-status-dot').props.style).borderColor).toBe(colors.ivory);
  });
});

describe('StatTile', () => {
  const Icon = ({ color }: { color?: string }) => <Text testID="icon">{color}</Text>;
  const valueColor = () => flat(screen.getByText('12').props.style).color;
  it.each([
    ['color wins over tone', { color: '#123456', tone: 'success' as const }, '#123456', '#123456'],
    ['tone muted', { tone: 'muted' as const }, colors.muted, colors.muted],
    ['tone success', { tone: 'success' as const }, colors.success, colors.success],
    ['neither', {}, colors.primary, colors.muted],
  ])('%s', (_name, props, value, icon) => {
    render(<StatTile label="Svar" value={12} icon={Icon} {...props} />);
    expect(valueColor()).toBe(value);
    expect(screen.getByTestId('icon').props.children).toBe(icon);
  });
});

describe('TextField', () => {
  it.each([
    ['an empty error', '', colors.border, false],
    ['no error', undefined, colors.border, false],
    ['an error', 'Fyll i e-post', colors.destructive, true],
  ])('%s', (_name, error, border, shown) => {
    render(<TextField label="E-post" error={error} value="" onChangeText={jest.fn()} />);
    expect(flat(screen.getByLabelText('E-post').props.style).borderColor).toBe(border);
    expect(screen.queryByText('Fyll i e-post') !== null).toBe(shown);
  });

  it('passes input settings through and lets the caller override colours', () => {
    const onChangeText = jest.fn();
    render(
      <TextField label="Namn" placeholder="Ditt namn" placeholderTextColor="#000000" onChangeText={onChangeText} />,
    );
    const input = screen.getByLabelText('Namn');
    expect(input.props.placeholderTextColor).toBe('#000000');
    expect(input.props.selectionColor).toBe(colors.primary);
    fireEvent.changeText(input, 'Anna');
    expect(onChangeText).toHaveBeenCalledWith('Anna');
  });
});

describe('AppText', () => {
  it('draws its preset; a role colour replaces the preset colour and style adds to it', () => {
    render(
      <AppText variant="eyebrow" colorRole="onPrimary" style={{ opacity: 0.7 }}>
        Översikt
      </AppText>,
    );
    expect(flat(screen.getByText('Översikt').props.style)).toEqual({
      ...textPresets.eyebrow,
      color: colors.onPrimary,
      opacity: 0.7,
    });
  });

  it('is body text by default', () => {
    render(<AppText>Brödtext</AppText>);
    expect(flat(screen.getByText('Brödtext').props.style)).toEqual(textPresets.body);
  });
});

describe('SectionHeading and Logo', () => {
  it('shows the eyebrow and an optional title', () => {
    render(<SectionHeading eyebrow="Resultat per modul" title="Moduler" />);
    expect(screen.getByText('Resultat per modul')).toBeTruthy();
    expect(screen.getByText('Moduler')).toBeTruthy();
  });

  it.each([
    [undefined, 36],
    [26, 26],
  ])('logo of height %p keeps the artwork’s aspect ratio', (height, expected) => {
    render(<Logo height={height} />);
    const logo = screen.getByLabelText('Orvana');
    expect(logo.props.height).toBe(expected);
    expect(logo.props.width).toBeCloseTo((expected * 702.9) / 263.9);
  });
});
