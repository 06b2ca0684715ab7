import * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

/** A light haptic tap, not awaited; it never throws and does nothing on the web. */
export function lightImpact(): void {
  if (Platform.OS === 'web') return;
  try {
    void Promise.resolve(Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light)).catch(() => undefined);
  } catch {
    // No haptics on this device.
  }
}
