import { warmBoxStore } from '../../platform/box/box_client';
import { pendingDialogLoads } from '../../platform/ui/ui_host';
import { whenIdle } from '../../platform/system/timers';
import { LazyChunk } from './lazy_chunk';

// The pages and views whose code is fetched when they are first shown, each its own chunk;
// `prefetchPages` fetches them all once the app is idle, so that a tab opens at once when tapped.

/** The sources tab's photo view, shown once a photo is open. */
export const photoView = new LazyChunk(
  () =>
    import('../../sources-feature/presentation/sources-page/sources-widgets/image_source_widget'),
  (m) => m.ImageSourceWidget,
);

/** The sources tab's view of a chosen colour and its matches. */
export const matchesView = new LazyChunk(
  () =>
    import('../../sources-feature/presentation/sources-page/sources-widgets/color_source_layout'),
  (m) => m.ColorSourceLayout,
);

export const catalogsPage = new LazyChunk(
  () => import('../../catalog_feature/presentation/pages/catalog_pages/layout_catalogs'),
  (m) => m.LayoutCatalogs,
);

export const palettePage = new LazyChunk(
  () => import('../../pallete_featrure/presentation/palette_pages/palette_main'),
  (m) => m.PaletteMain,
);

export const collectionsPage = new LazyChunk(
  () => import('../../collections_feature/collections_page/collection_main'),
  (m) => m.CollectionMain,
);

export const variationsPage = new LazyChunk(
  () => import('../../variations_feature/variations_pages/main_variations_page'),
  (m) => m.MainVariationsPage,
);

export const drawerChunk = new LazyChunk(
  () => import('../global_widgets/my_drawer'),
  (m) => m.MyDrawer,
);

/**
 * The live camera view. Fetched on first use only, never ahead: most people
 * never open it, and it brings the camera's own code.
 */
export const liveCameraPage = new LazyChunk(
  () => import('../../live_camera_feature/presentation/live_camera_page'),
  (m) => m.LiveCameraPage,
);

/**
 * What idle time fetches, in this order: what the sources tab's choices lead to first (the
 * colour-picker dialog, the photo view, the matches view and its company chooser), then the
 * drawer and the other tabs. Pages that are rarely the first one used stay out.
 */
const prefetched: readonly { load: () => Promise<unknown> }[] = [
  {
    load: () =>
      import('../../sources-feature/presentation/sources-page/sources-widgets/color_picker_dialog'),
  },
  photoView,
  matchesView,
  { load: () => import('../global_widgets/companies_list/menu_dialog') },
  drawerChunk,
  catalogsPage,
  palettePage,
  collectionsPage,
  // The box store's code and its files worker; no box is opened until its collection is used.
  { load: warmBoxStore },
  variationsPage,
];

/** Resolves once the page and everything it started with has loaded. */
function loaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

/**
 * After the first screen has loaded, fetches the lazily loaded pages one by
 * one in idle time, then the dialogs fetched on first use. A fetch that
 * fails is left for the first use to try again and tell.
 */
export async function prefetchPages(): Promise<void> {
  await loaded();
  const loads = [...prefetched.map((chunk) => () => chunk.load()), ...pendingDialogLoads()];
  for (const load of loads) {
    await whenIdle(2000);
    await load().catch(() => undefined);
  }
}
