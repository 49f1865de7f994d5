// Prints the budget figures as a table and writes them to test-results/bench.json. The JS sizes come from a
// production build (against a placeholder https back-end); the browser figures from the same production code built
// against the demo server.
import { execSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { benchBrowser, type Figures } from './bench-browser.ts';
import { LIST_SCREENS, LIST_SIZES, LIST_TARGETS } from './bench-lists.ts';

/**
 * The folder is cleared by --emptyOutDir, which matters because the total further down counts
 * every .js file it finds in assets: files left from an earlier build under other hashed names
 * would be added to it.
 */
const out = 'dist-bench/production';
// Blocks until the build ends and throws if it fails, so no figure is taken from a broken build.
// The two addresses come after the spread and so win over values already set in the shell.
execSync(`npx vite build --outDir ${out} --emptyOutDir --logLevel warn`, {
  stdio: 'inherit',
  env: {
    ...process.env,
    VITE_API_URL: 'https://api.rs.invalid/api/',
    VITE_CLOUD_API_URL: 'https://cloud.rs.invalid/api/',
  },
});

/**
 * Compresses each file by itself, so a sum over several files is the sum of separate responses and
 * not of one joined archive.
 */
const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
const html = readFileSync(join(out, 'index.html'), 'utf8');
/**
 * Capture group 1 is the path without its leading slash, relative to the build folder. The Set
 * keeps a file that the page names twice from being counted twice. The pattern needs the g flag,
 * or matchAll throws.
 */
const scripts = (pattern: RegExp) => [...new Set([...html.matchAll(pattern)].map((m) => m[1]))];
// the entry: the page's script; before the sign-in: that and every module the page names
const entry = scripts(/<script[^>]*src="\/([^"]+\.js)"/g);
/**
 * A link tag matches only when rel="modulepreload" stands before href; a page written the other
 * way round would drop its preloads from the sum.
 */
const named = scripts(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="\/([^"]+\.js)"/g);
/**
 * Reads the top level of assets only, and returns bare file names, hence the extra 'assets' in the
 * join above the sum that uses them.
 */
const all = readdirSync(join(out, 'assets')).filter((f) => f.endsWith('.js'));
/**
 * Divides by 1024 and keeps one decimal. Verdicts are taken on this rounded value: 102,500 bytes
 * become 100.1, which is over a maximum of 100.
 */
const kb = (n: number) => Number((n / 1024).toFixed(1));
const figures: Figures = {
  'entry JS, gzip': {
    value: kb(entry.reduce((sum, f) => sum + gz(join(out, f)), 0)),
    unit: 'kB',
    how: 'production build: the script of index.html, gzip level 9',
  },
  'JS named by index.html, gzip': {
    value: kb(named.reduce((sum, f) => sum + gz(join(out, f)), 0)),
    unit: 'kB',
    how: `production build: its script and module preloads (${named.length} files: all the sign-in runs), gzip level 9`,
  },
  'all JS of the app, gzip': {
    value: kb(all.reduce((sum, f) => sum + gz(join(out, 'assets', f)), 0)),
    unit: 'kB',
    how: `production build: ${all.length} files, gzip level 9`,
  },
  ...(await benchBrowser()),
};

// the budget: a figure's bound, or a check of its text with what it asks
type Target =
  { max: number } | { under: number } | { min: number } | { check: (value: string) => boolean; says: string };
/**
 * Keys must equal the figure names letter for letter, since the lookup is by name and a figure
 * without an entry gets no verdict. LIST_TARGETS is spread last, so it wins on an equal key.
 */
const TARGETS: Record<string, Target> = {
  'entry JS, gzip': { max: 100 },
  'entry unused at sign-in': { under: 25 },
  'sign-in: performance': { min: 95 },
  'sign-in: best practices': { min: 100 },
  'sign-in: FCP': { max: 1000 },
  'home tab: performance': { min: 95 },
  'home tab: best practices': { min: 100 },
  'home tab: FCP': { max: 1000 },
  'sign-in: TBT': { max: 50 },
  'sign-in: unused JS (Lighthouse)': { max: 20 },
  'home tab: TBT': { max: 50 },
  // the splash lasts 2 s from the page's first paint; the heading follows it on every network
  'sign-in heading (4x CPU)': { max: 2250 },
  'sign-in heading (4x CPU, Lighthouse network)': { max: 2300 },
  'sign-in heading (4x CPU, Slow 4G)': { max: 2700 },
  'sign-in heading (4x CPU, Slow 4G, nginx TLS HTTP/2)': { max: 2700 },
  ...Object.fromEntries(
    ['unthrottled', '4x CPU', '4x CPU, Lighthouse network', '4x CPU, Slow 4G', '4x CPU, Slow 4G, nginx TLS HTTP/2'].map(
      (name): [string, Target] => [`splash shown, shortest (${name})`, { min: 2000 }],
    ),
  ),
  'hand-over: longest task (unthrottled)': { max: 50 },
  'idle tick: script': { under: 2 },
  'idle: requests': { max: 0 },
  'switches: connections per key': {
    // The figure is JSON text mapping a key to its count: {"a":1,"b":1} passes, {"a":1,"b":2} does
    // not.
    check: (v) => Object.values(JSON.parse(v) as Record<string, number>).every((n) => n <= 1),
    says: '≤ 1 each',
  },
  'switches: heap growth': { under: 1 },
  'switches: listeners': { check: (v) => grows(v) <= 0, says: 'no growth' },
  'switches: intervals alive': { check: (v) => grows(v) <= 0, says: 'no growth' },
  'cached list shown': { under: 100 },
  ...LIST_TARGETS,
};
/**
 * Takes text such as "12 -> 15" and gives 3; a fall gives a negative number, which also counts as
 * no growth. Text in another form gives NaN, and NaN <= 0 is false, so the target reads as missed.
 */
function grows(fromTo: string): number {
  const [from, to] = fromTo.split(' -> ').map(Number);
  return to - from;
}
/**
 * The key present in the target picks the comparison: max and min include the bound, under does
 * not, so 25 fails { under: 25 } but meets { max: 25 }. A value that is not numeric turns into NaN
 * and misses every numeric bound.
 */
function verdict(name: string, value: number | string): string {
  const t = TARGETS[name];
  if (!t) return '';
  const n = Number(value);
  const [ok, says] =
    'check' in t
      ? [t.check(String(value)), t.says]
      : 'max' in t
        ? [n <= t.max, `≤ ${t.max}`]
        : 'under' in t
          ? [n < t.under, `< ${t.under}`]
          : [n >= t.min, `≥ ${t.min}`];
  return `${ok ? 'met' : 'MISSED'} (${says})`;
}

/**
 * The longest figure name sets the first column, so the columns after it line up.
 */
const width = Math.max(...Object.keys(figures).map((k) => k.length));
for (const [name, f] of Object.entries(figures)) {
  const target = verdict(name, f.value);
  console.log(
    `${name.padEnd(width)}  ${String(f.value).padStart(12)} ${f.unit.padEnd(14)} ${target.padEnd(18)} ${f.how}`,
  );
}
// the list screens as one table: first entry shown, and the longest task opening, per N
const sizes = LIST_SIZES.filter((n) => LIST_SCREENS.some(({ name }) => figures[`${name} N=${n}: shown`]));
/**
 * Works on the sizes already narrowed to those measured on some screen, and drops screens with no
 * figure at them. The test is on the figure object, not its value, so a time of 0 still counts as
 * measured.
 */
const measured = LIST_SCREENS.filter(({ name }) => sizes.some((n) => figures[`${name} N=${n}: shown`]));
if (measured.length > 0) {
  // Builds the same key the figures are stored under, "<screen> N=<size>: <what>". A screen
  // measured at some sizes only gets a dash at the others.
  const cell = (name: string, n: number) => {
    const f = (what: string) => figures[`${name} N=${n}: ${what}`]?.value;
    return f('shown') === undefined
      ? '-'
      : `${f('shown')} ms (task ${f('longest task opening')} ms, ${f('DOM nodes')} nodes)`;
  };
  const first = Math.max(...measured.map(({ name }) => name.length));
  console.log(`\n${'Screen'.padEnd(first)}  ${sizes.map((n) => `N = ${n}`.padEnd(36)).join('')}`);
  for (const { name } of measured)
    console.log(`${name.padEnd(first)}  ${sizes.map((n) => cell(name, n).padEnd(36)).join('')}`);
}
mkdirSync('test-results', { recursive: true });
/**
 * Adds the verdict to figures that have a target and leaves the rest as they are. A miss is only
 * recorded as text here and in the table; it does not make the script fail.
 */
const report = Object.fromEntries(
  Object.entries(figures).map(([name, f]) => [name, TARGETS[name] ? { ...f, target: verdict(name, f.value) } : f]),
);
writeFileSync('test-results/bench.json', `${JSON.stringify(report, null, 2)}\n`);
console.log('written to test-results/bench.json');
