import { Platform } from 'react-native';
import { impactAsync, ImpactFeedbackStyle, selectionAsync } from 'expo-haptics';

/** A light haptic tap, not awaited; it never throws and does nothing on the web. */
export function lightImpact(): void {
  if (Platform.OS === 'web') return;
  try {
    void Promise.resolve(impactAsync(ImpactFeedbackStyle.Light)).catch(() => undefined);
  } catch {
    // No haptics on this device.
  }
}

/** A medium haptic tap (a confirming press), not awaited; it never throws and does nothing on the web. */
export function mediumImpact(): void {
  if (Platform.OS === 'web') return;
  try {
    void Promise.resolve(impactAsync(ImpactFeedbackStyle.Medium)).catch(() => undefined);
  } catch {
    // No haptics on this device.
  }
}

/** The light tick of a changed choice, not awaited; it never throws and does nothing on the web. */
export function selectionFeedback(): void {
  if (Platform.OS === 'web') return;
  try {
    void Promise.resolve(selectionAsync()).catch(() => undefined);
  } catch {
    // No haptics on this device.
  }
}
