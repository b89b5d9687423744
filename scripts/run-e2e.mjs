// Runs the end-to-end suite in Chromium against the build made for it (`vite build --mode e2e`,
// which keeps the box worker's fault hooks), written to .tmp/dist-e2e. With E2E_DIST set, the
// suite runs against that folder as it is, built by the caller. The build is served on E2E_PORT,
// or on a free port when it is not set.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { ensureChromium } from './ensure-chromium.mjs';

/** Listens on `port` (0: any free one) and lets go; the port, or undefined when it is taken. */
function tryPort(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(undefined));
    server.listen(port, '127.0.0.1', () => {
      const { port: taken } = server.address();
      server.close(() => resolve(taken));
    });
  });
}

const asked = process.env.E2E_PORT;
const port = await tryPort(Number(asked ?? 0));
if (port === undefined) {
  console.log(
    `Port ${asked} is already in use by another program: set E2E_PORT to a free port, or leave it unset to let the tests take any free one.`,
  );
  process.exit(1);
}
const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium };
if (!env.E2E_DIST) {
  env.E2E_DIST = '.tmp/dist-e2e';
  const build = spawnSync(
    'npx',
    [
      'vite',
      'build',
      '--mode',
      'e2e',
      '--outDir',
      env.E2E_DIST,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    { stdio: 'inherit', env },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...env, E2E_PORT: String(port) },
});
process.exit(result.status ?? 1);
