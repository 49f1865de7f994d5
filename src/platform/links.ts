import { log } from './log';
import type { Launcher, Platform } from './types';

/** What an address is to the app: a web page, a phone number for the dialer, or nothing it opens. */
export type LinkKind = 'web' | 'tel';

const KINDS: Record<string, LinkKind> = { 'http:': 'web', 'https:': 'web', 'tel:': 'tel' };

/**
 * The one rule for every address that leaves the app (Android hands any scheme to the system: intent:, file:,
 * sms: ...). Only absolute http, https and tel addresses pass; parsing follows the browser's, so leading spaces
 * and upper case do not hide a scheme.
 */
export function linkKind(address: string): LinkKind | undefined {
  try {
    return KINDS[new URL(address).protocol];
  } catch {
    // relative, without a scheme, or not an address at all
    return undefined;
  }
}

/** The scheme of an address as far as it can be told, for the log: never the address itself. */
export function schemeOf(address: string): string {
  try {
    return new URL(address).protocol;
  } catch {
    const m = /^([a-z][a-z0-9+.-]*):/i.exec(address.trim());
    return m ? `${m[1].toLowerCase()}:` : '(none)';
  }
}

function allowed(address: string, kind: LinkKind): boolean {
  if (linkKind(address) === kind) return true;
  log('Refused to open an address with scheme ', schemeOf(address));
  return false;
}

/** The launcher behind the link rule: web addresses only to the browser, tel addresses only to the dialer. */
export function checkedLauncher(launcher: Launcher): Launcher {
  return {
    openUrl: async (url) => allowed(url, 'web') && launcher.openUrl(url),
    dial: async (url) => allowed(url, 'tel') && launcher.dial(url),
    openApp: (packageName) => launcher.openApp(packageName),
    exit: () => launcher.exit(),
  };
}

/** `p` with its launcher behind the link rule; every other member is read from `p` itself, live. */
export function withLinkRule(p: Platform): Platform {
  return Object.create(p, { launcher: { value: checkedLauncher(p.launcher), enumerable: true } });
}
