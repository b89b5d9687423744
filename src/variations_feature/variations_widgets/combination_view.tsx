import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useState } from 'react';
import { ColorInfoTile } from '../../_commons/global_widgets/colorInfo_tile/color_info_tile';
import { paintColorOf } from '../../_commons/global_widgets/colorInfo_tile/argb_css';
import { TitleLine } from '../../_commons/global_widgets/title_line/title_line';
import { useLocale } from '../../_commons/localization/localization_scope';
import { i18n } from '../../_commons/localization/my_i18n';
import type { ColorSchemes } from '../../_core/utils/color_schemes';
import { contrastRatio, formatContrastRatio } from '../../_core/utils/contrast_ratio';
import type { ColorItem } from '../../_data/data_models/color_item';
import type { Company } from '../../_data/data_models/company';
import type { CombinationScheme } from './combination_schemes';

/** The height of each tile's swatch. */
const SWATCH_HEIGHT = 56;

/** What every combination view is given: the source colour, its company and its best match. */
export interface CombinationSource {
  readonly sourceHex: string;
  readonly company: Company;
  readonly match: ColorItem;
}

/**
 * One combination of the source colour: its heading, then the best match
 * and the scheme's colours found in the company's catalogue. A progress
 * indicator stands in until they are found, and stays if they cannot be.
 * The search starts again whenever the page is rebuilt for another
 * language or theme.
 */
export function CombinationView({
  scheme,
  schemes,
  source,
}: {
  scheme: CombinationScheme;
  schemes: ColorSchemes;
  source: CombinationSource;
}) {
  const locale = useLocale();
  const theme = useTheme();
  // Each build of the page for a language or theme is a new search; an
  // answer counts only for the build that asked for it.
  const build = useMemo(() => ({ locale, theme, source }), [locale, theme, source]);
  const [answer, setAnswer] = useState<{ build: object; matches: readonly ColorItem[] }>();
  const matches = answer?.build === build ? answer.matches : undefined;
  const title = i18n(scheme.titleKey);

  useEffect(() => {
    let current = true;
    void scheme.run(schemes, source.sourceHex, source.company).then((result) => {
      if (current && result.ok) setAnswer({ build, matches: result.matches });
    });
    return () => {
      current = false;
    };
  }, [scheme, schemes, source, build]);

  return (
    <Box
      component="section"
      aria-label={`${title} ${i18n(scheme.subtitleKey)}`}
      data-testid={`combination-${scheme.id}`}
      sx={{ border: '1px solid #808080', borderRadius: '10px', mb: '15px', overflow: 'hidden' }}
    >
      <TitleLine
        title={title}
        subtitle={i18n(scheme.subtitleKey)}
        iconName={scheme.iconName}
        info={i18n(scheme.infoKey)}
      />
      <Box sx={{ px: 1, pb: 1.5 }}>
        {matches === undefined ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
            <CircularProgress aria-label={title} />
          </Box>
        ) : (
          <CombinationTiles scheme={scheme} source={source} matches={matches} />
        )}
      </Box>
    </Box>
  );
}

function CombinationTiles({
  scheme,
  source,
  matches,
}: {
  scheme: CombinationScheme;
  source: CombinationSource;
  matches: readonly ColorItem[];
}) {
  const titles = scheme.tileTitles(source.sourceHex);
  const best = paintColorOf(source.match.hex);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <ColorInfoTile
        company={source.company}
        item={source.match}
        swatchHeight={SWATCH_HEIGHT}
        showNameRow
        title={i18n('Best match')}
      />
      {matches.map((item, index) => (
        <ColorInfoTile
          key={index}
          company={source.company}
          item={item}
          swatchHeight={SWATCH_HEIGHT}
          showNameRow
          title={titles[index]}
          footer={
            <Typography
              data-testid="contrast-line"
              sx={{ px: 1.5, pb: 1, mt: -0.5, fontSize: 13, color: '#424242' }}
            >
              {i18n('Contrast')} {formatContrastRatio(contrastRatio(paintColorOf(item.hex), best))}
            </Typography>
          }
        />
      ))}
    </Box>
  );
}
