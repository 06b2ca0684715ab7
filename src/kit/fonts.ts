import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { useFonts } from 'expo-font';
import { FONT_FAMILIES } from './theme';

/** The four weight files of the typeface, by the family names the theme uses (only these ship with the app). */
export const FONT_FILES = {
  [FONT_FAMILIES.regular]: Inter_400Regular,
  [FONT_FAMILIES.medium]: Inter_500Medium,
  [FONT_FAMILIES.semibold]: Inter_600SemiBold,
  [FONT_FAMILIES.bold]: Inter_700Bold,
};

/**
 * Yes once the typeface can be drawn. A failed load also counts as done: the
 * app then draws the platform's font rather than nothing at all.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_FILES);
  return loaded || error !== null;
}
