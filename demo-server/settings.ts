/*
 * Collects the credentials and event-service keys the demo server needs into one object, taking
 * each from the environment or, failing that, from the development settings file.
 */
import { existsSync, readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';

const ENV_FILE = new URL('../.env.development', import.meta.url);

export interface DemoSettings {
  memberid: string;
  token: string;
  authorization: string;
  pusher: {
    admin: { id: string; key: string; secret: string };
    antrian: { id: string; key: string; secret: string };
  };
}

/** The demo's settings: the environment first, then the project's development settings file. */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): DemoSettings {
  // The file is optional; without it, the environment alone counts.
  const file = existsSync(ENV_FILE) ? parseEnv(readFileSync(ENV_FILE, 'utf8')) : {};
  // Falls through on undefined only: a variable set to blank still overrides the file. A name
  // found nowhere gives a blank text, not an error.
  const get = (name: string) => env[name] ?? (file as Record<string, string | undefined>)[name] ?? '';
  return {
    memberid: get('VITE_API_MEMBERID'),
    token: get('VITE_API_TOKEN'),
    authorization: get('VITE_API_AUTHORIZATION'),
    pusher: {
      admin: {
        id: get('DEMO_PUSHER_ADMIN_APP_ID'),
        key: get('VITE_PUSHER_ADMIN_KEY'),
        secret: get('DEMO_PUSHER_ADMIN_SECRET'),
      },
      antrian: {
        id: get('DEMO_PUSHER_ANTRIAN_APP_ID'),
        key: get('VITE_PUSHER_ANTRIAN_KEY'),
        secret: get('DEMO_PUSHER_ANTRIAN_SECRET'),
      },
    },
  };
}
