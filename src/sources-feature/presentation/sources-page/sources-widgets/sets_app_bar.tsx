import { ShareIconButton } from '../../../../_commons/global_widgets/share_button/share_icon_button';
import { i18n } from '../../../../_commons/localization/my_i18n';
import { useScreenContext } from '../../../../platform/ui/ui_host';
import { shareMatchSet } from './sets_app_bar_actions';

/** The title bar's actions for the match set of `sourceColor`. */
export function SetsAppBar({ sourceColor }: { sourceColor: string }) {
  const context = useScreenContext();
  return (
    <ShareIconButton
      label={i18n('Share set')}
      sx={{ color: 'chromary.icon' }}
      onShare={() => shareMatchSet(context, sourceColor)}
    />
  );
}
