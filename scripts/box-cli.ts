// The box file tool: `npm run --silent box -- <command>`; `help` lists the commands.
import { EXIT, runCli } from './box/commands';

const output = {
  out: (line: string) => process.stdout.write(`${line}\n`),
  err: (line: string) => process.stderr.write(`${line}\n`),
};

// A reader that stops early (`box dump F | head -2`) closes the pipe: stop quietly.
process.stdout.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code === 'EPIPE') process.exit(EXIT.ok);
  output.err(`box: cannot write the output: ${error.message}`);
  process.exit(EXIT.failed);
});

// Whatever escapes is still one line, never a stack trace.
process.on('uncaughtException', (error) => {
  output.err(`box: unexpected failure: ${String(error instanceof Error ? error.message : error)}`);
  process.exit(EXIT.failed);
});

process.exitCode = await runCli(process.argv.slice(2), output);
