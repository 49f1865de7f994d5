import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin, type Rollup } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import pkg from './package.json' with { type: 'json' };
import { precompress } from './scripts/precompress.ts';
import { contentSecurityPolicy } from './src/csp.ts';
import { readSettings, type Settings } from './src/settings.ts';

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

// Each icon of ionicons/icons as a module of its own, so that an icon loads with the screens that use it (the
// package is one module of every icon: whichever chunk held it would carry all the app's icons).
const ICON = '\0ionicon:';
function iconModules(): Plugin {
  let icons: Record<string, unknown> | undefined;
  return {
    name: 'icon-modules',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[jt]sx?$/.test(id) || !code.includes("'ionicons/icons'")) return null;
      return code.replace(/import\s*\{([^}]*)\}\s*from\s*'ionicons\/icons';?/g, (_all, names: string) =>
        names
          .split(',')
          .map((n) => n.trim())
          .filter((n) => n)
          .map((n) => {
            const [name, alias = name] = n.split(/\s+as\s+/);
            return `import ${alias} from '${ICON}${name}';`;
          })
          .join('\n'),
      );
    },
    resolveId: (id) => (id.startsWith(ICON) ? id : null),
    async load(id) {
      if (!id.startsWith(ICON)) return null;
      icons ??= (await import('ionicons/icons')) as Record<string, unknown>;
      const svg = icons[id.slice(ICON.length)];
      if (typeof svg !== 'string') throw new Error(`ionicons has no icon ${id.slice(ICON.length)}`);
      return `export default ${JSON.stringify(svg)};`;
    },
  };
}

// The start-up's files, asked for by the page itself: the entry's script is in the head; after the splash's markup
// (so that nothing here comes before its first paint) the page names every script and style the sign-in screen
// runs, in the order they run (React, the toolkit, the root with the sign-in screen), so that they all load at once
// behind the splash, with no chain of requests. The rest loads after the first screen (src/root.tsx).
// It also opens the connections to the API and the event service early.
const START = ['/node_modules/react-dom/client.js', '/src/widget/screen/ionic.tsx', '/src/root.tsx'];

function startFiles(bundle: Rollup.OutputBundle, base = '/'): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
  const entry = chunks.find((c) => c.isEntry);
  // the chunk that holds each step's module
  const steps = START.map((end) => chunks.find((c) => c.moduleIds.some((id) => id.endsWith(end))));
  if (!entry || steps.some((c) => !c)) throw new Error('index.html: the entry or a start-up step is missing');
  const js: string[] = [];
  const seen = new Set<string>([entry.fileName]);
  // each step's own imports before it
  const add = (name: string) => {
    const chunk = bundle[name];
    if (seen.has(name) || chunk?.type !== 'chunk') return;
    seen.add(name);
    for (const dep of chunk.imports) add(dep);
    js.push(name);
  };
  for (const dep of entry.imports) add(dep);
  for (const step of steps) add(step!.fileName);
  const css = [entry.fileName, ...js].flatMap((f) => {
    const chunk = bundle[f];
    return chunk.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
  });
  return { js: js.map((f) => base + f), css: [...new Set(css)].map((f) => base + f) };
}

/** The origins the app connects to first: the API and the event service (the cloud API only takes a photo). */
function earlyOrigins(s: Settings): string[] {
  const events = s.pusherHost
    ? `${s.pusherTls ? 'https' : 'http'}://${s.pusherHost}${s.pusherPort === undefined ? '' : `:${s.pusherPort}`}`
    : `https://ws-${s.pusherCluster}.pusher.com`;
  return [...new Set([new URL(s.apiUrl).origin, new URL(events).origin])];
}

function startUp(mode: string, env: Record<string, string>): Plugin {
  let base = '/';
  return {
    name: 'start-up-files',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const { js, css } = startFiles(ctx.bundle, base);
        const own = readSettings({ ...env, MODE: mode });
        // anonymous, as the module loader and the API client ask, so that the same connections and copies serve them
        const links = [
          ...earlyOrigins(own).map((o) => `<link rel="preconnect" href="${o}" crossorigin />`),
          ...js.map((f) => `<link rel="modulepreload" crossorigin href="${f}" />`),
          ...css.map((f) => `<link rel="preload" as="style" crossorigin href="${f}" />`),
        ];
        const root = '<div id="root"></div>';
        if (!html.includes(root)) throw new Error('index.html: no root element for the start-up files to precede');
        return html.replace(root, `${links.join('\n    ')}\n    ${root}`);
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
      iconModules(),
      react(),
      ...(checked ? [csp(mode, env)] : []),
      ...(checked ? [startUp(mode, env)] : []),
      precompress(),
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
          manualPureFunctions: ['createForwardRef', 'createReactComponent', 'React.memo', 'React.createContext'],
        },
      },
    },
  };
});
