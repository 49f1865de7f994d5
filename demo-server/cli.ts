// Operator commands for a running demo server: npm run demo -- <command>
import { pathToFileURL } from 'node:url';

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

interface Command {
  route: string;
  body: Record<string, string>;
}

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

function describe(route: string, data: Record<string, unknown>): string {
  const sent = `terkirim ke ${data.terkirim} koneksi aplikasi`;
  if (route === 'call-poli') return `Memanggil nomor ${data.nomor} (${data.kodepoli}, akun ${data.userid}): ${sent}`;
  if (route === 'call-farmasi') return `Resep ${data.no_resep} sekarang "${data.status}": ${sent}`;
  return `Pesan "${data.judul}" untuk ${data.userid}: ${sent}`;
}

/** Runs one operator command against the server on `port`; resolves with the exit code, printing through `out`. */
export async function run(args: string[], port: number, out: (line: string) => void = console.log): Promise<number> {
  const command = parse(args);
  if (typeof command === 'string') {
    out(command);
    return args[0] === 'help' || args.length === 0 ? 0 : 1;
  }
  let answer: { status?: string; data?: unknown };
  try {
    const res = await fetch(`http://127.0.0.1:${port}/__demo/${command.route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(command.body),
    });
    answer = await res.json();
  } catch {
    out(`Server demo tidak dapat dihubungi di port ${port}. Jalankan dulu: npm start (atau npm run demo-server)`);
    return 1;
  }
  if (answer.status !== 'berhasil') {
    out(`Gagal: ${typeof answer.data === 'string' ? answer.data : 'jawaban tidak dikenal'}`);
    return 1;
  }
  out(describe(command.route, answer.data as Record<string, unknown>));
  return 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(process.env.DEMO_PORT ?? 8787);
  process.exitCode = await run(process.argv.slice(2), port);
}
