import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import pkg from './package.json' with { type: 'json' };
import { contentSecurityPolicy } from './src/csp.ts';
import { readSettings } from './src/settings.ts';

// Ionic, Stencil and ionicons declare no sideEffects; without this every component lands in the entry.
const sideEffectFree = /node_modules[\\/](@ionic[\\/](react|core)|@stencil|ionicons)[\\/].*\.js$/;

// The build refuses what the app would refuse at start: a missing base URL, or one the mode does not allow.
function checkUrls(mode: string, env: Record<string, string>) {
  for (const name of ['VITE_API_URL', 'VITE_CLOUD_API_URL']) if (!env[name]) throw new Error(`${name} is not set`);
  readSettings({ ...env, MODE: mode });
}

// The policy goes into the page right after its character set, before anything it covers.
function csp(mode: string, env: Record<string, string>): Plugin {
  let devServer = false;
  return {
    name: 'content-security-policy',
    configResolved(config) {
      devServer = config.command === 'serve';
    },
    transformIndexHtml(html) {
      const policy = contentSecurityPolicy({ ...readSettings({ ...env, MODE: mode }), devServer });
      const charset = '<meta charset="utf-8" />';
      if (!html.includes(charset)) throw new Error('index.html: no character set for the policy to follow');
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}" />`;
      return html.replace(charset, `${charset}\n    ${meta}`);
    },
  };
}

// The page names the files of the app's root (src/root.tsx, src/toolkit.ts and what they import, less the
// entry's own), so that the start-up can fetch them all at once and still run them one step at a time
// (src/main.tsx).
function rootFiles(): Plugin {
  let base = '/';
  return {
    name: 'root-files',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const reach = (from: string[], seen = new Set<string>()) => {
          for (const name of from) {
            const chunk = bundle[name];
            if (seen.has(name) || chunk?.type !== 'chunk') continue;
            seen.add(name);
            reach(chunk.imports, seen);
          }
          return seen;
        };
        const steps = ['/src/toolkit.ts', '/src/root.tsx'].map((end) =>
          chunks.find((c) => c.facadeModuleId?.endsWith(end)),
        );
        const entry = chunks.find((c) => c.isEntry);
        if (!entry || steps.some((c) => !c)) throw new Error('index.html: the entry or a step of the root is missing');
        const own = reach([entry.fileName]);
        const js = [...reach(steps.map((c) => c!.fileName))].filter((f) => !own.has(f));
        const css = js.flatMap((f) => {
          const chunk = bundle[f];
          return chunk.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
        });
        const files = { js: js.map((f) => base + f), css: css.map((f) => base + f) };
        const list = `<script type="application/json" id="root-files">${JSON.stringify(files)}</script>`;
        return html.replace('</head>', `  ${list}\n  </head>`);
      },
    },
  };
}

export default defineConfig(({ command, mode, isPreview }) => {
  // settings in the environment override the files (loadEnv reads both)
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const checked = !isPreview && mode !== 'test';
  if (checked) checkUrls(mode, env);
  return {
    plugins: [
      react(),
      ...(checked ? [csp(mode, env)] : []),
      rootFiles(),
      // the service worker: src/sw/sw.ts, given the list of the build's files with their revisions
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src/sw',
        filename: 'sw.ts',
        // the platform layer registers it; public/manifest.webmanifest is the app's manifest
        injectRegister: false,
        manifest: false,
        injectManifest: {
          globPatterns: ['**/*.{js,css,html,png,jpg,jpeg,svg,webp,ico,md,webmanifest,woff2}'],
          // the sound goes to the network (ranged requests); the push service's worker is its own; the
          // install screenshots are for the browser's install prompt only
          globIgnores: ['assets/sound/**', 'push/**', 'assets/screenshots/**'],
          maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
          // only the build's own files carry a hash in their name; public/assets/ (logo, documents) need a revision
          dontCacheBustURLsMatching: /^assets\/[^/]+-[A-Za-z0-9_-]{8,}\.(js|css)$/,
        },
        devOptions: { enabled: false },
      }),
    ],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      // the Android build reads the same two fields (android/app/build.gradle)
      __APP_BUILD__: JSON.stringify(String(pkg.buildNumber)),
      __DEV_SERVER__: JSON.stringify(command === 'serve'),
    },
    server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 8100), strictPort: true },
    preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 8100), strictPort: true },
    build: {
      target: 'es2022',
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: (id: string) => !sideEffectFree.test(id),
        },
      },
    },
  };
});
