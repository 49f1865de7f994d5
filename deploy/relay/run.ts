// Runs the relay on Debian's nginx from a temporary directory, for tests and local trials.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createConnection, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { type RelaySettings, writeStandalone } from './render.ts';

export const NGINX = process.env.NGINX_PATH ?? '/usr/sbin/nginx';

/** Whether `openssl` (which makes the tests' certificates) is on the path. */
export const HAVE_OPENSSL = (() => {
  try {
    execFileSync('openssl', ['version'], { stdio: 'pipe' });
    return true;
  } catch {
    return false;
  }
})();

export interface RunningRelay {
  url: string;
  port: number;
  dir: string;
  stop(): Promise<void>;
}

/** A self-signed certificate for 127.0.0.1 (two days), written into `dir`; its and its key's paths. */
export function selfSignedCertificate(dir: string): { certificate: string; certificateKey: string } {
  execFileSync(
    'openssl',
    ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '2', '-subj', '/CN=127.0.0.1'].concat([
      '-addext',
      'subjectAltName=IP:127.0.0.1',
      '-keyout',
      'web.key',
      '-out',
      'web.pem',
    ]),
    { cwd: dir, stdio: 'pipe', timeout: 20_000 },
  );
  return { certificate: join(dir, 'web.pem'), certificateKey: join(dir, 'web.key') };
}

/**
 * Listens on port 0 so that the system picks an unused port, and resolves only from the close
 * callback, when the port is free again for nginx to bind.
 */
export function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const s = createServer();
    s.on('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolvePort(port));
    });
  });
}

function canConnect(port: number): Promise<boolean> {
  return new Promise((done) => {
    const c = createConnection({ host: '127.0.0.1', port });
    c.once('connect', () => {
      c.destroy();
      done(true);
    });
    c.once('error', () => done(false));
  });
}

/**
 * Looks at exitCode and signalCode first because 'exit' fires once: a listener added after the
 * process has ended would wait forever.
 */
function exited(child: ChildProcess): Promise<void> {
  return new Promise((done) => {
    if (child.exitCode !== null || child.signalCode !== null) done();
    else child.once('exit', () => done());
  });
}

/** Starts nginx with the relay on 127.0.0.1 at a free port, in front of `upstream`. */
export function startRelay(opts: Omit<RelaySettings, 'listen'>): Promise<RunningRelay> {
  return startNginx('relay-', (dir, listen) => writeStandalone(dir, { ...opts, listen }));
}

/** Starts nginx on 127.0.0.1 at a free port with the configuration `write` puts into a temporary directory
 * (answering its nginx.conf). */
export async function startNginx(name: string, write: (dir: string, listen: string) => string): Promise<RunningRelay> {
  if (!existsSync(NGINX)) throw new Error(`nginx not found at ${NGINX} (apt-get install -y nginx)`);
  const port = await freePort();
  const dir = mkdtempSync(join(tmpdir(), name));
  const conf = write(dir, `127.0.0.1:${port}`);
  const errorLog = join(dirname(conf), 'error.log');
  const child = spawn(NGINX, ['-p', dir, '-c', conf, '-e', errorLog], { stdio: ['ignore', 'ignore', 'pipe'] });
  let stderr = '';
  child.stderr?.on('data', (d) => {
    stderr += d;
  });
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      await exited(child);
    }
    rmSync(dir, { recursive: true, force: true });
  };
  const deadline = Date.now() + 10_000;
  while (!(await canConnect(port))) {
    if (child.exitCode !== null || Date.now() > deadline) {
      const log = existsSync(errorLog) ? readFileSync(errorLog, 'utf8') : '';
      await stop();
      throw new Error(`nginx did not start: ${stderr}${log}`);
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  return { url: `http://127.0.0.1:${port}`, port, dir, stop };
}
