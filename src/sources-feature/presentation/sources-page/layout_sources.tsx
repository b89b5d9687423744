import { PageScaffold } from '../../../_commons/navigation/page_scaffold';
import { i18n } from '../../../_commons/localization/my_i18n';
import { useCubitState } from '../../../platform/state/hooks';
import { SourceCubit } from '../providers/source_cubit';
import { SourceLayoutTable } from './source_layout_table';
import { SetsAppBar } from './sources-widgets/sets_app_bar';
import { PaintWallButton } from '../../../wall_feature';

/**
 * The sources tab. `screenKey` is new at every build of the main screen, so
 * the page starts afresh.
 */
export function LayoutSources(_props: { screenKey: number }) {
  const state = useCubitState(SourceCubit);
  return (
    <PageScaffold
      title={i18n('sources')}
      actions={
        (state.kind === 'colorReady' && <SetsAppBar sourceColor={state.colorHex} />) ||
        (state.kind === 'imageReady' && <PaintWallButton />)
      }
    >
      <SourceLayoutTable />
    </PageScaffold>
  );
}
