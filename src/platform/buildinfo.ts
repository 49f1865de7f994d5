import { registerPlugin } from '@capacitor/core';

/** What BuildInfoPlugin.java answers: android.os.Build and the package manager's system features. */
export interface BuildDescription {
  brand: string;
  manufacturer: string;
  model: string;
  id: string;
  bootloader: string;
  device: string;
  display: string;
  fingerprint: string;
  hardware: string;
  host: string;
  product: string;
  tags: string;
  type: string;
  release: string;
  supported32BitAbis: string[];
  supported64BitAbis: string[];
  supportedAbis: string[];
  systemFeatures: string[];
}

export interface BuildInfoPlugin {
  describe(): Promise<BuildDescription>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<{ opened: boolean }>;
}

/** The app's own plugin in the Android project (android/app/src/main/java/.../BuildInfoPlugin.java). */
export const BuildInfo = registerPlugin<BuildInfoPlugin>('BuildInfo');
