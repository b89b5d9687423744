import type { ReactElement } from 'react';
import { MainJunction } from './main_junction';
import { i18n } from '../localization/my_i18n';
import { LazyView } from './lazy_chunk';
import { liveCameraPage, variationsPage } from './page_chunks';
import { PushedPageFrame } from './page_scaffold';
import { wallScreen } from '../../wall_feature/wall_route';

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
        frame={(body) => (
          <PushedPageFrame title={i18n('Color combinations')}>{body}</PushedPageFrame>
        )}
      />
    );
  }

  liveCameraPage(): ReactElement {
    return (
      <LazyView
        chunk={liveCameraPage}
        props={{}}
        frame={(body) => <PushedPageFrame title={i18n('Live camera')}>{body}</PushedPageFrame>}
      />
    );
  }

  wallPage(): ReactElement {
    return wallScreen();
  }
}
