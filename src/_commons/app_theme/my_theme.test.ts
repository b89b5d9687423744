import { describe, expect, it } from 'vitest';
import { hex_toColor } from '../../_core/utils/color_converter';
import { contrastRatio } from '../../_core/utils/contrast_ratio';
import { themeColors, themeContrastPairs, themeFor } from './my_theme';

const ratio = (a: string, b: string) => contrastRatio(hex_toColor(a), hex_toColor(b));

describe('the themes meet WCAG AA', () => {
  it.each(
    (['light', 'dark'] as const).flatMap((mode) =>
      themeContrastPairs.map((pair) => ({ mode, ...pair })),
    ),
  )('$mode: $fore on $back reaches $least:1', ({ mode, fore, back, least }) => {
    const colors = themeColors[mode];
    expect(ratio(colors[fore], colors[back])).toBeGreaterThanOrEqual(least);
  });

  it.each(['light', 'dark'] as const)(
    '%s: the text colours of the ready-made controls reach 4.5:1 on the background',
    (mode) => {
      const theme = themeFor(mode, { languageCode: 'en', countryCode: 'US' });
      const background = theme.palette.background.default;
      // The secondary text is a translucent colour; it is drawn over the background.
      const solid = (rgba: string) => {
        const match = /rgba\((\d+), (\d+), (\d+), ([\d.]+)\)/.exec(rgba);
        if (!match) return rgba;
        const [r, g, b, a] = match.slice(1).map(Number);
        const under = hex_toColor(background);
        const mix = (channel: number, shift: number) =>
          Math.round(channel * a + ((under >>> shift) & 0xff) * (1 - a));
        const hex = [mix(r, 16), mix(g, 8), mix(b, 0)]
          .map((c) => c.toString(16).padStart(2, '0'))
          .join('');
        return `#${hex}`;
      };
      for (const text of [theme.palette.text.primary, theme.palette.text.secondary]) {
        expect(ratio(solid(text), background)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );
});
