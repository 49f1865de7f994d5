// The log lives below the platform layer, so that every layer may use it.
import { logError } from '../platform/log';

export { log, logError } from '../platform/log';

/** A task left to run on its own: its failure is only logged. */
export function logged(run: Promise<unknown>): void {
  run.catch(logError);
}
