import { useFonts } from 'expo-font';

import { FONT_FACES } from '@/ui/kit/theme/fonts';

/** Loads the faces from the bundle, as the phone needs before it draws any text: [loaded, error]. */
export function useFontFaces(): [boolean, Error | null] {
  return useFonts(FONT_FACES);
}
