/*
 * Turns the imports of the source tree into arrows between files and tests them against rules on
 * what may depend on what. The tree is read once, as the module loads: `files` lists the sources,
 * `arrowsOf` finds their imports by regular expression, and `resolveFile` makes project paths of
 * them, the form in which the rules compare. Some tests look at single arrows, others follow
 * chains of them through `reach`. The rule tests collect offenders and expect an empty list, so a
 * failure names the arrows or chains at fault.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The import rules of the code base, read from the sources themselves.

const ROOT = resolve(__dirname, '..');
const SRC = join(ROOT, 'src');

interface Arrow {
  from: string;
  to: string;
  /** A package name, or undefined for a file of the project. */
  pkg?: string;
  /**
   * 'type' is a statement that begins with `import type` or `export type`. A statement that marks
   * single names inside its braces counts as 'static'.
   */
  kind: 'static' | 'type' | 'dynamic';
}

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (name === 'node_modules' || name.startsWith('.')) return [];
    if (statSync(path).isDirectory()) return files(path);
    return /\.(ts|tsx)$/.test(name) && !/\.d\.ts$/.test(name) ? [path] : [];
  });
}

/**
 * The rules match on prefixes such as 'src/api/', so Windows separators are turned into forward
 * slashes.
 */
const rel = (path: string) => relative(ROOT, path).replaceAll('\\', '/');

function resolveFile(from: string, spec: string): string {
  const base = resolve(dirname(from), spec);
  // Tried in this order: '../platform' is a folder, so it fails `isFile`, then fails as .ts and
  // .tsx, and ends as 'src/platform/index.ts'. `statSync` throws for a missing path, which only
  // means that the next form is due.
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    try {
      if (statSync(candidate).isFile()) return rel(candidate);
    } catch {
      // try the next form
    }
  }
  // Nothing matched: the plain path is kept, so a rule on prefixes still sees the arrow.
  return rel(base);
}

/**
 * Group 2 marks a type import and group 3 holds its source; group 4 is the source of a bare
 * `import './x'`. The part before `from` may span lines but no quote or semicolon, so a match
 * cannot run on into the next statement.
 */
const IMPORT = /^\s*(import|export)\s+(type\s+)?[^'";]*?\sfrom\s+['"]([^'"]+)['"]|^\s*import\s+['"]([^'"]+)['"]/gm;
const DYNAMIC = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

function arrowsOf(file: string): Arrow[] {
  const text = readFileSync(file, 'utf8');
  const from = rel(file);
  const arrows: Arrow[] = [];
  const add = (spec: string, kind: Arrow['kind']) => {
    if (spec.startsWith('.')) arrows.push({ from, to: resolveFile(file, spec), kind });
    else arrows.push({ from, to: spec, pkg: spec, kind });
  };
  for (const m of text.matchAll(IMPORT)) {
    if (m[3]) add(m[3], m[2] ? 'type' : 'static');
    else if (m[4]) add(m[4], 'static');
  }
  for (const m of text.matchAll(DYNAMIC)) add(m[1], 'dynamic');
  return arrows;
}

/**
 * Tests and their helpers give no arrows, so they may import across the layers without breaking a
 * rule.
 */
const isTest = (path: string) => /\.test\.tsx?$/.test(path) || path.startsWith('src/testing/');
const appFiles = files(SRC).filter((f) => !isTest(rel(f)));
const arrows = appFiles.flatMap(arrowsOf);
/**
 * Kept apart from `arrows`, so `reach` never starts from or passes through the demo server's own
 * imports.
 */
const demoArrows = files(join(ROOT, 'demo-server')).flatMap(arrowsOf);

/** The screen modules: what the registry and the main page load, and the folders of screens. */
const screenModules = new Set(
  arrows
    .filter((a) => !a.pkg && a.kind !== 'type')
    .filter((a) => (a.from === 'src/screens.tsx' && a.kind === 'static') || a.kind === 'dynamic')
    .filter((a) => a.from === 'src/screens.tsx' || a.from === 'src/pages/main_page.tsx')
    .map((a) => a.to)
    .filter((to) => !to.startsWith('src/widget/') && to !== 'src/lazyscreen.tsx'),
);
// The set above holds only what the registry and the main page import, so the registry itself has
// to be added.
screenModules.add('src/screens.tsx');
const isScreen = (path: string) =>
  screenModules.has(path) || path.startsWith('src/pages/') || path.startsWith('src/auth/');

/** Everything `start` reaches through imports of the kinds given. */
function reach(start: string, kinds: Arrow['kind'][]): Map<string, string[]> {
  // Maps each file reached to the chain that leads to it, the start included with a chain of one.
  // It also serves as the record of visited files, which is what ends the walk on a circle. The
  // search goes breadth first, so the chain kept is a shortest one.
  const paths = new Map<string, string[]>([[start, [start]]]);
  const queue = [start];
  while (queue.length) {
    const at = queue.shift()!;
    for (const a of arrows) {
      // Packages end a chain: they are never queued, and a test that looks for one must check the
      // arrows of each reached file.
      if (a.from !== at || a.pkg || !kinds.includes(a.kind) || paths.has(a.to)) continue;
      paths.set(a.to, [...paths.get(at)!, a.to]);
      queue.push(a.to);
    }
  }
  return paths;
}

// Each rule: the files it governs, and what they may not import (directly).
const RULES: Array<{ rule: string; from: (path: string) => boolean; forbidden: (a: Arrow) => boolean }> = [
  {
    rule: 'records import only each other and valibot',
    from: (p) => p.startsWith('src/model/'),
    forbidden: (a) => (a.pkg ? a.pkg !== 'valibot' : !a.to.startsWith('src/model/')),
  },
  {
    rule: 'the platform layer imports nothing of the app',
    from: (p) => p.startsWith('src/platform/'),
    forbidden: (a) => !a.pkg && !a.to.startsWith('src/platform/'),
  },
  {
    rule: 'the classes import nothing of the kit (a check hands its message to the screen)',
    from: (p) => p.startsWith('src/class/'),
    forbidden: (a) => !a.pkg && a.to.startsWith('src/widget/'),
  },
  {
    rule: 'the classes import nothing of the API, not even lazily (the API builds on them; the start-up wires them)',
    from: (p) => p.startsWith('src/class/'),
    forbidden: (a) => !a.pkg && a.to.startsWith('src/api/'),
  },
  {
    rule: 'nothing of the app imports the demo server',
    from: (p) => p.startsWith('src/'),
    forbidden: (a) => !a.pkg && a.to.startsWith('demo-server/'),
  },
];

/** The feature a file belongs to: its folder under pages/, or the accounts' screens in auth/. */
function featureOf(path: string): string | undefined {
  if (path.startsWith('src/auth/')) return 'auth';
  // 'src/pages/kartu/kartu.tsx' gives 'kartu'; a file directly under pages/ has no folder to name
  // and gives undefined.
  return /^src\/pages\/([^/]+)\//.exec(path)?.[1];
}
/** The main page and its tabs (the home tab's folder and the barcode tab) put the features together. */
const COMPOSERS = new Set(['tabs', 'home']);
const composes = (path: string) => path === 'src/pages/main_page.tsx' || COMPOSERS.has(featureOf(path) ?? '');

/** The pieces several features share that fetch and send through the API (the card sheets). */
const isShared = (path: string) => path.startsWith('src/shared/');

describe('import rules', () => {
  it('a feature imports no other feature (the main page and its tabs put them together)', () => {
    const broken = arrows
      .filter((a) => !a.pkg && !composes(a.from))
      .filter((a) => {
        const from = featureOf(a.from);
        const to = featureOf(a.to);
        // Both ends must belong to a feature, so importing the kit or a shared piece passes. Only
        // the importing side is excused as a composer: a feature that imports the home tab is
        // still reported.
        return from !== undefined && to !== undefined && from !== to;
      })
      .map((a) => `${a.from} -> ${a.to}`);
    expect(broken).toEqual([]);
  });

  it('the API reaches the kit only through its notice interface', () => {
    const broken = arrows
      .filter((a) => a.from.startsWith('src/api/') && a.to.startsWith('src/widget/'))
      .filter((a) => a.to !== 'src/widget/messages/notice.ts')
      .map((a) => `${a.from} -> ${a.to}`);
    expect(broken).toEqual([]);
  });

  it('the kit imports no feature, no screen, nothing of the API and no shared piece', () => {
    const broken = arrows
      .filter((a) => a.from.startsWith('src/widget/') && !a.pkg)
      .filter((a) => featureOf(a.to) !== undefined || isScreen(a.to) || a.to.startsWith('src/api/') || isShared(a.to))
      .map((a) => `${a.from} -> ${a.to}`);
    expect(broken).toEqual([]);
  });

  it('the shared pieces import no feature and no screen, and only screens and shared pieces import them', () => {
    // Two directions in one filter: what a shared piece imports, and who imports a shared piece.
    const broken = arrows
      .filter((a) => !a.pkg)
      .filter(
        (a) =>
          (isShared(a.from) && (featureOf(a.to) !== undefined || isScreen(a.to))) ||
          (isShared(a.to) && !isShared(a.from) && !isScreen(a.from)),
      )
      .map((a) => `${a.from} -> ${a.to}`);
    expect(broken).toEqual([]);
  });

  it.each(RULES)('$rule', ({ from, forbidden }) => {
    const broken = arrows.filter((a) => from(a.from) && forbidden(a)).map((a) => `${a.from} -> ${a.to}`);
    expect(broken).toEqual([]);
  });

  it('the API layer and the classes never reach a screen, even through a dynamic import', () => {
    const broken: string[] = [];
    for (const file of appFiles.map(rel).filter((p) => p.startsWith('src/api/') || p.startsWith('src/class/'))) {
      // Type and dynamic imports are followed too, so a class that merely names a type from a file
      // leading to a screen is reported, with the whole chain.
      for (const [to, path] of reach(file, ['static', 'type', 'dynamic'])) {
        if (isScreen(to)) broken.push(path.join(' -> '));
      }
    }
    expect(broken).toEqual([]);
  });

  it('the start-up (the entry, the root and the sign-in, by their static imports) loads nothing of @ionic/react', () => {
    // the toolkit's React package holds every wrapper the app uses in one module, with all their elements: it
    // comes with the screens that use it, after the first screen (widget/screen/ionic.tsx serves the first ones)
    const broken: string[] = [];
    // Only static arrows are followed, since a dynamic import loads later and a type import loads
    // nothing.
    for (const start of ['src/main.tsx', 'src/root.tsx', 'src/widget/screen/ionic.tsx']) {
      for (const [file, path] of reach(start, ['static'])) {
        for (const a of arrows.filter((x) => x.from === file && x.kind === 'static' && x.pkg === '@ionic/react'))
          broken.push([...path, a.to].join(' -> '));
      }
    }
    expect(new Set(broken)).toEqual(new Set());
  });

  it('the demo server never imports the app’s screens', () => {
    const broken = demoArrows.filter((a) => !a.pkg && isScreen(a.to)).map((a) => `${a.from} -> ${a.to}`);
    expect(broken).toEqual([]);
  });

  it('gives no two exported objects the same name', () => {
    // Matches declarations at the start of a line. Types, interfaces, default exports and export
    // lists are not counted, so a type may share its name with an object.
    const EXPORT = /^export (?:async )?(?:const|let|function|class) ([A-Za-z_$][\w$]*)/gm;
    const where = new Map<string, string[]>();
    for (const file of appFiles) {
      for (const m of readFileSync(file, 'utf8').matchAll(EXPORT)) {
        where.set(m[1], [...(where.get(m[1]) ?? []), rel(file)]);
      }
    }
    const shared = [...where]
      .filter(([, files]) => files.length > 1)
      .map(([name, files]) => `${name}: ${files.join(', ')}`);
    expect(shared).toEqual([]);
  });

  it('has no circle of static imports', () => {
    // type-only imports are erased by the build and cannot make a circle at run time
    const circles = new Set<string>();
    for (const file of appFiles.map(rel)) {
      for (const a of arrows.filter((x) => x.from === file && !x.pkg && x.kind === 'static')) {
        // An arrow from A to B closes a circle when B leads back to A. A circle of two files is
        // reported once from each, as A -> B -> A and as B -> A -> B.
        const back = reach(a.to, ['static']);
        if (back.has(file)) circles.add([file, ...back.get(file)!].join(' -> '));
      }
    }
    expect([...circles]).toEqual([]);
  });

  it('reads the imports it checks', () => {
    // the rules above are only as good as the parsing: a few known arrows must be seen
    const seen = (from: string, to: string, kind?: Arrow['kind']) =>
      arrows.some((a) => a.from === from && a.to === to && (!kind || a.kind === kind));
    // This and the next two lines cover one arrow of each kind. If a pattern stopped matching, the
    // rules would pass on an empty list, and these would fail instead.
    expect(seen('src/app.tsx', 'src/screens.tsx', 'static')).toBe(true);
    expect(seen('src/screens.tsx', 'src/auth/signup.tsx', 'dynamic')).toBe(true);
    expect(seen('src/widget/navigation/navigator.tsx', 'src/screentypes.ts', 'type')).toBe(true);
    expect(seen('src/pages/kartu/kartu.tsx', 'src/shared/kartu/widgetform.tsx', 'static')).toBe(true);
    // The splash lies outside pages/ and auth/, so it counts as a screen only through the set
    // built from the imports.
    expect(screenModules.has('src/splash.tsx')).toBe(true);
  });
});
