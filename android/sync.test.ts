import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// `npx cap sync android` needs no Android SDK, but the Capacitor 8 CLI needs Node 22: it runs on the npm
// registry's node@22 package, whatever Node runs the tests.
const run = promisify(execFile);
const root = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

async function tracked(): Promise<Map<string, string>> {
  const { stdout } = await run('git', ['ls-files', 'android', 'capacitor.config.ts'], { cwd: root });
  const files = stdout.split('\n').filter((f) => f && /\.(gradle|xml|java|json|ts|properties)$/.test(f));
  return new Map(files.map((f) => [f, read(f)]));
}

// What gradle's manifest merger would gather: the app's manifest, the Capacitor plugins', and the Cordova
// plugins' project that the sync writes. Permissions marked tools:node="remove" in the app are dropped.
function mergedPermissions(manifests: string[], app: string): Set<string> {
  const removed = new Set(
    [...app.matchAll(/<uses-permission android:name="([^"]+)" tools:node="remove"/g)].map((m) => m[1] as string),
  );
  const all = manifests.flatMap((m) => [...m.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((x) => x[1]));
  return new Set(all.filter((p): p is string => !!p && !removed.has(p)));
}

let before: Map<string, string>;
let output = '';
let web: string;

beforeAll(async () => {
  before = await tracked();
  web = mkdtempSync(join(tmpdir(), 'cap-web-'));
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>RS WIRATAMA LINGGA</title>');
  const { stdout, stderr } = await run(
    'npx',
    ['-y', 'node@22', 'node_modules/@capacitor/cli/bin/capacitor', 'sync', 'android'],
    {
      cwd: root,
      // a worktree's node_modules may be a link: keep the paths the sync writes relative to this checkout
      env: { ...process.env, CAP_WEB_DIR: web, NODE_PRESERVE_SYMLINKS: '1', CI: '1' },
      timeout: 240_000,
    },
  );
  output = stdout + stderr;
}, 250_000);

afterAll(() => rmSync(web, { recursive: true, force: true }));

describe('cap sync android', () => {
  it('finishes without an error or a warning and leaves every committed file as it was', async () => {
    expect(output).toContain('Sync finished');
    expect(output).not.toMatch(/\[(error|warn)\]/);
    expect(output).toMatch(/onesignal-cordova-plugin@/);
    const after = await tracked();
    const changed = [...before].filter(([f, text]) => after.get(f) !== text).map(([f]) => f);
    expect(changed).toEqual([]);
  });

  it('gives the app exactly the permissions it needs and lets it see the browser, the dialer and JKN Mobile', () => {
    const app = read('android/app/src/main/AndroidManifest.xml');
    // every Capacitor plugin the app depends on
    const { dependencies } = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
    const plugins = Object.keys(dependencies)
      .map((name) => `node_modules/${name}/android/src/main/AndroidManifest.xml`)
      .filter((path) => /@(capacitor|capgo)\//.test(path) && existsSync(join(root, path)))
      .map(read);
    expect(plugins.length).toBeGreaterThanOrEqual(7);
    const cordova = read('android/capacitor-cordova-android-plugins/src/main/AndroidManifest.xml');
    expect([...mergedPermissions([app, cordova, ...plugins], app)].sort()).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.USE_BIOMETRIC',
      'android.permission.VIBRATE',
      'android.permission.WAKE_LOCK',
    ]);
    const queries = app.slice(app.indexOf('<queries>'), app.indexOf('</queries>'));
    for (const entry of ['android:scheme="https"', 'android:scheme="tel"', 'android:name="app.bpjs.mobile"']) {
      expect(queries).toContain(entry);
    }
    expect(app).toMatch(/android:allowBackup="false"/);
    expect(app).toMatch(/android:dataExtractionRules="@xml\/data_extraction_rules"/);
    expect(app).toMatch(/android:networkSecurityConfig="@xml\/network_security_config"/);
  });

  it('writes the release settings into the app: https scheme, no mixed content, no WebView debugging', () => {
    const config = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'));
    expect(config).toMatchObject({
      server: { androidScheme: 'https', cleartext: false, errorPath: 'webview-lama.html' },
      android: { allowMixedContent: false, webContentsDebuggingEnabled: false, minWebViewVersion: 94 },
      loggingBehavior: 'debug',
      plugins: { LocalNotifications: { smallIcon: 'ic_stat_onesignal_default' } },
    });
    // the page shown to an old WebView ships with the web build
    expect(read(`public/${config.server.errorPath}`)).toContain('Android System WebView');
    // the OneSignal plugin is registered for the Cordova bridge
    expect(read('android/app/src/main/res/xml/config.xml')).toContain('com.onesignal.cordova.OneSignalPush');
  });
});
