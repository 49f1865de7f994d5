// npm start: the demo hospital back-end and the app's dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';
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

const vite = spawn('npx', ['vite', '--port', String(appPort), '--strictPort'], { stdio: 'inherit', env });

console.log('');
console.log(`Aplikasi:    http://127.0.0.1:${appPort}/`);
console.log(`Server demo: ${demo} (API ${demo}/api/)`);
console.log(accountsText());
console.log('Perintah operator dari terminal lain: npm run demo -- help');
console.log('Ctrl-C menghentikan keduanya.');
console.log('');

let stopping = false;
async function stop(code: number) {
  if (stopping) return;
  stopping = true;
  if (vite.exitCode === null) vite.kill('SIGTERM');
  await server.close();
  process.exit(code);
}

vite.on('exit', (code) => stop(code ?? 0));
vite.on('error', (err) => {
  console.error(`Vite tidak dapat dijalankan: ${err.message}`);
  stop(1);
});
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
