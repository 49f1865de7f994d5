import { Controller } from '../api/controller';
import type { AuthRequest } from '../api/controller/auth';
import { logError } from '../class/log';
import { SessionGet } from '../class/sessionget';
import { SessionSet } from '../class/sessionset';
import type { Nav } from '../widget/navigation/navigator';
import { useSubmit } from '../widget/screen/hooks';
import './auth.css';

const DEFAULTS: ReadonlyArray<[() => string | undefined, (value: string) => Promise<void>, string]> = [
  [SessionGet.autoupdate, SessionSet.autoupdate, 'Selalu Tanya'],
  [SessionGet.antriannotifikasi, SessionSet.antriannotifikasi, 'notifikasi poliklinik'],
  [SessionGet.modebarcode, SessionSet.modebarcode, 'barcode'],
];

/** Writes the settings that are absent; present values, even empty ones, stay. */
export async function writeDefaults(): Promise<void> {
  for (const [read, write, value] of DEFAULTS) {
    try {
      if ((await read()) === undefined) await write(value);
    } catch (error) {
      logError(error);
    }
  }
}

/** A screen's busy state around one `Controller.auth` call; `after` runs once the call is done. */
export function useAuthSubmit(nav: Nav, build: () => AuthRequest | Promise<AuthRequest>, after?: () => void) {
  const { busy, run } = useSubmit(after);
  return { busy, submit: () => run(async (done) => Controller.auth(await build(), nav, done)) };
}
