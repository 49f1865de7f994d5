import { Capacitor } from '@capacitor/core';
import { withLinkRule } from './links';
import { nativePlatform } from './native';
import { withOnePicker } from './picker';
import type { Platform } from './types';
import { webPlatform } from './web';

export { type LinkKind, linkKind, schemeOf } from './links';
export * from './types';

let current: Platform | undefined;

export function platform(): Platform {
  current ??= withOnePicker(withLinkRule(Capacitor.isNativePlatform() ? nativePlatform : webPlatform));
  return current;
}

/** Replaces the platform (tests install a fake); its launcher too goes through the link rule. */
export function setPlatform(next: Platform): void {
  current = withLinkRule(next);
}
