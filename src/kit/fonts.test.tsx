import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { FONT_FILES, useAppFonts } from './fonts';
import { FONT_FAMILIES, typeface } from './theme';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));

describe('useAppFonts', () => {
  it.each<[string, [boolean, Error | null], boolean]>([
    ['while loading', [false, null], false],
    ['once loaded', [true, null], true],
    ['after a failed load, so the app still starts', [false, new Error('no font')], true],
  ])('%s', (_name, answer, ready) => {
    jest.mocked(useFonts).mockReturnValue(answer);
    expect(renderHook(() => useAppFonts()).result.current).toBe(ready);
  });

  it('loads one file for each weight the theme names', () => {
    jest.mocked(useFonts).mockReturnValue([true, null]);
    renderHook(() => useAppFonts());
    expect(Object.keys(jest.mocked(useFonts).mock.calls[0][0] as object)).toEqual(Object.values(FONT_FAMILIES));
    expect(Object.keys(FONT_FILES)).toEqual(Object.values(typeface).map((style) => style.fontFamily));
  });
});
