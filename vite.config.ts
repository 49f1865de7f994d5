import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import pkg from './package.json' with { type: 'json' };

// Ionic, Stencil and ionicons declare no sideEffects; without this every component lands in the entry.
const sideEffectFree = /node_modules[\\/](@ionic[\\/](react|core)|@stencil|ionicons)[\\/].*\.js$/;

const URL_SETTINGS = ['VITE_API_URL', 'VITE_CLOUD_API_URL'];
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function checkUrls(mode: string, env: Record<string, string>) {
  for (const name of URL_SETTINGS) {
    const value = env[name];
    if (!value) throw new Error(`${name} is not set`);
    const url = new URL(value);
    if (url.protocol === 'https:') continue;
    if (mode !== 'production' && url.protocol === 'http:' && LOOPBACK.has(url.hostname)) continue;
    throw new Error(`${name} must be an https address in mode "${mode}" (got ${url.protocol}//${url.host})`);
  }
}

export default defineConfig(({ mode, isPreview }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickVite(process.env) };
  if (!isPreview && mode !== 'test') checkUrls(mode, env);
  return {
    plugins: [react()],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_BUILD__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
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

function pickVite(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(source)) if (k.startsWith('VITE_') && v !== undefined) out[k] = v;
  return out;
}
