import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import type { ReactElement, ReactNode } from 'react';
import { LazyChunk, LazyView } from '../_commons/navigation/lazy_chunk';
import { PageScaffold } from '../_commons/navigation/page_scaffold';
import { i18n } from '../_commons/localization/my_i18n';
import { useScreenContext } from '../platform/ui/ui_host';

/** The wall page's code, fetched when the page is first opened (and never ahead of that). */
export const wallPageChunk = new LazyChunk(
  () => import('./presentation/wall_page'),
  (m) => m.WallPage,
);

/** The title bar of the wall page, drawn while its code is fetched. */
function WallFrame({ children }: { children: ReactNode }) {
  const context = useScreenContext();
  return (
    <PageScaffold
      title={i18n('Paint a wall')}
      leading={
        <IconButton aria-label="Back" color="inherit" onClick={() => context.navigator.pop()}>
          <ArrowBack />
        </IconButton>
      }
    >
      {children}
    </PageScaffold>
  );
}

/** The wall page as the route shows it. */
export function wallScreen(): ReactElement {
  return (
    <LazyView chunk={wallPageChunk} props={{}} frame={(body) => <WallFrame>{body}</WallFrame>} />
  );
}
