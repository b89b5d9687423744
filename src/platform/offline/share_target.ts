/**
 * Files shared to the installed app (the manifest's "share_target") arrive as a form posted to
 * `share-target` under the app's scope. The service worker keeps the file in a cache of its own,
 * tells the open windows, and sends the page to the app, where `takeSharedFile` picks it up.
 *
 * The worker is written from `receiveSharedFile`'s text, so it uses nothing from outside its
 * own body.
 */
export async function receiveSharedFile({ request }: { request: Request }): Promise<Response> {
  const scope = (self as unknown as { registration: { scope: string } }).registration.scope;
  try {
    const form = await request.formData();
    const file = form.get('catalog');
    if (file instanceof File) {
      const cache = await caches.open('chromary-shared-file');
      await cache.put(
        new URL('shared-file', scope).href,
        new Response(file, {
          headers: {
            'content-type': file.type || 'application/octet-stream',
            'x-file-name': encodeURIComponent(file.name),
          },
        }),
      );
      const clients = (
        self as unknown as {
          clients: { matchAll(o: object): Promise<{ postMessage(m: unknown): void }[]> };
        }
      ).clients;
      for (const client of await clients.matchAll({ type: 'window' })) {
        client.postMessage({ type: 'chromary-shared-file' });
      }
    }
  } catch {
    // A form that cannot be read shares nothing; the app opens as usual.
  }
  return Response.redirect(scope, 303);
}

/** Which requests `receiveSharedFile` answers: the share target's posts. */
export function isSharedFilePost({ request, url }: { request: Request; url: URL }): boolean {
  return (
    request.method === 'POST' &&
    url.origin === self.location.origin &&
    url.pathname.endsWith('/share-target')
  );
}

export const SHARED_FILE_CACHE = 'chromary-shared-file';
export const SHARED_FILE_MESSAGE = 'chromary-shared-file';
