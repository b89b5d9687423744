// The fonts are declared in index.html, woff2 only, so the frame drawn there uses them too.
import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { themeColors } from '../_commons/app_theme/my_theme';
import { adoptPathRoute } from '../_commons/navigation/app_navigator';
import { MaiNavigation } from '../_commons/navigation/main_navigation';
import { prefetchPages } from '../_commons/navigation/page_chunks';
import { ScreenFactory } from '../_commons/navigation/screen_factory';
import { UserSimplePreferences } from '../_commons/shared_preferences/user_simple_preferences';
import { registerAppWorker } from '../platform/offline/app_worker';
import { lockPortrait } from '../platform/system/orientation';
import { setStatusBarColor } from '../platform/system/status_bar';
import { MyApp } from './my_app';
import { PlainScreen, startFailedMessage } from './plain_screen';
import { initBoxStore, initCloudApplication, startAdService } from './platform_init';
import { startUp } from './start_up';

/** The last step of start-up: the app's own code, run once React and MUI are in. */
export function startApp(): void {
  adoptPathRoute();
  const root = createRoot(document.getElementById('root')!);

  void startUp({
    setStatusBarStyle: () => setStatusBarColor(themeColors.light.appBarBackground),
    initCloudApplication,
    initBoxStore,
    initPreferences: () => UserSimplePreferences.init(),
    startAdService,
    lockPortrait: () => lockPortrait(),
    runApp: () => {
      const navigation = new MaiNavigation(new ScreenFactory());
      // Rendered in slices, so that the phone stays free to answer between them; index.html's
      // frame stays on screen until the whole tree is ready.
      startTransition(() =>
        root.render(
          <StrictMode>
            <MyApp navigation={navigation} />
          </StrictMode>,
        ),
      );
      void prefetchPages();
    },
  }).then((result) => {
    if (!result.started) root.render(<PlainScreen message={startFailedMessage} />);
  });

  // Stores the app so that it works offline from the first visit on; a new version waits for the
  // user's say or the next start.
  void registerAppWorker(`${import.meta.env.BASE_URL}sw.js`);
}
