import { log, logError } from '../../class/log';
import { Perangkat } from '../../class/perangkat';
import { SessionGet, tryRead } from '../../class/sessionget';
import { Keys } from '../../class/sessionkeys';
import { readText } from '../../class/sessionstore';
import { settings } from '../../settings';
import { type Nav, Notice } from '../../widget/messages/notice';
import { decodeEnvelope } from '../envelope';
import { plainClient, sharedClient } from '../http';
import { api, exchange } from '../request';
import { server } from '../server';
import { deviceInfo } from './startup';

const openStore = () => Perangkat.launchInBrowser(settings().storeUrl).catch(logError);

/** A whole decimal number, or undefined ("42", not "4.2", "", "42a"). */
function wholeNumber(text: string | undefined): number | undefined {
  return text !== undefined && /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/**
 * The version check: offers, opens or reports the hospital's newer build by the update setting. Nothing shows
 * when the answer is unusable or `build` is not a number.
 */
export async function updateapp(nav: Nav, build: string | undefined): Promise<void> {
  await exchange(() => sharedClient.get(api('pengaturan')), {
    berhasil: async (answer) => {
      const data = (answer.data ?? {}) as Record<string, unknown>;
      const latest = data.versicode_app_pasien;
      const message = data.pesan_update_app_pasien;
      const given = wholeNumber(build);
      if (typeof latest !== 'number' || !Number.isInteger(latest) || given === undefined) return;
      if (given >= latest) return;
      const setting = SessionGet.autoupdate();
      if (setting === 'Selalu Tanya') {
        // the dialog stays open after the store page opens
        await Notice.konfirmasi(nav, 'Update Aplikasi', String(message ?? ''), 'Update Aplikasi', openStore);
      } else if (setting === 'Aktif') {
        await openStore();
      } else {
        Notice.hijau('Aplikasi terupdate');
      }
    },
  });
}

/** The body of the phone report, its keys in order, each read from the store. */
const VERSION_FIELDS: ReadonlyArray<[name: string, key: string]> = [
  ['userid', Keys.id],
  ['brand', Keys.brand],
  ['manufaktur', Keys.manufaktur],
  ['model', Keys.model],
  ['versiapp', Keys.versionapp],
  ['versicode', Keys.versicode],
  ['email', Keys.email],
  ['android_bootloader', Keys.androidbootloader],
  ['android_brand', Keys.androidbrand],
  ['android_device', Keys.androiddevice],
  ['android_display', Keys.androiddisplay],
  ['android_fingerprint', Keys.androidfingerprint],
  ['android_hardware', Keys.androidhardware],
  ['android_host', Keys.androidhost],
  ['android_id', Keys.androidid],
  ['android_physical', Keys.androidphysical],
  ['android_manufacturer', Keys.androidmanufacturer],
  ['android_model', Keys.androidmodel],
  ['android_product', Keys.androidproduct],
  ['android_support32bit', Keys.androidsupport32bit],
  ['android_support64bit', Keys.androidsupport64bit],
  ['android_supportabis', Keys.androidsupportabis],
  ['android_features', Keys.androidfeatures],
  ['android_tags', Keys.androidtags],
  ['android_type', Keys.androidtype],
  ['android_version', Keys.androidversion],
];

/** The phone report; its answer is not used, and a failure is only logged. */
export async function createVersion(): Promise<void> {
  void deviceInfo();
  const body: Record<string, string | null> = {};
  for (const [name, key] of VERSION_FIELDS) body[name] = tryRead(() => readText(key)) ?? null;
  body.aksi = 'version';
  await exchange(() => sharedClient.post(api('akun-post'), { json: body }), {}, { anyStatus: true });
}

/** The activity report, on the plain client with "Authorization" only; the outcome goes to the log. */
export async function createLog(): Promise<void> {
  try {
    const id = tryRead(SessionGet.userid) ?? null;
    const headers = { 'Content-Type': 'application/json; charset=UTF-8', Authorization: server.authorization };
    const response = await plainClient.post(api('akun-log'), JSON.stringify({ id }), headers);
    if (response.status === 200) log('data: ', JSON.stringify(decodeEnvelope(response.body)));
    else log('data: GAGAL LOGGING');
  } catch (error) {
    logError(error);
  }
}
