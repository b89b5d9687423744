import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { ColorInfoTile } from '../../../../_commons/global_widgets/colorInfo_tile/color_info_tile';
import { i18n } from '../../../../_commons/localization/my_i18n';
import { useRead } from '../../../../platform/state/hooks';
import {
  SourceProvider,
  type SourceCompanyResult as SourceCompanyEntry,
} from '../../providers/source_provider';
import { MatchCloseness, useSourceColorText } from './match_closeness';
import { OtherCloseColors } from './other_close_colors';
import { VariationsCard } from './variations_card';
import { rem } from '../../../../_commons/app_theme/rem';

/** Names longer than this are drawn smaller. */
const FULL_SCALE_NAME_LENGTH = 18;

/** The result card of one entry of the match set: its company and the best match. */
export function SourceCompanyResult({ entry }: { entry: SourceCompanyEntry }) {
  const provider = useRead(SourceProvider);
  const name = entry.company.full_name ?? '';
  const scale = [...name].length <= FULL_SCALE_NAME_LENGTH ? 1 : 0.8;
  const sourceText = useSourceColorText();
  return (
    <Paper data-testid="company-result" elevation={2} sx={{ p: 1, mb: 1.5, borderRadius: '10px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ flex: 1, minWidth: 0, fontSize: rem(16 * scale), color: 'text.primary' }}>
          {i18n('Company')}: {name}
        </Typography>
        <IconButton
          aria-label={`${i18n('removeTranslate')}: ${name}`}
          onClick={() => provider.deleteCompanySource(entry.entryId)}
        >
          <DeleteOutline />
        </IconButton>
      </Box>
      <Divider sx={{ borderBottomWidth: 3, mb: 1 }} />
      <ColorInfoTile
        company={entry.company}
        item={entry.match}
        swatchHeight={60}
        showNameRow
        title={i18n('Best match')}
        closeTo={sourceText}
        badge={sourceText && <MatchCloseness sourceText={sourceText} itemHex={entry.match.hex} />}
      />
      <VariationsCard />
      {sourceText && <OtherCloseColors entry={entry} sourceText={sourceText} />}
    </Paper>
  );
}
