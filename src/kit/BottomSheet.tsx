import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import X from 'lucide-react-native/icons/x';
import { Decorative } from './Decorative';
import { ModalFrame } from './ModalFrame';
import { USE_NATIVE_DRIVER } from './motion';
import { useInsets } from './safeArea';
import { colors, fontSizes, radii, spacing, typeface } from './theme';

// Read once when the kit loads, not at every opening.
const WINDOW_HEIGHT = Dimensions.get('window').height;
const MAX_HEIGHT = WINDOW_HEIGHT * 0.85;

interface SheetProps {
  visible?: boolean;
  onClose: () => void;
  description?: string;
  showHandle?: boolean;
  showCloseButton?: boolean;
  children?: ReactNode;
}

/** A sheet is a dialog with a name: its title, or `label` when it shows none. */
export type BottomSheetProps = SheetProps & ({ title: string; label?: string } | { title?: undefined; label: string });

/** Sheet that slides up from the bottom. It never closes by itself; the caller hides it. */
export function BottomSheet({
  visible = false,
  onClose,
  title,
  label,
  description,
  showHandle = true,
  showCloseButton = true,
  children,
}: BottomSheetProps) {
  const insets = useInsets();
  const [offset] = useState(() => new Animated.Value(WINDOW_HEIGHT));
  const [backdrop] = useState(() => new Animated.Value(0));

  const shownRef = useRef(visible);

  useEffect(() => {
    const shown = visible;
    shownRef.current = shown;
    const hidden = () => {
      // The modal's content unmounts at once, which stops the slide early; the
      // next opening must still start from below the screen.
      if (!shownRef.current) {
        offset.setValue(WINDOW_HEIGHT);
        backdrop.setValue(0);
      }
    };
    Animated.parallel([
      Animated.timing(offset, {
        toValue: shown ? 0 : WINDOW_HEIGHT,
        duration: shown ? 220 : 180,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.timing(backdrop, {
        toValue: shown ? 0.5 : 0,
        duration: shown ? 220 : 180,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]).start(shown ? undefined : hidden);
  }, [visible, offset, backdrop]);

  const hasHeader = Boolean(title) || showCloseButton;

  return (
    <ModalFrame
      visible={visible}
      onRequestClose={onClose}
      onBackdropPress={onClose}
      backdropOpacity={backdrop}
      style={styles.root}
      label={label ?? title ?? ''}
      testID="bottom-sheet"
    >
      <Animated.View
        testID="sheet"
        style={[styles.sheet, { paddingBottom: insets.bottom + spacing.lg, transform: [{ translateY: offset }] }]}
      >
        {showHandle ? <View style={styles.handle} testID="sheet-handle" /> : null}
        {hasHeader ? (
          <View style={styles.header} testID="sheet-header">
            <View style={styles.titles}>
              {title ? (
                <Text style={styles.title} accessibilityRole="header">
                  {title}
                </Text>
              ) : null}
              {description ? <Text style={styles.description}>{description}</Text> : null}
            </View>
            {showCloseButton ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Stäng"
                hitSlop={8}
                onPress={onClose}
                style={({ pressed }) => [styles.close, pressed && styles.closePressed]}
              >
                <Decorative>
                  <X size={18} color={colors.muted} strokeWidth={2.2} />
                </Decorative>
              </Pressable>
            ) : null}
          </View>
        ) : null}
        {children}
      </Animated.View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    width: '100%',
    maxHeight: MAX_HEIGHT,
    backgroundColor: colors.card,
    borderTopLeftRadius: radii.panel,
    borderTopRightRadius: radii.panel,
    borderTopWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.sm,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.border,
    marginBottom: spacing.md,
  },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md, marginBottom: spacing.lg },
  titles: { flex: 1, gap: spacing.xxs },
  title: { fontSize: fontSizes.lg, ...typeface.semibold, color: colors.ink },
  description: { ...typeface.regular, fontSize: fontSizes.sm, color: colors.muted },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.neutral,
  },
  closePressed: { opacity: 0.7 },
});
