import { mkdtemp, mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pathInsideFolder } from './asset_path';
import { FetchAssetReader } from './asset_reader';
import { FileAssetReader } from './node/file_asset_reader';

const leaving = [
  'https://example.org/assets/x.json',
  'file:///etc/passwd',
  '//example.org/assets/x.json',
  '/assets/x.json',
  '/etc/passwd',
  'assets/../secret.json',
  'assets/catalogs/../../secret.json',
  'assets/./x.json',
  'assets//x.json',
  'assets/..',
  'assets/',
  'assets',
  'assets\\..\\secret.json',
  'assets/..\\secret.json',
  'assets/%2e%2e/secret.json',
  'assets/%2E%2E%2Fsecret.json',
  'assets/x.json?y=1',
  'assets/x.json#y',
  'assets/x\u0000.json',
  'Assets/x.json',
  'catalogs/x.json',
  'none',
  'n/a',
  '',
];

describe('asset path rule', () => {
  it.each(['assets/CompaniesData.json', 'assets/catalogs/ral classic.json', 'assets/a/b/c..json'])(
    'accepts %j',
    (path) => {
      expect(pathInsideFolder(path, 'assets/')).toBe(path);
    },
  );

  it.each(leaving)('refuses %j', (path) => {
    expect(pathInsideFolder(path, 'assets/')).toBeUndefined();
  });
});

describe('FileAssetReader', () => {
  it('reads UTF-8 files under its root and nothing outside it', async () => {
    const root = await mkdtemp(join(tmpdir(), 'assets-'));
    await mkdir(join(root, 'public', 'assets', 'catalogs'), { recursive: true });
    await writeFile(join(root, 'secret.json'), '{"items": []}');
    await writeFile(join(root, 'public', 'assets', 'catalogs', 'a.json'), '\ufeff{"Name": "Ünï"}');
    await writeFile(join(root, 'public', 'assets', 'empty.json'), '');
    await writeFile(join(root, 'public', 'assets', 'latin1.json'), Buffer.from([0x22, 0xe9, 0x22]));
    const reader = new FileAssetReader(join(root, 'public'));

    expect(await reader.readText('assets/catalogs/a.json')).toEqual({
      ok: true,
      text: '{"Name": "Ünï"}',
    });
    expect(await reader.readText('assets/empty.json')).toEqual({ ok: true, text: '' });
    expect(await reader.readText('assets/latin1.json')).toEqual({
      ok: false,
      reason: 'unreadable',
    });
    expect(await reader.readText('assets/nothing.json')).toEqual({ ok: false, reason: 'missing' });
    expect(await reader.readText('assets/catalogs')).toMatchObject({ ok: false });
    for (const path of [
      'assets/../../secret.json',
      join(root, 'secret.json'),
      'assets/..%2F..%2Fsecret.json',
    ]) {
      expect(await reader.readText(path)).toEqual({ ok: false, reason: 'outside' });
    }
  });
});

describe('FetchAssetReader', () => {
  function reader(responses: Record<string, () => Response>) {
    const requested: string[] = [];
    const fetchStub = async (input: RequestInfo | URL) => {
      const url = String(input);
      requested.push(url);
      const respond = responses[url];
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the key may be missing: record lookups are typed without undefined
      if (!respond) return new Response('not here', { status: 404 });
      return respond();
    };
    const base = () => new URL('https://app.example/chromary/');
    return { reader: new FetchAssetReader(base, fetchStub as typeof fetch), requested };
  }

  it('fetches under the base URL and decodes strict UTF-8', async () => {
    const { reader: r, requested } = reader({
      'https://app.example/chromary/assets/a%20b.json': () => new Response('{"é": 1}'),
      'https://app.example/chromary/assets/bad.json': () =>
        new Response(new Uint8Array([0xff, 0xfe, 0x00])),
    });
    expect(await r.readText('assets/a b.json')).toEqual({ ok: true, text: '{"é": 1}' });
    expect(await r.readText('assets/bad.json')).toEqual({ ok: false, reason: 'unreadable' });
    expect(await r.readText('assets/gone.json')).toEqual({ ok: false, reason: 'missing' });
    expect(requested).toEqual([
      'https://app.example/chromary/assets/a%20b.json',
      'https://app.example/chromary/assets/bad.json',
      'https://app.example/chromary/assets/gone.json',
    ]);
  });

  it('reads the app page that a single-page server sends for an unknown file as missing', async () => {
    const page = () =>
      new Response('<!doctype html>', { headers: { 'content-type': 'text/html; charset=utf-8' } });
    const { reader: r } = reader({
      'https://app.example/chromary/assets/catalogs/gone.json': page,
      'https://app.example/chromary/assets/help.html': page,
    });
    expect(await r.readText('assets/catalogs/gone.json')).toEqual({ ok: false, reason: 'missing' });
    expect(await r.readText('assets/help.html')).toEqual({ ok: true, text: '<!doctype html>' });
  });

  it('makes no request for a path outside the assets, and reads a network failure as missing', async () => {
    const { reader: r, requested } = reader({
      'https://app.example/chromary/assets/down.json': () => {
        throw new TypeError('Failed to fetch');
      },
    });
    for (const path of leaving)
      expect(await r.readText(path)).toEqual({ ok: false, reason: 'outside' });
    expect(requested).toEqual([]);
    expect(await r.readText('assets/down.json')).toEqual({ ok: false, reason: 'missing' });
  });
});
