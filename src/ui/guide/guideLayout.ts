import { useWindowDimensions } from 'react-native';

import { GUIDE_STEPS, type GuideStep } from './guideSteps';

/** Below this window height, or above this font scale, the guide draws its compact form. */
const COMPACT_BELOW_HEIGHT = 740;
const COMPACT_ABOVE_FONT_SCALE = 1.25;

export function isCompactGuide(window: { height: number; fontScale: number }): boolean {
  return window.height < COMPACT_BELOW_HEIGHT || window.fontScale > COMPACT_ABOVE_FONT_SCALE;
}

/** Whether the current window calls for the compact guide; follows rotation and font changes. */
export function useCompactGuide(): boolean {
  const { height, fontScale } = useWindowDimensions();
  return isCompactGuide({ height, fontScale });
}

/** The index of the step shown for a given step number, kept inside the guide's range. */
export function clampStep(step: number): number {
  if (!Number.isFinite(step)) return 0;
  return Math.min(Math.max(Math.trunc(step), 0), GUIDE_STEPS.length - 1);
}

export function guideStepAt(index: number): GuideStep {
  const found = GUIDE_STEPS[clampStep(index)];
  if (!found) throw new Error('The guide has no steps');
  return found;
}

/**
 * The font scale that fits a one-line text of `natural` width into `available`: never larger
 * than 1, never below `minimum` (where the line is cut short instead), and 1 until both widths
 * are known. A little room is kept so that rounding never cuts the last letter.
 */
export function fitScale(available: number, natural: number, minimum: number): number {
  if (available <= 0 || natural <= 0) return 1;
  const scale = (available * 0.97) / natural;
  return Math.min(1, Math.max(minimum, scale));
}
