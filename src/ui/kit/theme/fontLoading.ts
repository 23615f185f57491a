import { FONT_FACES } from '@/ui/kit/theme/fonts';

/** The faces the phone loads from the bundle before it draws any text. */
export const FACES_TO_LOAD: Partial<typeof FONT_FACES> = FONT_FACES;
