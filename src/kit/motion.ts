import { Platform } from 'react-native';

/** Animations run on the native driver; the web build has none. */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';
