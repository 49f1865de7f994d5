// npm start: the demo hospital back-end and the app's dev server together; Ctrl-C (or SIGTERM) stops both.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { operatorCommand } from '../demo-server/cli.ts';
import { accountsText, startDemoServer } from '../demo-server/server.ts';

const demoPort = Number(process.env.DEMO_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 8100);

const server = await startDemoServer({ port: demoPort, quiet: true });
const demo = server.url;

// Point the app at this demo server unless the environment already says otherwise.
const env: NodeJS.ProcessEnv = { ...process.env, APP_PORT: String(appPort) };
const defaults: Record<string, string> = {
  VITE_API_URL: `${demo}/api/`,
  VITE_CLOUD_API_URL: `${demo}/cloud/api/`,
  VITE_PUSHER_HOST: '127.0.0.1',
  VITE_PUSHER_PORT: String(server.port),
  VITE_HELP_URL: `${demo}/bantuan`,
};
for (const [k, v] of Object.entries(defaults)) env[k] ??= v;

// Vite runs as our own child (no npx or shell in between, so a signal reaches it). Its stdin is a pipe from
// us: Vite stops by itself when that pipe closes, so it never outlives this process, however it ends.
const viteBin = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js');
const vite = spawn(process.execPath, [viteBin, '--port', String(appPort), '--strictPort'], {
  stdio: ['pipe', 'inherit', 'inherit'],
  env,
});

console.log('');
console.log(`Aplikasi:    http://127.0.0.1:${appPort}/`);
console.log(`Server demo: ${demo} (API ${demo}/api/)`);
console.log(accountsText());
console.log(`Perintah operator dari terminal lain: ${operatorCommand(server.port, ['help'])}`);
console.log('Ctrl-C menghentikan keduanya.');
console.log('');

let stopping = false;
async function stop(code: number) {
  if (stopping) return;
  stopping = true;
  if (vite.exitCode === null && vite.signalCode === null) {
    const exited = new Promise((resolve) => vite.once('exit', resolve));
    vite.kill('SIGTERM');
    const late = setTimeout(() => vite.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(late);
  }
  await server.close();
  process.exit(code);
}

vite.on('exit', (code) => void stop(code ?? 0));
vite.on('error', (err) => {
  console.error(`Vite tidak dapat dijalankan: ${err.message}`);
  void stop(1);
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => void stop(0));

// npm hands a signal to the shell that runs this script, and the shell dies without passing it on: this
// process is then left to the system (its parent changes), and stops as if it had been signalled.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop(0);
}, 500).unref();
