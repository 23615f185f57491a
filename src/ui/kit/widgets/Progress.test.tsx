/*
 * Tests the clamping of progressShare with a table of plain values, then renders the bar to see
 * that the clamped share reaches the fill's width.
 */
import { screen } from '@testing-library/react-native';

import { Progress, progressShare } from './Progress';
import { renderWithAppearance } from '@test/renderWithAppearance';

describe('Progress', () => {
  // NaN needs its own row because Math.min and Math.max pass it through; the infinities are
  // settled by the clamp itself.
  it.each([
    [0.35, 0.35],
    [1.6, 1],
    [1, 1],
    [-0.2, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 1],
    [Number.NEGATIVE_INFINITY, 0],
  ])('value %p fills %p of the track', (value, share) => {
    expect(progressShare(value)).toBe(share);
  });

  it('grows its fill from the right end of the track', async () => {
    // 1.25 lies above the range, so the expected width is 100%, not 125%.
    await renderWithAppearance(<Progress value={1.25} color="#FFB66D" />);
    const track = screen.getByRole('progressbar');
    expect(track).toHaveStyle({ flexDirection: 'row-reverse', direction: 'ltr', height: 8 });
    expect(screen.getByTestId('progress-fill')).toHaveStyle({
      width: '100%',
      backgroundColor: '#FFB66D',
    });
  });
});
