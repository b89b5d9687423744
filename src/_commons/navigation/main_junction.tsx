import { ErrorBoundary } from '../global_widgets/error_boundary/error_boundary';
import { Suspense, useCallback, useMemo, useState, type ReactNode } from 'react';
import { IncomingCatalogFiles } from '../global_widgets/catalog_import/incoming_catalog_files';
import { recordScreenSize } from '../../_core/utils/screen_sizer';
import { readSafeAreaInsets } from '../../platform/system/safe_area';
import type { MainScreen } from '../../platform/ui/screen_context';
import {
  CHUNK_FAILED_DIALOG,
  MainScreenProvider,
  useScreenContext,
} from '../../platform/ui/ui_host';
import { DrawerOpenerProvider } from '../global_widgets/drawer_opener';
import { MainNavigation } from './main_navigation';
import { openCollectionStores } from '../../collections_feature/domain/repository/open_collection_stores';
import { LayoutSources } from '../../sources-feature/presentation/sources-page/layout_sources';
import { i18n } from '../localization/my_i18n';
import { LazyView, type LazyChunk } from './lazy_chunk';
import { catalogsPage, collectionsPage, drawerChunk, palettePage } from './page_chunks';
import { PageScaffold } from './page_scaffold';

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
  const { dialogs } = useScreenContext();
  const [open, setOpen] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const openDrawer = useCallback(() => {
    // The drawer's code is fetched at its first opening, unless idle time fetched it before.
    const tryOpen = (): void => {
      drawerChunk.load().then(
        () => {
          setLoaded(true);
          setOpen(true);
        },
        async () => {
          if (await dialogs.show<boolean>({ kind: CHUNK_FAILED_DIALOG })) tryOpen();
        },
      );
    };
    tryOpen();
  }, [dialogs]);
  const closeDrawer = useCallback(() => setOpen(false), []);
  const Drawer = drawerChunk.view;
  return (
    <>
      <DrawerOpenerProvider open={openDrawer}>{children}</DrawerOpenerProvider>
      {loaded && (
        <ErrorBoundary onClose={closeDrawer}>
          <Suspense fallback={null}>
            <Drawer open={open} onClose={closeDrawer} />
          </Suspense>
        </ErrorBoundary>
      )}
    </>
  );
}

/** A tab whose page is fetched on first showing, under its title bar meanwhile. */
function lazyTab<M>(chunk: LazyChunk<object, M>, titleKey: string) {
  return (
    <LazyView
      key={titleKey}
      chunk={chunk}
      props={{}}
      frame={(body) => <PageScaffold title={i18n(titleKey)}>{body}</PageScaffold>}
    />
  );
}

/** The fetches of the lazily fetched pages by tab index. */
const tabChunks: readonly ({ load(): Promise<unknown> } | undefined)[] = [
  undefined,
  catalogsPage,
  palettePage,
  collectionsPage,
];
const COLLECTIONS_TAB = 3;

/** The main screen, route "/": the four tabs and their drawer. */
export function MainJunction() {
  const [currentPage, setCurrentPage] = useState(0);
  const { metrics, registry } = useScreenContext();
  const insets = useMemo(() => (metrics.height > 0 ? readSafeAreaInsets() : undefined), [metrics]);
  recordScreenSize(metrics.height, insets ?? { top: 0, bottom: 0 });

  const state = useMemo<MainJunctionState>(
    () => ({ currentPage, changePage: setCurrentPage }),
    [currentPage],
  );

  // A tab's page code and data are asked for as the finger comes down, ahead of the tap.
  const prepareTab = useCallback(
    (index: number) => {
      const chunk = tabChunks[index];
      if (chunk !== undefined) void chunk.load().catch(() => undefined);
      if (index === COLLECTIONS_TAB) openCollectionStores(registry);
    },
    [registry],
  );

  // The sources page starts afresh at every build of the main screen.
  const sourcesKey = freshScreenKey();
  const pages = [
    <LayoutSources key={sourcesKey} screenKey={sourcesKey} />,
    lazyTab(catalogsPage, 'catalogs'),
    lazyTab(palettePage, 'palette'),
    lazyTab(collectionsPage, 'collections'),
  ];

  return (
    <MainScreenProvider mainScreen={state}>
      <WithDrawer>
        <MainNavigation pages={pages} onTabPointerDown={prepareTab} />
      </WithDrawer>
      <IncomingCatalogFiles />
    </MainScreenProvider>
  );
}
