/**
 * The service worker's answer to a page opened at an address under the app
 * that is not one of its files, such as a route typed as a path
 * ("…/variations") or a route with a trailing slash: a redirect to the app's
 * own page with the route in the address's hash, where the app reads its
 * routes. Served from the worker, it works offline too; serving the page
 * itself at such an address would break its relative script paths.
 *
 * The worker is written from this function's text, so it uses nothing from
 * outside its own body.
 */
export async function appRouteRedirect({ url }: { url: URL }): Promise<Response> {
  const scope = new URL(
    (self as unknown as { registration: { scope: string } }).registration.scope,
  );
  const below = url.pathname.startsWith(scope.pathname)
    ? url.pathname.slice(scope.pathname.length)
    : '';
  const route = below
    .split('/')
    .filter((part) => part !== '' && part !== 'index.html')
    .join('/');
  const target = new URL(scope.href);
  target.hash = route === '' ? url.hash : `#/${route}`;
  return Response.redirect(target.href, 302);
}

/** Which requests `appRouteRedirect` answers: page loads of this origin. */
export function isAppNavigation({ request, url }: { request: Request; url: URL }): boolean {
  return request.mode === 'navigate' && url.origin === self.location.origin;
}
