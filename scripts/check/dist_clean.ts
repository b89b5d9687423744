// Checks that a production build holds no test hook: the box worker's fault injection and
// copy-rename stop, and the scripted ad service, are only in the build for end-to-end tests.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/** Texts that only test code carries, each with what it belongs to. */
export const TEST_TRACES: readonly (readonly [string, string])[] = [
  ['chromaryWriteFaults', 'the box worker fault injection'],
  ['StoppedForTest', 'the box worker copy-rename stop'],
  ['stopped after step', 'the box worker copy-rename stop'],
  ['__chromaryAds', 'the scripted ad service'],
];

function files(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) files(path, out);
    else if (/\.(js|mjs|html)$/.test(name)) out.push(path);
  }
  return out;
}

const dist = process.argv[2] ?? 'dist';
const found: string[] = [];
for (const file of files(dist)) {
  const text = readFileSync(file, 'utf8');
  for (const [trace, owner] of TEST_TRACES) {
    if (text.includes(trace)) found.push(`${relative(dist, file)}: "${trace}" (${owner})`);
  }
}
if (found.length > 0) {
  console.error(`The build in ${dist}/ holds test code:\n  ${found.join('\n  ')}`);
  process.exit(1);
}
console.log(`No test hooks in ${dist}/.`);
