import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import pkg from './package.json' with { type: 'json' };
import { readSettings } from './src/settings.ts';

// Ionic, Stencil and ionicons declare no sideEffects; without this every component lands in the entry.
const sideEffectFree = /node_modules[\\/](@ionic[\\/](react|core)|@stencil|ionicons)[\\/].*\.js$/;

// The build refuses what the app would refuse at start: a missing base URL, or one the mode does not allow.
function checkUrls(mode: string, env: Record<string, string>) {
  for (const name of ['VITE_API_URL', 'VITE_CLOUD_API_URL']) if (!env[name]) throw new Error(`${name} is not set`);
  readSettings({ ...env, MODE: mode });
}

export default defineConfig(({ mode, isPreview }) => {
  // settings in the environment override the files (loadEnv reads both)
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (!isPreview && mode !== 'test') checkUrls(mode, env);
  return {
    plugins: [react()],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      // the Android build reads the same two fields (android/app/build.gradle)
      __APP_BUILD__: JSON.stringify(String(pkg.buildNumber)),
    },
    server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 8100), strictPort: true },
    preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 8100), strictPort: true },
    build: {
      target: 'es2022',
      // the service worker keeps every file it lists, so the installed web app starts offline
      manifest: 'asset-manifest.json',
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: (id: string) => !sideEffectFree.test(id),
        },
      },
    },
  };
});
