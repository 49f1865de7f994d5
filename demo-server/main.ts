// The demo server on its own: npm run demo-server -- [--strict] [--test] [--port N]
import { parseArgs } from 'node:util';
import { operatorCommand } from './cli.ts';
import { accountsText, startDemoServer } from './server.ts';

const { values } = parseArgs({
  options: {
    strict: { type: 'boolean', default: false },
    test: { type: 'boolean', default: false },
    port: { type: 'string' },
    quiet: { type: 'boolean', default: false },
  },
});

const port = Number(values.port ?? process.env.DEMO_PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Port tidak valid: ${values.port ?? process.env.DEMO_PORT}`);
  process.exit(1);
}

const server = await startDemoServer({ port, strict: values.strict, testControl: values.test, quiet: values.quiet });
console.log(`Server demo RS Wiratama Lingga berjalan di ${server.url}`);
console.log(`  API mobile ${server.url}/api/, API cloud ${server.url}/cloud/api/, layanan event di port yang sama`);
if (values.strict) console.log('  Mode ketat: header X-HTTP-Method-Override ditolak');
if (values.test) console.log(`  Kontrol uji aktif di ${server.url}/__test/`);
console.log(accountsText());
console.log(`Perintah operator dari terminal lain: ${operatorCommand(server.port, ['help'])}`);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  server.close().then(() => process.exit(0));
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
// under npm a signal stops only the shell between npm and this process, which is then left to the system
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop();
}, 500).unref();
