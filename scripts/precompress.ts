// Compressed copies of the build's scripts and styles beside them (NAME.br, brotli at its best; NAME.gz, gzip at
// its best), made once at build time, so that a server sends fewer bytes than it would compress on the fly:
// deploy/web (gzip_static, brotli_static when nginx has the module) and the preview server (below) send them.
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

const COMPRESSED = /\.(js|css)$/;

/** Writes NAME.br and NAME.gz beside each script and style of `dir`'s bundle. */
export function writeCopies(dir: string, names: string[]): void {
  for (const name of names) {
    if (!COMPRESSED.test(name)) continue;
    const file = join(dir, name);
    const body = readFileSync(file);
    const br = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    writeFileSync(`${file}.br`, br);
    writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
  }
}

const ENCODINGS = [
  ['br', 'br'],
  ['gzip', 'gz'],
] as const;

/**
 * A middleware that answers a request for a script or style under /assets/ with its stored copy, in the first
 * encoding the browser takes (brotli, then gzip); anything else goes on to `next`.
 */
export function sendCopies(dist: string) {
  const root = resolve(dist);
  return (req: IncomingMessage, res: ServerResponse, next: () => void): void => {
    let path: string;
    try {
      path = decodeURIComponent(req.url?.split('?')[0] ?? '');
    } catch {
      next();
      return;
    }
    const file = join(root, path);
    if (
      (req.method !== 'GET' && req.method !== 'HEAD') ||
      !path.startsWith('/assets/') ||
      !COMPRESSED.test(path) ||
      !file.startsWith(join(root, 'assets/'))
    ) {
      next();
      return;
    }
    const accepts = String(req.headers['accept-encoding'] ?? '');
    const found = ENCODINGS.find(([e, ext]) => new RegExp(`\\b${e}\\b`).test(accepts) && existsSync(`${file}.${ext}`));
    if (!found) {
      next();
      return;
    }
    const [encoding, ext] = found;
    const copy = `${file}.${ext}`;
    res.setHeader('Content-Type', path.endsWith('.css') ? 'text/css' : 'text/javascript');
    res.setHeader('Content-Encoding', encoding);
    res.setHeader('Vary', 'Accept-Encoding');
    res.setHeader('Content-Length', statSync(copy).size);
    res.end(req.method === 'HEAD' ? undefined : readFileSync(copy));
  };
}

export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompressed-files',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle(_options, bundle) {
      writeCopies(outDir, Object.keys(bundle));
    },
    // before the preview's own on-the-fly gzip
    configurePreviewServer(server) {
      server.middlewares.use(sendCopies(resolve(server.config.root, server.config.build.outDir)));
    },
  };
}
