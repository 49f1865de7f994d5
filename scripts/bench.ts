// Prints the budget figures. Builds the app in production mode (against a placeholder https back-end).
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { benchTabs } from './bench-tabs.ts';

const out = 'dist-bench';
execSync(`npx vite build --outDir ${out} --emptyOutDir --logLevel warn`, {
  stdio: 'inherit',
  env: {
    ...process.env,
    VITE_API_URL: 'https://api.rs.invalid/api/',
    VITE_CLOUD_API_URL: 'https://cloud.rs.invalid/api/',
  },
});

const html = readFileSync(join(out, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g)].map(
  (m) => m[1],
);
let raw = 0;
let gz = 0;
for (const src of new Set(scripts)) {
  const code = readFileSync(join(out, src));
  raw += code.length;
  gz += gzipSync(code, { level: 9 }).length;
}
const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
console.log(`first screen JS (entry + preloaded chunks, ${new Set(scripts).size} files): ${kb(raw)}, gzip ${kb(gz)}`);

await benchTabs();
