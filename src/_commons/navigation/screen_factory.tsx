import type { ReactElement, ReactNode } from 'react';
import { MainJunction } from './main_junction';
import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { i18n } from '../localization/my_i18n';
import { useScreenContext } from '../../platform/ui/ui_host';
import { LazyView } from './lazy_chunk';
import { liveCameraPage, variationsPage } from './page_chunks';
import { PageScaffold } from './page_scaffold';
import { wallScreen } from '../../wall_feature/wall_route';

/** The title bar of the combinations page, drawn while its code is fetched. */
function VariationsFrame({ children }: { children: ReactNode }) {
  const context = useScreenContext();
  return (
    <PageScaffold
      title={i18n('Color combinations')}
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

/** The title bar of the live camera view, drawn while its code is fetched. */
function LiveCameraFrame({ children }: { children: ReactNode }) {
  const context = useScreenContext();
  return (
    <PageScaffold
      title={i18n('Live camera')}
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

/** Makes the screens that the routes show. */
export class ScreenFactory {
  mainJunction(): ReactElement {
    return <MainJunction />;
  }

  variationsPage(): ReactElement {
    return (
      <LazyView
        chunk={variationsPage}
        props={{}}
        frame={(body) => <VariationsFrame>{body}</VariationsFrame>}
      />
    );
  }

  liveCameraPage(): ReactElement {
    return (
      <LazyView
        chunk={liveCameraPage}
        props={{}}
        frame={(body) => <LiveCameraFrame>{body}</LiveCameraFrame>}
      />
    );
  }

  wallPage(): ReactElement {
    return wallScreen();
  }
}
