// Operator commands for a running demo server: npm run demo -- <command>
import { pathToFileURL } from 'node:url';

/**
 * The port is written out here and also held in DEFAULT_PORT, so the two have to change together.
 */
export const HELP = `Perintah operator demo (server demo harus sedang berjalan, port DEMO_PORT atau 8787):

  npm run demo -- call-poli KODEPOLI            panggil nomor antrian berikutnya di poliklinik
                                               (kode: UMU, GIG, ANA, INT, OBG, MAT, SAR, FIS, REH)
  npm run demo -- call-farmasi NORM             majukan status resep hari ini pasien NORM
                                               (Menunggu > Diproses > Siap Diambil > Selesai)
  npm run demo -- message USERID|All "JUDUL" "PESAN"
                                               kirim pesan admin ke satu akun (id) atau semua (All)
  npm run demo -- help                          tampilkan bantuan ini

Contoh: npm run demo -- call-poli UMU
        npm run demo -- call-farmasi 00012345
        npm run demo -- message 1 "Info" "Jadwal poli mata hari ini diundur ke pukul 10.00"`;

/**
 * A parsed command: the last part of the /__demo/ address and the JSON body to post there.
 */
interface Command {
  route: string;
  body: Record<string, string>;
}

/**
 * Returns a Command when the arguments fit, or else the text to print. The count must match
 * exactly, which catches a message typed without quotes: message 1 Info Poli tutup has four
 * arguments after the command and gets the usage line. The values themselves are left for the
 * server to judge.
 */
function parse(args: string[]): Command | string {
  const [cmd, ...rest] = args;
  switch (cmd) {
    case 'call-poli':
      return rest.length === 1 ? { route: 'call-poli', body: { kodepoli: rest[0] } } : 'Pemakaian: call-poli KODEPOLI';
    case 'call-farmasi':
      return rest.length === 1 ? { route: 'call-farmasi', body: { norm: rest[0] } } : 'Pemakaian: call-farmasi NORM';
    case 'message':
      return rest.length === 3
        ? { route: 'message', body: { userid: rest[0], judul: rest[1], pesan: rest[2] } }
        : 'Pemakaian: message USERID|All "JUDUL" "PESAN"';
    default:
      return HELP;
  }
}

/**
 * Turns the data of a successful answer into one line. The last return serves "message", the one
 * route left after the two checks.
 */
function describe(route: string, data: Record<string, unknown>): string {
  const sent = `terkirim ke ${data.terkirim} koneksi aplikasi`;
  if (route === 'call-poli') return `Memanggil nomor ${data.nomor} (${data.kodepoli}, akun ${data.userid}): ${sent}`;
  if (route === 'call-farmasi') return `Resep ${data.no_resep} sekarang "${data.status}": ${sent}`;
  return `Pesan "${data.judul}" untuk ${data.userid}: ${sent}`;
}

const DEFAULT_PORT = 8787;

/** A shell word: plain when it is safe, single-quoted otherwise. */
const word = (arg: string) => (/^[\w.,/@%+=:-]+$/.test(arg) ? arg : `'${arg.replace(/'/g, `'\\''`)}'`);

/** The operator command line for a demo server on `port` (DEMO_PORT set only when it is not the default). */
export function operatorCommand(port: number, args: string[]): string {
  // Words with spaces come out quoted, so the line can be pasted into a shell: port 8788 with
  // message, 1 and Info baru gives DEMO_PORT=8788 npm run demo -- message 1 'Info baru'.
  const line = `npm run demo -- ${args.map(word).join(' ')}`;
  return port === DEFAULT_PORT ? line : `DEMO_PORT=${port} ${line}`;
}

// the port the operator meant may be another: say which one was tried and how to name the right one
function unreachable(port: number, args: string[], reason: string): string {
  // The example has to differ from the port that just failed. It is never the default either, so
  // the printed command always shows how DEMO_PORT is set.
  const example = port === 8788 ? 8789 : 8788;
  return [
    `${reason} (http://127.0.0.1:${port}; port diambil dari DEMO_PORT, bawaan ${DEFAULT_PORT}).`,
    'Jalankan dulu server demo: npm start (atau npm run demo-server).',
    'Bila server demo berjalan di port lain (lihat baris "Server demo:" saat ia mulai), sebutkan port itu,',
    `misalnya untuk port ${example}:`,
    `  ${operatorCommand(example, args)}`,
  ].join('\n');
}

/** Runs one operator command against the server on `port`; resolves with the exit code, printing through `out`. */
export async function run(args: string[], port: number, out: (line: string) => void = console.log): Promise<number> {
  const command = parse(args);
  if (typeof command === 'string') {
    out(command);
    // Asking for help, or giving no command, counts as success. An unknown command prints the same
    // text but exits with 1, as does a wrong number of arguments.
    return args[0] === 'help' || args.length === 0 ? 0 : 1;
  }
  let res: Response;
  try {
    // fetch rejects when no connection can be made, not for an HTTP error status. Such an answer
    // goes on to the JSON and status checks below.
    res = await fetch(`http://127.0.0.1:${port}/__demo/${command.route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(command.body),
    });
  } catch {
    out(unreachable(port, args, `Server demo tidak dapat dihubungi di port ${port}`));
    return 1;
  }
  let answer: { status?: string; data?: unknown };
  try {
    // A body that is not JSON suggests that some other program holds the port, so the operator is
    // told how to name another one.
    answer = await res.json();
  } catch {
    out(unreachable(port, args, `Port ${port} menjawab, tetapi bukan server demo`));
    return 1;
  }
  // The server's own message is printed when it is a string; otherwise a general text takes its
  // place.
  if (answer.status !== 'berhasil') {
    out(`Gagal: ${typeof answer.data === 'string' ? answer.data : 'jawaban tidak dikenal'}`);
    return 1;
  }
  out(describe(command.route, answer.data as Record<string, unknown>));
  return 0;
}

// True when this module is the script that node was started with. Importing it, for run or
// operatorCommand, therefore sends nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(process.env.DEMO_PORT ?? DEFAULT_PORT);
  // Setting exitCode rather than calling process.exit lets pending output be written before the
  // process ends.
  process.exitCode = await run(process.argv.slice(2), port);
}
