import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useState } from 'react';
import { ColorInfoTile } from '../../_commons/global_widgets/colorInfo_tile/color_info_tile';
import { paintColorOf } from '../../_commons/global_widgets/colorInfo_tile/argb_css';
import { showDialogMsg } from '../../_commons/global_widgets/show_msg/show_msg';
import { TitleLine } from '../../_commons/global_widgets/title_line/title_line';
import { useLocale } from '../../_commons/localization/localization_scope';
import { i18n } from '../../_commons/localization/my_i18n';
import type { ColorSchemes } from '../../_core/utils/color_schemes';
import { contrastRatio, formatContrastRatio } from '../../_core/utils/contrast_ratio';
import type { ColorItem } from '../../_data/data_models/color_item';
import type { Company } from '../../_data/data_models/company';
import { useScreenContext } from '../../platform/ui/ui_host';
import type { CombinationScheme } from './combination_schemes';
import { rem } from '../../_commons/app_theme/rem';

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

/** The text under each combination tile: "Contrast with RAL 4011: 1.6:1". */
export const CONTRAST_WITH = 'Contrast with {code}: {ratio}';

/** What the contrast figure means, behind its info button. */
export const CONTRAST_INFO =
  'The contrast ratio says how far apart two colours are in lightness, from 1:1 (just as light) to 21:1 (black and white). It is measured against the best match. For things that must stand apart, such as a door frame against its wall, WCAG asks for at least 3:1.';

/** A combination colour's contrast with the best match, and the button that explains it. */
function ContrastLine({ against, ratio }: { against: ColorItem; ratio: number }) {
  const context = useScreenContext();
  const text = i18n(CONTRAST_WITH)
    .replace('{code}', against.code.trim() || against.name)
    .replace('{ratio}', formatContrastRatio(ratio));
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', pl: 1.5, mt: -0.5 }}>
      <Typography
        data-testid="contrast-line"
        sx={{ flex: 1, minWidth: 0, fontSize: rem(13), color: '#424242' }}
      >
        {text}
      </Typography>
      <IconButton
        aria-label={i18n('About the contrast')}
        onClick={() => showDialogMsg(context, i18n(CONTRAST_INFO))}
        sx={{ flex: 'none', width: 48, height: 48, color: '#616161' }}
      >
        <InfoOutlined fontSize="small" />
      </IconButton>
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
            <ContrastLine
              against={source.match}
              ratio={contrastRatio(paintColorOf(item.hex), best)}
            />
          }
        />
      ))}
    </Box>
  );
}
