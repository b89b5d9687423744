import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { formatReport, measureBuild, overBudget, sizeBudget, type SizeBudget } from './budget';
import { CHUNK_STATS_FILE, type ChunkStats } from './chunk_stats';

export interface FolderCheck {
  /** True when the build was measured and fits its budget. */
  readonly ok: boolean;
  /** What the size script prints: the sizes, then the verdict. */
  readonly output: string;
}

/** Measures the production build in `outDir` against `budget`. */
export function checkBuildFolder(outDir: string, budget: SizeBudget = sizeBudget): FolderCheck {
  const statsPath = join(outDir, CHUNK_STATS_FILE);
  if (!existsSync(statsPath)) {
    return { ok: false, output: `${statsPath} is missing: build the app first (npm run build).` };
  }
  const stats = JSON.parse(readFileSync(statsPath, 'utf8')) as ChunkStats;
  const report = measureBuild(stats, (file) => readFileSync(join(outDir, file)));
  const sizes = formatReport(report, budget);
  const problems = overBudget(report, budget);
  if (problems.length > 0) {
    return {
      ok: false,
      output: `${sizes}\n\nThe build is over its size budget:\n${problems.map((p) => `- ${p}`).join('\n')}`,
    };
  }
  return { ok: true, output: `${sizes}\n\nWithin the size budget.` };
}
