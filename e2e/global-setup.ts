import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import type { FullConfig } from '@playwright/test';
import { appDir, appEnv, portsOf } from './ports';

const run = promisify(execFile);

// One development build of the app per worker, each against its worker's demo server, built side by side.
export default async function globalSetup(config: FullConfig) {
  const started = Date.now();
  await Promise.all(
    Array.from({ length: config.workers }, async (_, index) => {
      const { demo, app } = portsOf(index);
      const args = ['vite', 'build', '--mode', 'development', '--outDir', appDir(app), '--emptyOutDir'];
      await run('npx', [...args, '--bypass-lock', '--logLevel', 'warn'], {
        env: { ...process.env, ...appEnv(demo) },
        timeout: 180_000,
      });
    }),
  );
  console.log(`${config.workers} app builds in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
