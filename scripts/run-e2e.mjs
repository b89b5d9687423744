// Runs the end-to-end suite in Chromium against the build made for it (`vite build --mode e2e`,
// which keeps the box worker's fault hooks), written to .tmp/dist-e2e. With E2E_DIST set, the
// suite runs against that folder as it is, built by the caller.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './ensure-chromium.mjs';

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
  env,
});
process.exit(result.status ?? 1);
