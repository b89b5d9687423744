import type { ReactElement } from 'react';
import { MainJunction } from './main_junction';
import { MainVariationsPage } from '../../variations_feature/variations_pages/main_variations_page';

/** Makes the screens that the routes show. */
export class ScreenFactory {
  mainJunction(): ReactElement {
    return <MainJunction />;
  }

  variationsPage(): ReactElement {
    return <MainVariationsPage />;
  }
}
