import type { ReactElement } from 'react';
import { LazyChunk, LazyView } from '../_commons/navigation/lazy_chunk';
import { PushedPageFrame } from '../_commons/navigation/page_scaffold';
import { i18n } from '../_commons/localization/my_i18n';

/** The wall page's code, fetched when the page is first opened (and never ahead of that). */
export const wallPageChunk = new LazyChunk(
  () => import('./presentation/wall_page'),
  (m) => m.WallPage,
);

/** The wall page as the route shows it. */
export function wallScreen(): ReactElement {
  return (
    <LazyView
      chunk={wallPageChunk}
      props={{}}
      frame={(body) => <PushedPageFrame title={i18n('Paint a wall')}>{body}</PushedPageFrame>}
    />
  );
}
