import SaveOutlined from '@mui/icons-material/SaveOutlined';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { ShareIconButton } from '../../../../_commons/global_widgets/share_button/share_icon_button';
import { i18n } from '../../../../_commons/localization/my_i18n';
import { useScreenContext } from '../../../../platform/ui/ui_host';
import { saveMatchSet } from './save_match_set';
import { shareMatchSet } from './sets_app_bar_actions';

/** The title bar's actions for the match set of `sourceColor`: save, then share. */
export function SetsAppBar({ sourceColor }: { sourceColor: string }) {
  const context = useScreenContext();
  const [saving, setSaving] = useState(false);
  return (
    <>
      <IconButton
        aria-label={i18n('Save set')}
        disabled={saving}
        sx={{ color: 'chromary.icon' }}
        onClick={() => {
          setSaving(true);
          void saveMatchSet(context, sourceColor)
            .catch(() => false)
            .finally(() => setSaving(false));
        }}
      >
        <SaveOutlined />
      </IconButton>
      <ShareIconButton
        label={i18n('Share set')}
        sx={{ color: 'chromary.icon' }}
        onShare={() => shareMatchSet(context, sourceColor)}
      />
    </>
  );
}
