import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { recordScreenSize } from '../../_core/utils/screen_sizer';
import { readSafeAreaInsets } from '../../platform/system/safe_area';
import type { MainScreen } from '../../platform/ui/screen_context';
import { MainScreenProvider, useScreenContext } from '../../platform/ui/ui_host';
import { DrawerOpenerProvider, MyDrawer } from '../global_widgets/my_drawer';
import { MainNavigation } from './main_navigation';
import { LayoutSources } from '../../sources-feature/presentation/sources-page/layout_sources';
import { LayoutCatalogs } from '../../catalog_feature/presentation/pages/catalog_pages/layout_catalogs';
import { CollectionMain } from '../../collections_feature/collections_page/collection_main';
import { PaletteMain } from '../../pallete_featrure/presentation/palette_pages/palette_main';

/** The main screen's state: the tab shown (0 to 3, starting at 0) and the switch to another. */
export type MainJunctionState = MainScreen;

let lastScreenKey = 0;
function freshScreenKey(): number {
  return ++lastScreenKey;
}

/**
 * Holds the drawer's open state apart from the main screen, so that opening
 * or closing the drawer does not rebuild the main screen (which would start
 * the sources page afresh).
 */
function WithDrawer({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const openDrawer = useCallback(() => setOpen(true), []);
  const closeDrawer = useCallback(() => setOpen(false), []);
  return (
    <>
      <DrawerOpenerProvider open={openDrawer}>{children}</DrawerOpenerProvider>
      <MyDrawer open={open} onClose={closeDrawer} />
    </>
  );
}

/** The main screen, route "/": the four tabs and their drawer. */
export function MainJunction() {
  const [currentPage, setCurrentPage] = useState(0);
  const { metrics } = useScreenContext();
  const insets = useMemo(() => (metrics.height > 0 ? readSafeAreaInsets() : undefined), [metrics]);
  recordScreenSize(metrics.height, insets ?? { top: 0, bottom: 0 });

  const state = useMemo<MainJunctionState>(
    () => ({ currentPage, changePage: setCurrentPage }),
    [currentPage],
  );

  // The sources page starts afresh at every build of the main screen.
  const sourcesKey = freshScreenKey();
  const pages = [
    <LayoutSources key={sourcesKey} screenKey={sourcesKey} />,
    <LayoutCatalogs key="catalogs" />,
    <PaletteMain key="palette" />,
    <CollectionMain key="collections" />,
  ];

  return (
    <MainScreenProvider mainScreen={state}>
      <WithDrawer>
        <MainNavigation pages={pages} />
      </WithDrawer>
    </MainScreenProvider>
  );
}
