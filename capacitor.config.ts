import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'id.rswiratamalingga.pasien',
  appName: 'RS WIRATAMA LINGGA',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    LocalNotifications: { smallIcon: 'ic_launcher', sound: 'sirine' },
  },
};

export default config;
