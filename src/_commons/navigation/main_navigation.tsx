import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import Style from '@mui/icons-material/Style';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { bottomNavigationH } from '../../_core/utils/screen_sizer';
import type { RouteName } from '../../platform/ui/screen_context';
import { BOTTOM_BAR_HEIGHT_VAR, useScreenContext } from '../../platform/ui/ui_host';
import { ErrorBoundary } from '../global_widgets/error_boundary/error_boundary';
import { i18n } from '../localization/my_i18n';

/** What the route table needs of the screen factory. */
export interface RouteScreens {
  mainJunction(): ReactElement;
  variationsPage(): ReactElement;
  liveCameraPage(): ReactElement;
  wallPage(): ReactElement;
}

/** The route table. */
export class MaiNavigation {
  constructor(readonly screenFactory: RouteScreens) {}

  routes(): ReadonlyMap<RouteName, () => ReactElement> {
    const factory = this.screenFactory;
    return new Map<RouteName, () => ReactElement>([
      ['/', () => factory.mainJunction()],
      ['/variations', () => factory.variationsPage()],
      ['/live-camera', () => factory.liveCameraPage()],
      ['/wall', () => factory.wallPage()],
    ]);
  }
}

/** The bottom bar's items, in tab order: label key and icon. */
export const navigationItems: readonly { readonly key: string; readonly icon: ReactNode }[] = [
  { key: 'sources', icon: <AddCircleOutline /> },
  { key: 'catalogs', icon: <Style /> },
  { key: 'palette', icon: <PaletteOutlined /> },
  { key: 'collections', icon: <FormatListBulleted /> },
];

/**
 * The tab frame: the page of the current tab above the bottom bar. The frame
 * is fixed to the screen, so an on-screen keyboard covers the lower part of
 * a page instead of pushing the bar up.
 */
export function MainNavigation({
  pages,
  onTabPointerDown,
}: {
  pages: readonly ReactNode[];
  /** Told as a finger or the mouse comes down on a tab, before the tap switches to it. */
  onTabPointerDown?: (index: number) => void;
}) {
  const { mainScreen } = useScreenContext();
  const currentPage = mainScreen?.currentPage ?? 0;
  // Notices stand above the bar while it is shown, so its tabs stay reachable.
  useEffect(() => {
    const root = document.documentElement.style;
    root.setProperty(BOTTOM_BAR_HEIGHT_VAR, `${bottomNavigationH}px`);
    return () => {
      root.removeProperty(BOTTOM_BAR_HEIGHT_VAR);
    };
  }, []);
  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        pt: 'env(safe-area-inset-top, 0px)',
        pb: 'env(safe-area-inset-bottom, 0px)',
        bgcolor: 'background.default',
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ErrorBoundary key={currentPage}>{pages[currentPage]}</ErrorBoundary>
      </Box>
      <Box component="nav" sx={{ flex: 'none', minHeight: bottomNavigationH }}>
        <BottomNavigation
          showLabels
          value={currentPage}
          onChange={(_event, index: number) => mainScreen?.changePage(index)}
        >
          {navigationItems.map((item, index) => (
            <BottomNavigationAction
              key={item.key}
              label={i18n(item.key)}
              icon={item.icon}
              onPointerDown={() => onTabPointerDown?.(index)}
            />
          ))}
        </BottomNavigation>
      </Box>
    </Box>
  );
}
