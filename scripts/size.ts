// Prints the gzip sizes of a production build's initial script and CSS and of every lazily
// loaded chunk, and fails when they are over the budget. Run after `vite build`:
//   tsx scripts/size.ts [output folder, default dist]
import { checkBuildFolder } from './size/check';

const { ok, output } = checkBuildFolder(process.argv[2] ?? 'dist');
if (ok) console.log(output);
else {
  console.error(output);
  process.exit(1);
}
