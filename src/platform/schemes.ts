import { log } from './log';

/** Only web pages and the dialer leave the app; anything else (javascript:, intent:, file: ...) is refused. */
export function allowedScheme(url: string, schemes: readonly string[]): boolean {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    log('Refused to open an invalid address: ', url);
    return false;
  }
  if (schemes.includes(protocol)) return true;
  log('Refused to open address with scheme ', protocol);
  return false;
}

export const WEB_SCHEMES = ['http:', 'https:'] as const;
export const TEL_SCHEMES = ['tel:'] as const;
