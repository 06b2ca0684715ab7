import { Platform } from 'react-native';

/** The wizard's serif face for titles. */
export const SERIF = Platform.select({ android: 'serif', web: 'Georgia, serif', default: 'Georgia' });
