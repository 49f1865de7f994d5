import { Capacitor } from '@capacitor/core';
import { nativePlatform } from './native';
import type { Platform } from './types';
import { webPlatform } from './web';

export * from './types';

let current: Platform | undefined;

export function platform(): Platform {
  current ??= Capacitor.isNativePlatform() ? nativePlatform : webPlatform;
  return current;
}

/** Replaces the platform (tests install a fake). */
export function setPlatform(next: Platform): void {
  current = next;
}
