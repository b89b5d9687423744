// What the browser benchmarks share: the big test photos, made once into
// .tmp/bench-photos/, and a static server for a built page.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { encodeJpeg } from '../../scripts/photo-files';
import { photoLikeRgba } from '../photo_like';

export const ROOT = resolve(import.meta.dirname, '..', '..');
export const PHOTOS = join(ROOT, '.tmp', 'bench-photos');

/** A photo-like JPEG of the given size with EXIF orientation 6, made on first use. */
export function photoFile(name: string, width: number, height: number): string {
  const path = join(PHOTOS, name);
  if (!existsSync(path)) {
    console.log(`making ${name} (${width} x ${height}, orientation 6)...`);
    mkdirSync(PHOTOS, { recursive: true });
    writeFileSync(
      path,
      encodeJpeg(photoLikeRgba(width, height), width, height, { orientation: 6 }),
    );
  }
  return path;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.webmanifest': 'application/manifest+json',
};

/** A phone-sized page with touch, as the app is used. */
export const PHONE = {
  viewport: { width: 360, height: 740 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
} as const;

/** A port asked for that another program holds; its message is the one sentence a user reads. */
export class PortBusy extends Error {
  constructor(readonly port: number) {
    super(
      `Port ${port} is already in use by another program: set BENCH_PORT to a free port, or leave it unset to let the benchmarks take any free one.`,
    );
  }
}

/** Types a web host sends compressed when the browser accepts it. */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg']);

/**
 * Serves the files of `root` on loopback (port 0: any free one); "/" answers with `index`.
 * With `gzip`, text files go out gzip-compressed to a browser that accepts it, as a web host
 * sends them; what a slowed link carries then matches what a phone would fetch.
 */
export async function serveFolder(
  root: string,
  index: string,
  port: number,
  { gzip = false }: { gzip?: boolean } = {},
): Promise<{ server: Server; port: number }> {
  const zipped = new Map<string, Buffer>();
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    const file = join(root, path.endsWith('/') ? index : path);
    if (!file.startsWith(root) || !existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const accepts = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    if (gzip && accepts && COMPRESSED.has(extname(file))) {
      let body = zipped.get(file);
      if (!body) zipped.set(file, (body = gzipSync(readFileSync(file))));
      response.writeHead(200, {
        'content-type': type,
        'content-encoding': 'gzip',
        vary: 'accept-encoding',
      });
      response.end(body);
      return;
    }
    response.writeHead(200, { 'content-type': type });
    response.end(readFileSync(file));
  });
  await new Promise<void>((done, fail) => {
    server.once('error', (error: NodeJS.ErrnoException) =>
      fail(error.code === 'EADDRINUSE' ? new PortBusy(port) : error),
    );
    server.listen(port, '127.0.0.1', done);
  });
  const address = server.address();
  return { server, port: typeof address === 'object' && address ? address.port : port };
}
