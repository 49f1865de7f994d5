/*
 * Runs the real "npm start" as a child process and checks that stopping it leaves nothing behind.
 * Each case picks two free ports, waits until both servers accept connections, sends its signal,
 * then waits for the ports to close and the process group to disappear. The child is also kept in
 * a shared variable, through which the clean-up after each test kills whatever a failed case left
 * running.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { connect, createServer } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { accountsText } from '../demo-server/server.ts';

/**
 * Listening on port 0 lets the system choose; the port is handed out only after the close, so the
 * server under test can bind it.
 */
const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });

const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

/** True while any process of the group is alive. */
const groupAlive = (pgid: number) => {
  // Signal 0 delivers nothing and only tests for existence; the negative number addresses the
  // whole group, and the call throws when none is left.
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
};

async function until(check: () => Promise<boolean> | boolean, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((r) => setTimeout(r, 200));
  }
  // One more check after the deadline, for a condition that came true during the last pause.
  return check();
}

let started: ChildProcess | undefined;
afterEach(() => {
  // whatever the outcome, nothing of this test outlives it
  if (started?.pid && groupAlive(started.pid)) process.kill(-started.pid, 'SIGKILL');
  started = undefined;
});

describe('npm start', () => {
  it.each([
    ['SIGTERM sent to npm', 'npm', 'SIGTERM'],
    ['Ctrl-C (SIGINT to the whole process group)', 'group', 'SIGINT'],
    ['SIGTERM sent to the whole process group', 'group', 'SIGTERM'],
  ] as const)(
    'stops the demo server and the dev server on %s',
    async (_name, target, signal) => {
      const [demoPort, appPort] = [await freePort(), await freePort()];
      // its own process group, as a terminal would give it
      const child = spawn('npm', ['start'], {
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, DEMO_PORT: String(demoPort), APP_PORT: String(appPort) },
      });
      // Set straight after the spawn, before an expectation can fail, so the clean-up knows the
      // group.
      started = child;
      let output = '';
      child.stdout?.on('data', (chunk) => {
        output += chunk;
      });
      child.stderr?.on('data', (chunk) => {
        output += chunk;
      });
      const pid = child.pid as number;
      expect(await until(async () => (await listening(demoPort)) && (await listening(appPort)), 30_000)).toBe(true);
      expect(output).toContain(accountsText());
      expect(output).toContain(`DEMO_PORT=${demoPort} npm run demo -- help`);

      // The child was spawned detached, so its pid is also the group's id: positive reaches npm
      // alone, which then has to bring the others down, and negative reaches the whole group.
      process.kill(target === 'npm' ? pid : -pid, signal);

      expect(await until(async () => !(await listening(demoPort)) && !(await listening(appPort)), 10_000)).toBe(true);
      // Closed ports do not prove that the processes have ended, so the group is checked as well.
      expect(await until(() => !groupAlive(pid), 5_000)).toBe(true);
    },
    60_000,
  );
});
