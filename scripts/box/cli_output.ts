// How the box file tool ends: its exit codes, its failures and where its lines go.

/**
 * Exit codes: 1 a file that does not read to its end, 2 an undecodable frame, 3 any other
 * failure, 4 a dump whose box has recovery files beside it that may hold more entries.
 */
export const EXIT = { ok: 0, damaged: 1, undecodable: 2, failed: 3, recoveryFiles: 4 } as const;

export class CliError extends Error {
  constructor(
    message: string,
    readonly exitCode: number = EXIT.failed,
  ) {
    super(message);
  }
}

export interface Output {
  out(line: string): void;
  err(line: string): void;
}
