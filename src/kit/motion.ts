import { Platform } from 'react-native';

/** Animations run on the native driver; the web build has none. */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/** Pause between closing one sheet and opening the next screen, so the two do not overlap. */
export const SHEET_HANDOVER_MS = 60;
