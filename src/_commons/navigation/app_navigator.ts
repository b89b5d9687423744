import { navigate } from 'wouter/use-hash-location';
import type { AppNavigator, RouteName } from '../../platform/ui/screen_context';

/** Marks the history entries this app pushed, so a pop never leaves the app. */
const pushedMark = 'chromary-pushed';

/**
 * Routes live in the address's hash, so any static host serves them, and
 * the browser's back button leaves a pushed screen.
 */
export const hashNavigator: AppNavigator = {
  push(route: RouteName) {
    navigate(route, { state: pushedMark });
  },
  pop() {
    // Opened straight at a pushed screen (a bookmark): there is nothing of ours to go back to.
    if (history.state === pushedMark) history.back();
    else navigate('/', { replace: true });
  },
};

/**
 * Some hosts serve the app's page at any address, so a route may arrive
 * typed as a path ("…/variations", "…/wall", "…/live-camera"); it moves
 * into the hash, where the routes live, before the app starts.
 */
export function adoptPathRoute(): void {
  const typed = /\/(variations|wall|live-camera)$/.exec(location.pathname);
  if (!typed || location.hash !== '') return;
  const appRoot = new URL('./', location.href).pathname;
  history.replaceState(null, '', `${appRoot}#/${typed[1]}`);
}
