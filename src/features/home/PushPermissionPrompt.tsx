// The app's own request to turn on notices, before the system's permission dialog.
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import Bell from 'lucide-react-native/icons/bell';
import { sdkClient } from '@/client/sdkClient';
import { Decorative } from '@/kit/Decorative';
import { ModalFrame } from '@/kit/ModalFrame';
import { USE_NATIVE_DRIVER } from '@/kit/motion';
import { colors, fontSizes, radii, spacing, typeface } from '@/kit/theme';
import { recordSoftPromptDismissed, requestAndRegister, shouldShowSoftPrompt } from '@/session/push';

/** Asks once per mount, when push can work and the user has not declined lately; draws nothing inline. */
export function PushPermissionPrompt() {
  const [visible, setVisible] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));
  const [backdrop] = useState(() => Animated.multiply(opacity, 0.55));

  useEffect(() => {
    let mounted = true;
    shouldShowSoftPrompt().then(
      (show) => {
        if (mounted && show) setVisible(true);
      },
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, []);

  useEffect(() => {
    if (visible) Animated.timing(opacity, { toValue: 1, duration: 180, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [visible, opacity]);

  const notNow = () => {
    setVisible(false);
    recordSoftPromptDismissed().catch(() => undefined);
  };
  const enable = () => {
    setVisible(false);
    void requestAndRegister(sdkClient);
  };

  if (!visible) return null;
  return (
    <ModalFrame
      visible
      onRequestClose={notNow}
      onBackdropPress={() => undefined}
      backdropDisabled
      backdropOpacity={backdrop}
      style={styles.root}
      label="Få notiser för det viktiga."
      testID="push-soft-prompt"
    >
      <Animated.View style={[styles.card, { opacity }]}>
        <Decorative style={styles.tile}>
          <Bell size={22} color={colors.primary} strokeWidth={2.2} />
        </Decorative>
        <Text style={styles.title} accessibilityRole="header">
          Få notiser för det viktiga.
        </Text>
        <Text style={styles.body}>
          Vi skickar en notis när du har en ny enkät att svara på, när Ardo har något att säga, och när du blir
          tilldelad en uppgift. Du kan stänga av detta när som helst.
        </Text>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Inte nu"
            onPress={notNow}
            style={({ pressed }) => [styles.plain, pressed && styles.pressed]}
          >
            <Text style={styles.plainText}>Inte nu</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Aktivera notiser"
            onPress={enable}
            style={({ pressed }) => [styles.filled, pressed && styles.pressedFilled]}
          >
            <Text style={styles.filledText}>Aktivera notiser</Text>
          </Pressable>
        </View>
      </Animated.View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xl },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: colors.card,
    borderRadius: radii.xl,
    padding: spacing.xl,
    gap: spacing.md,
    elevation: 8,
  },
  tile: {
    width: 44,
    height: 44,
    borderRadius: radii.md,
    backgroundColor: colors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...typeface.bold, fontSize: fontSizes.xl, color: colors.ink },
  body: { ...typeface.regular, fontSize: fontSizes.sm, lineHeight: 19, color: colors.muted },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm, marginTop: spacing.xs },
  plain: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm + 2, borderRadius: radii.md },
  plainText: { ...typeface.semibold, fontSize: fontSizes.md, color: colors.ink },
  filled: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm + 2,
    borderRadius: radii.md,
    backgroundColor: colors.primary,
  },
  filledText: { ...typeface.semibold, fontSize: fontSizes.md, color: colors.ivory },
  pressed: { backgroundColor: colors.pressed },
  pressedFilled: { opacity: 0.85 },
});
