// Prints the gzip sizes of a production build's initial script and CSS and of every lazily
// loaded chunk, and fails when they are over the budget. Run after `vite build`:
//   tsx scripts/size.ts [output folder, default dist]
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { formatReport, measureBuild, overBudget } from './size/budget';
import { CHUNK_STATS_FILE, type ChunkStats } from './size/chunk_stats';

const outDir = process.argv[2] ?? 'dist';
const statsPath = join(outDir, CHUNK_STATS_FILE);
if (!existsSync(statsPath)) {
  console.error(`${statsPath} is missing: build the app first (npm run build).`);
  process.exit(1);
}
const stats = JSON.parse(readFileSync(statsPath, 'utf8')) as ChunkStats;
const report = measureBuild(stats, (file) => readFileSync(join(outDir, file)));
console.log(formatReport(report));
const problems = overBudget(report);
if (problems.length > 0) {
  console.error(
    `\nThe build is over its size budget:\n${problems.map((p) => `- ${p}`).join('\n')}`,
  );
  process.exit(1);
}
console.log('\nWithin the size budget.');
