import { describe, expect, it } from 'vitest';
import { FirestorageService } from '../../_data/data_sources/firestorage_service';
import { StaticFolderStore } from './cloud_file_store';

const png = () =>
  new Response(new Uint8Array([0x89, 0x50]), { headers: { 'content-type': 'image/png' } });

function service(responses: Record<string, () => Response>) {
  const requested: string[] = [];
  const fetchStub = async (input: RequestInfo | URL) => {
    const url = String(input);
    requested.push(url);
    const respond = responses[url];
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the key may be missing: record lookups are typed without undefined
    return respond ? respond() : new Response('missing', { status: 404 });
  };
  const store = new StaticFolderStore(
    () => new URL('https://app.example/'),
    fetchStub as typeof fetch,
  );
  return { service: new FirestorageService(store), requested };
}

describe('FirestorageService over the static folder store', () => {
  it('gives the address of a logo that answers with a picture', async () => {
    const { service: s } = service({ 'https://app.example/CompaniesIcons/ral.png': png });
    expect(await s.loadImage('ral.png')).toBe('https://app.example/CompaniesIcons/ral.png');
  });

  it('asks for "CompaniesIcons/n/a" and gives "none" when it is missing', async () => {
    const { service: s, requested } = service({});
    expect(await s.loadImage('n/a')).toBe('none');
    expect(requested).toEqual(['https://app.example/CompaniesIcons/n/a']);
  });

  it.each([
    [
      'the app page served in place of a missing file',
      () => new Response('<!doctype html>', { headers: { 'content-type': 'text/html' } }),
    ],
    [
      'a server error',
      () => new Response('', { status: 500, headers: { 'content-type': 'image/png' } }),
    ],
    [
      'no network',
      (): Response => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('gives "none" for %s', async (_, respond) => {
    const { service: s } = service({ 'https://app.example/CompaniesIcons/x.png': respond });
    expect(await s.loadImage('x.png')).toBe('none');
  });

  it.each(['../index.html', '..%2Fsecret.png', 'a\\..\\..\\b.png', '', '//evil.example/x.png'])(
    'gives "none" without a request for the name %j',
    async (name) => {
      const { service: s, requested } = service({});
      expect(await s.loadImage(name)).toBe('none');
      expect(requested).toEqual([]);
    },
  );

  it('gives "none" when the store itself fails', async () => {
    const failing = new FirestorageService({
      getDownloadURL: () => Promise.reject(new Error('store not available')),
    });
    expect(await failing.loadImage('ral.png')).toBe('none');
  });
});
