import { ErrorBoundary } from '../_commons/global_widgets/error_boundary/error_boundary';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Redirect, Route, Router, Switch } from 'wouter';
import { useHashLocation } from 'wouter/use-hash-location';
import { AppThemeProvider, applyStoredSettings } from '../_commons/app_theme/app_theme_provider';
import { themeColors, themeFor } from '../_commons/app_theme/my_theme';
import '../_commons/global_widgets/show_msg/show_msg_views';
import { LocalizationScope } from '../_commons/localization/localization_scope';
import { languageTag } from '../_commons/localization/my_i18n';
import { hashNavigator } from '../_commons/navigation/app_navigator';
import type { MaiNavigation } from '../_commons/navigation/main_navigation';
import { closeCollectionsOnPageHide } from '../collections_feature/domain/repository/close_on_page_hide';
import { reopenCollectionsOnFilesLost } from '../collections_feature/domain/repository/reopen_on_files_lost';
import { UserSimplePreferences } from '../_commons/shared_preferences/user_simple_preferences';
import { RegistryProvider, useWatch } from '../platform/state/hooks';
import { appExit } from '../platform/system/app_exit';
import { setStatusBarColor } from '../platform/system/status_bar';
import { UiHost } from '../platform/ui/ui_host';
import { AppWorkerNotices } from './app_worker_notices';
import { createRegistry } from './holders';
import { PlainScreen, closedMessage } from './plain_screen';

/**
 * The application object: rebuilt whenever `AppThemeProvider` announces a
 * change, and each time it first applies the stored language and theme.
 */
function ChromaryApp({ navigation }: { navigation: MaiNavigation }) {
  const provider = useWatch(AppThemeProvider);
  applyStoredSettings(provider);
  const mode = provider.getThemeMode();
  const locale = provider.currentLocale;
  const theme = themeFor(mode, locale);
  const routes = [...navigation.routes()];

  useEffect(() => {
    setStatusBarColor(themeColors[mode].appBarBackground);
    document.documentElement.lang = languageTag(locale);
  }, [mode, locale]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <LocalizationScope locale={locale}>
        <Router hook={useHashLocation}>
          <UiHost navigator={hashNavigator} dialogBoundary={ErrorBoundary}>
            <AppWorkerNotices />
            <Switch>
              {routes.map(([path, make]) => (
                <Route key={path} path={path}>
                  <ErrorBoundary>{make()}</ErrorBoundary>
                </Route>
              ))}
              <Route>
                <Redirect to="/" replace />
              </Route>
            </Switch>
          </UiHost>
        </Router>
      </LocalizationScope>
    </ThemeProvider>
  );
}

/** The root: the registry of state holders around the application object. */
export function MyApp({ navigation }: { navigation: MaiNavigation }) {
  const [registry] = useState(createRegistry);
  const closed = useSyncExternalStore(appExit.subscribe, appExit.isClosed);

  useEffect(() => {
    if (closed) registry.teardown();
  }, [closed, registry]);

  useEffect(() => closeCollectionsOnPageHide(registry), [registry]);
  useEffect(() => reopenCollectionsOnFilesLost(registry), [registry]);

  if (closed)
    return <PlainScreen message={closedMessage} dark={!UserSimplePreferences.getTheme()} />;
  return (
    <RegistryProvider registry={registry}>
      <ChromaryApp navigation={navigation} />
    </RegistryProvider>
  );
}
