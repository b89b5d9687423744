// Runs every benchmark (bench/*.bench.ts), or those whose file name contains an argument.
// Each benchmark runs in a process of its own, so that one's heap and compiled code do not
// weigh on the next one's figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { PortBusy, serveFolder } from './browser/files';
import type { Bench } from './harness';

const here = dirname(fileURLToPath(import.meta.url));
const [mode, ...rest] = process.argv.slice(2);

if (mode === '--one') {
  const module = (await import(pathToFileURL(join(here, rest[0])).href)) as { run: Bench };
  try {
    await module.run();
  } catch (error) {
    if (!(error instanceof PortBusy)) throw error;
    console.log(error.message);
    process.exit(1);
  }
} else {
  // A port asked for must be free before anything is built.
  if (process.env.BENCH_PORT) {
    try {
      const { server } = await serveFolder(here, 'run.ts', Number(process.env.BENCH_PORT));
      server.close();
    } catch (error) {
      if (!(error instanceof PortBusy)) throw error;
      console.log(error.message);
      process.exit(1);
    }
  }
  const filters = process.argv.slice(2);
  const files = readdirSync(here)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)))
    .sort();
  let failed = false;
  for (const file of files) {
    console.log(`\n## ${file.replace('.bench.ts', '')}`);
    const result = spawnSync(
      process.execPath,
      [...process.execArgv, fileURLToPath(import.meta.url), '--one', file],
      { stdio: 'inherit' },
    );
    if (result.status !== 0) {
      console.log(`${file} failed (exit ${result.status ?? result.signal})`);
      failed = true;
    }
  }
  process.exit(failed ? 1 : 0);
}
