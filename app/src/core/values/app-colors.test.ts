/*
 * Computes the contrast ratio of colour pairs from the palette and fails when one drops below its
 * minimum, 4.5 for text and 3 for icons and strokes. The button labels come from
 * velButtonTextColor, so a change in its choice is checked here too.
 */
import { describe, expect, it } from 'vitest';

import { velButtonTextColor } from '../widget/vel-button';
import { AppColors } from './app-colors';

/** WCAG 2 contrast ratio of two opaque ARGB colours. */
function contrast(a: number, b: number): number {
  const luminance = (argb: number) => {
    // Shifts of 16, 8 and 0 pick red, green and blue: 0xff137ba0 gives 0x13, 0x7b and 0xa0. The
    // alpha byte is not read, so a translucent colour would count as opaque.
    const [r, g, bl] = [16, 8, 0].map((shift) => {
      const channel = ((argb >>> shift) & 0xff) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (bl ?? 0);
  };
  // The lighter colour goes on top of the fraction, so swapping the arguments gives the same
  // ratio.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

const { white, background } = AppColors;

describe('colour pairs the screens use', () => {
  it.each([
    ['white text on the blue (buttons, toasts, notices)', white, AppColors.info, 4.5],
    ['blue text on white (links)', AppColors.info, white, 4.5],
    ['blue text on the page background', AppColors.info, background, 4.5],
    ['dark text on the page background', AppColors.textDark, background, 4.5],
    ['grey text on the page background', AppColors.textGrey, background, 4.5],
    ['grey text on white', AppColors.textGrey, white, 4.5],
    ['white text on the error red', white, AppColors.error, 4.5],
    ['the yellow-button label', velButtonTextColor(AppColors.primary), AppColors.primary, 4.5],
    ['the blue-button label', velButtonTextColor(AppColors.info), AppColors.info, 4.5],
    ['yellow icons and strokes on white', AppColors.primaryOnLight, white, 3],
    ['blue icons on white', AppColors.info, white, 3],
  ])('%s meets its minimum', (_case, foreground, surface, minimum) => {
    expect(contrast(foreground, surface)).toBeGreaterThanOrEqual(minimum);
  });
});
