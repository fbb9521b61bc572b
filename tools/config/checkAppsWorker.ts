// One thread of `check-apps`: checks the app folders it is sent, one at a time.
import { parentPort } from 'node:worker_threads';

import { checkApp } from './generate';
import { formatError } from './validate';

export interface CheckRequest {
  readonly index: number;
  readonly dir: string;
}

export interface CheckAnswer {
  readonly index: number;
  readonly errors: readonly string[];
  readonly warnings: readonly string[];
}

/** The messages `npm run config` prints for the folder, as text (they cross a thread). */
export function checkAppMessages(dir: string): { errors: string[]; warnings: string[] } {
  try {
    const result = checkApp(dir);
    return { errors: result.ok ? [] : result.errors.map(formatError), warnings: [...result.warnings] };
  } catch (e) {
    // A folder the checker cannot get through is that app's error, not the run's end.
    return { errors: [`(folder): could not be checked — ${(e as Error).message}`], warnings: [] };
  }
}

parentPort?.on('message', ({ index, dir }: CheckRequest) => {
  parentPort!.postMessage({ index, ...checkAppMessages(dir) } satisfies CheckAnswer);
});
