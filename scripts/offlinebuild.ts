/*
 * Runs a Vite production build in a child process and resolves when it has finished; a failed
 * build or one that runs past two minutes rejects.
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

const root = join(import.meta.dirname, '..');

/** A production build whose hosts are never reachable (https settings, no event service, no push), into `outDir`. */
export async function offlineBuild(outDir: string, env: Record<string, string> = {}): Promise<void> {
  // Runs from the project root, so a relative outDir is resolved there and not in the caller's
  // folder. Later spreads win: the fixed settings replace the shell's, and the caller's env
  // replaces both.
  await promisify(execFile)(
    'npx',
    [
      'vite',
      'build',
      '--mode',
      'production',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--bypass-lock',
      '--logLevel',
      'warn',
    ],
    {
      cwd: root,
      env: {
        ...process.env,
        VITE_API_URL: 'https://api.rswl.invalid/api/',
        VITE_CLOUD_API_URL: 'https://cloud.rswl.invalid/api/',
        VITE_PUSHER_HOST: '',
        VITE_PUSHER_PORT: '',
        VITE_ONESIGNAL_APP_ID: '',
        ...env,
      },
      timeout: 120_000,
    },
  );
}
