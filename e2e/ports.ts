import { availableParallelism } from 'node:os';

// Each worker has its own demo server and app: the base ports plus the worker's parallel index (0 ... workers - 1,
// kept when a worker is replaced after a failure).
const DEMO_BASE = Number(process.env.E2E_DEMO_PORT ?? 8797);
const APP_BASE = Number(process.env.E2E_APP_PORT ?? 8190);

export const portsOf = (index: number) => ({ demo: DEMO_BASE + index, app: APP_BASE + index });

/** The app's build for a worker: its settings name that worker's demo server. */
export const appDir = (appPort: number) => `dist-e2e/${appPort}`;

/** Half the cores (4 on 8), at least 1 and at most 8. */
export const defaultWorkers = () => Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));

/** The settings of a worker's build; settings in the environment override the .env files. */
export function appEnv(demoPort: number): Record<string, string> {
  const demo = `http://127.0.0.1:${demoPort}`;
  return {
    VITE_API_URL: `${demo}/api/`,
    VITE_CLOUD_API_URL: `${demo}/cloud/api/`,
    VITE_PUSHER_PORT: String(demoPort),
    VITE_HELP_URL: `${demo}/bantuan`,
  };
}
