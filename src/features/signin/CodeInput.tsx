import { useEffect, useEffectEvent, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { colors, fontSizes, radii, spacing, typeface } from '@/kit/theme';
import { cleanCode, CODE_LENGTH } from './signinText';

export interface CodeInputProps {
  value: string;
  onChange: (code: string) => void;
  length?: number;
  autoFocus?: boolean;
}

const FOCUS_DELAY_MS = 100;
// Android offers codes from text messages under its own name for the same hint.
const ONE_TIME_CODE = Platform.select({ android: 'sms-otp', default: 'one-time-code' } as const);

/** Boxes showing the digits of one hidden input that holds the code. */
export function CodeInput({ value, onChange, length = CODE_LENGTH, autoFocus = false }: CodeInputProps) {
  const inputRef = useRef<TextInput>(null);

  // Focused once, when first shown.
  const focusAtStart = useEffectEvent(() => autoFocus);
  useEffect(() => {
    if (!focusAtStart()) return;
    const timer = setTimeout(() => inputRef.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const boxes = Array.from({ length }, (_, i) => i);
  const next = value.length < length ? value.length : -1;

  return (
    <Pressable onPress={() => inputRef.current?.focus()} accessible={false} style={styles.row} testID="code-input">
      {boxes.map((i) => {
        const digit = value[i] ?? '';
        const borderColor = digit ? colors.primary : i === next ? colors.primaryFocus : colors.border;
        return (
          <View key={i} style={[styles.box, { borderColor }]} testID={`code-box-${i}`}>
            <Text style={styles.digit}>{digit}</Text>
          </View>
        );
      })}
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={(text) => onChange(cleanCode(text, length))}
        maxLength={length}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete={ONE_TIME_CODE}
        caretHidden
        accessibilityLabel="Inloggningskod"
        testID="code-input-field"
        style={styles.hidden}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  box: {
    width: 46,
    height: 56,
    borderWidth: 2,
    borderRadius: radii.md,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: {
    fontSize: fontSizes.title,
    ...typeface.bold,
    color: colors.ink,
  },
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    opacity: 0,
    color: 'transparent',
  },
});
