import type { FontFace } from '@/ui/kit/theme/fonts';

type WeightStyle = { fontFamily?: unknown; fontWeight?: unknown };

function numericWeight(weight: unknown): number {
  if (weight === 'bold') return 700;
  const value = typeof weight === 'number' ? weight : Number(weight);
  return Number.isFinite(value) && weight !== '' && weight !== null ? value : 400;
}

/**
 * Vazirmatn ships one file per weight, so a weight is drawn by choosing its face and resetting the
 * weight to normal; otherwise the platform would paint a synthetic bold on top of the face.
 */
export function faceFromWeight(style: WeightStyle | undefined): string {
  if (style && typeof style.fontFamily === 'string' && style.fontFamily) return style.fontFamily;
  const weight = numericWeight(style?.fontWeight);
  const face: FontFace =
    weight >= 800
      ? 'Vazirmatn_800ExtraBold'
      : weight >= 700
        ? 'Vazirmatn_700Bold'
        : weight >= 600
          ? 'Vazirmatn_600SemiBold'
          : weight >= 500
            ? 'Vazirmatn_500Medium'
            : 'Vazirmatn_400Regular';
  return face;
}
