/*
 * Fixes the rule that turns a style's font weight into one of the named font faces, including
 * weights that are missing, unreadable or between two faces.
 */
import { faceFromWeight } from './faceFromWeight';

describe('faceFromWeight', () => {
  // Weights round down to a face: 499 stays Regular and 550 is Medium. Below 400 Regular is used,
  // above 800 ExtraBold. Numbers and numeric strings count alike.
  it.each([
    [undefined, 'Vazirmatn_400Regular'],
    ['normal', 'Vazirmatn_400Regular'],
    ['heavy', 'Vazirmatn_400Regular'],
    ['', 'Vazirmatn_400Regular'],
    [null, 'Vazirmatn_400Regular'],
    [300, 'Vazirmatn_400Regular'],
    [499, 'Vazirmatn_400Regular'],
    ['500', 'Vazirmatn_500Medium'],
    [550, 'Vazirmatn_500Medium'],
    ['600', 'Vazirmatn_600SemiBold'],
    ['bold', 'Vazirmatn_700Bold'],
    [700, 'Vazirmatn_700Bold'],
    ['800', 'Vazirmatn_800ExtraBold'],
    ['900', 'Vazirmatn_800ExtraBold'],
    [950, 'Vazirmatn_800ExtraBold'],
  ])('weight %j draws with %s', (fontWeight, face) => {
    expect(faceFromWeight({ fontWeight })).toBe(face);
  });

  it('keeps a face the style names, whatever its weight', () => {
    expect(faceFromWeight({ fontFamily: 'Vazirmatn_600SemiBold', fontWeight: '900' })).toBe(
      'Vazirmatn_600SemiBold',
    );
  });

  it('draws an unstyled text with the regular face', () => {
    expect(faceFromWeight(undefined)).toBe('Vazirmatn_400Regular');
  });
});
