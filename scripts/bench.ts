// Prints the budget figures as a table and writes them to test-results/bench.json. The JS sizes come from a
// production build (against a placeholder https back-end); the browser figures from the same production code built
// against the demo server.
import { execSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { benchBrowser, type Figures } from './bench-browser.ts';

const out = 'dist-bench/production';
execSync(`npx vite build --outDir ${out} --emptyOutDir --logLevel warn`, {
  stdio: 'inherit',
  env: {
    ...process.env,
    VITE_API_URL: 'https://api.rs.invalid/api/',
    VITE_CLOUD_API_URL: 'https://cloud.rs.invalid/api/',
  },
});

const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
const html = readFileSync(join(out, 'index.html'), 'utf8');
const first = [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="\/([^"]+\.js)"/g)].map(
  (m) => m[1],
);
const all = readdirSync(join(out, 'assets')).filter((f) => f.endsWith('.js'));
const kb = (n: number) => Number((n / 1024).toFixed(1));
const figures: Figures = {
  'entry JS, gzip': {
    value: kb([...new Set(first)].reduce((sum, f) => sum + gz(join(out, f)), 0)),
    unit: 'kB',
    how: 'production build: the script and module preloads of index.html, gzip level 9',
  },
  'all JS of the app, gzip': {
    value: kb(all.reduce((sum, f) => sum + gz(join(out, 'assets', f)), 0)),
    unit: 'kB',
    how: `production build: ${all.length} files, gzip level 9`,
  },
  ...(await benchBrowser()),
};

const width = Math.max(...Object.keys(figures).map((k) => k.length));
for (const [name, f] of Object.entries(figures)) {
  console.log(`${name.padEnd(width)}  ${String(f.value).padStart(12)} ${f.unit.padEnd(14)} ${f.how}`);
}
mkdirSync('test-results', { recursive: true });
writeFileSync('test-results/bench.json', `${JSON.stringify(figures, null, 2)}\n`);
console.log('written to test-results/bench.json');
