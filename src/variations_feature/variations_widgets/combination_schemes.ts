import type { ColorSchemes } from '../../_core/utils/color_schemes';
import { monochromaticSteps, type SchemeResult } from '../../_core/utils/color_schemes';
import type { Company } from '../../_data/data_models/company';
import { i18n } from '../../_commons/localization/my_i18n';

/** What one combination view shows: its heading and how it finds its colours. */
export interface CombinationScheme {
  /** Names the view for tests and for the page's order. */
  readonly id: string;
  /** The heading's picture under "assets/icons/". */
  readonly iconName: string;
  /** Translation keys of the heading. */
  readonly titleKey: string;
  readonly subtitleKey: string;
  readonly infoKey: string;
  /** The operation of `ColorSchemes` that answers the view's colours. */
  run(schemes: ColorSchemes, sourceHex: string, company: Company): Promise<SchemeResult>;
  /** The titles of the combination tiles, in the order of the operation's matches. */
  tileTitles(sourceHex: string): string[];
}

export const complimentaryScheme: CombinationScheme = {
  id: 'complementary',
  iconName: 'complimentIcon.png',
  titleKey: 'Complementary',
  subtitleKey: 'color',
  infoKey: 'complementHarmonyInfo',
  run: (schemes, hex, company) => schemes.getComplimentary(hex, company),
  tileTitles: () => [i18n('Complementary Color')],
};

export const triadicScheme: CombinationScheme = {
  id: 'triadic',
  iconName: 'triadikIcon.png',
  titleKey: 'Triadic',
  subtitleKey: 'color',
  infoKey: 'triadicHarmonyInfo',
  run: (schemes, hex, company) => schemes.getTriadic(hex, company),
  tileTitles: () => [i18n('Triadic') + ' 120∠', i18n('Triadic') + ' 240∠'],
};

export const analogousScheme: CombinationScheme = {
  id: 'analogous',
  iconName: 'analogIcon.png',
  titleKey: 'Analogous',
  subtitleKey: 'color',
  infoKey: 'analogousHarmonyInfo',
  run: (schemes, hex, company) => schemes.getAnalogous(hex, company),
  tileTitles: () => [i18n('Analogous') + '(∠+30)', i18n('Analogous') + '(∠-30)'],
};

export const splitComplementaryScheme: CombinationScheme = {
  id: 'split-complementary',
  iconName: 'splitComplementIcon.png',
  titleKey: 'Split-complementary',
  subtitleKey: 'color',
  infoKey:
    'A color and the two colors on either side of its complement on the color wheel. It keeps much of the contrast of the complementary pair with less tension, which makes it easier to balance in a room.',
  run: (schemes, hex, company) => schemes.getSplitComplementary(hex, company),
  tileTitles: () => [i18n('Split-complementary') + ' 150∠', i18n('Split-complementary') + ' 210∠'],
};

export const tetradicScheme: CombinationScheme = {
  id: 'tetradic',
  iconName: 'tetradicIcon.png',
  titleKey: 'Tetradic',
  subtitleKey: 'color',
  infoKey:
    'Four colors evenly spaced on the color wheel, two complementary pairs. This rich scheme works best when one color leads and the others are used in smaller amounts.',
  run: (schemes, hex, company) => schemes.getTetradic(hex, company),
  tileTitles: () => [
    i18n('Tetradic') + ' 90∠',
    i18n('Tetradic') + ' 180∠',
    i18n('Tetradic') + ' 270∠',
  ],
};

export const monochromaticScheme: CombinationScheme = {
  id: 'monochromatic',
  iconName: 'monochromeIcon.png',
  titleKey: 'Monochromatic',
  subtitleKey: 'color',
  infoKey:
    'Lighter and darker shades of the same hue. A calm, unified scheme: use the lighter shades on large walls and the darker ones for trim and accents.',
  run: (schemes, hex, company) => schemes.getMonochromatic(hex, company),
  tileTitles: (hex) =>
    monochromaticSteps(hex).map((step) => `${i18n('Lightness')} ${Math.round(step * 100)}%`),
};

/** The combination views of the page, in order: the three classic ones, then the others. */
export const combinationSchemes: readonly CombinationScheme[] = [
  complimentaryScheme,
  triadicScheme,
  analogousScheme,
  splitComplementaryScheme,
  tetradicScheme,
  monochromaticScheme,
];
