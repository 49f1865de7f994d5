/*
 * Handles the app's accounts: login, sign-up, password recovery, profile changes, deletion and two
 * simple logs. A handler picks its case by aksi, works directly on the shared state and answers
 * with a success or a refusal. Names, contact data and passwords pass through periksa before they
 * are stored, and account records leave through akunData. Recovery takes two requests in order:
 * "forgot" opens a time window for the account, and "reset" needs that window to be open.
 */
import { type Akun, checkPassword, hashPassword, type State } from '../state.ts';
import { aksiTidakDikenal, type Ctx, digits, type Endpoint, emailValid, gagal, kosong, ok, teks } from './types.ts';

/**
 * 15 minutes, 900000 in milliseconds, the unit of getTime.
 */
const RESET_WINDOW_MS = 15 * 60 * 1000;

/**
 * The fields are listed one by one so that the password hash stays behind. A new field of Akun
 * reaches the app only when it is added here.
 */
export const akunData = (a: Akun) => ({
  id: a.id,
  nama: a.nama,
  username: a.username,
  email: a.email,
  telp: a.telp,
  url: a.url,
  file: a.file,
});

/**
 * The username has to match in case, the email does not: for the account "budi" the name "Budi"
 * finds nothing.
 */
const cariLogin = (state: State, name: string) =>
  state.data.akun.find((a) => a.username === name || a.email.toLowerCase() === name.toLowerCase());

/** Rules for a value of the account; the refusal text, or undefined when it is fine. */
function periksa(state: State, field: string, value: string, self?: Akun): string | undefined {
  // Leaves out the account being edited, so saving its own username or email again is no
  // duplicate. At sign-up self is undefined and every account counts.
  const lain = state.data.akun.filter((a) => a !== self);
  switch (field) {
    case 'nama':
      return value.trim().length < 3 ? 'Nama minimal 3 karakter' : undefined;
    case 'username':
      if (!/^[A-Za-z0-9._]{3,30}$/.test(value))
        return 'Username 3-30 karakter, hanya huruf, angka, titik atau garis bawah';
      // Compared without case, so "Budi" cannot be taken beside "budi", although login tells them
      // apart.
      return lain.some((a) => a.username.toLowerCase() === value.toLowerCase())
        ? 'Username sudah digunakan'
        : undefined;
    case 'email':
      if (!emailValid(value)) return 'Format email tidak valid';
      return lain.some((a) => a.email.toLowerCase() === value.toLowerCase()) ? 'Email sudah terdaftar' : undefined;
    case 'telp':
      return digits(value, 9, 13) ? undefined : 'Nomor telp harus 9-13 digit angka';
    case 'password':
      return value.length < 6 ? 'Password minimal 6 karakter' : undefined;
    // A field without a rule is refused, so a new editable field needs a case here as well.
    default:
      return 'Data akun tidak dikenal';
  }
}

function authAksi({ data, state }: Ctx) {
  const username = teks(data, 'username') ?? '';
  const password = teks(data, 'password') ?? '';
  switch (data.aksi) {
    case 'login': {
      if (!username || !password) return gagal('Username dan password harus diisi');
      const akun = cariLogin(state, username);
      // One text for both causes, so the answer does not tell which of the two was wrong.
      if (!akun || !checkPassword(password, akun.password)) return gagal('Username atau password salah');
      return ok(akunData(akun));
    }
    case 'signup': {
      const fields = ['nama', 'username', 'email', 'telp', 'password'];
      if (kosong(data, fields)) return gagal('Semua data harus diisi');
      // The first broken rule in the order of the list is answered. kosong has run before, which
      // is why the values can be read with "!".
      for (const f of fields) {
        const salah = periksa(state, f, teks(data, f)!);
        if (salah) return gagal(salah);
      }
      const akun: Akun = {
        id: state.nextId('akun'),
        nama: teks(data, 'nama')!.trim(),
        username,
        email: teks(data, 'email')!,
        telp: teks(data, 'telp')!,
        url: '-',
        file: '-',
        password: hashPassword(password),
      };
      // Reached only when all five values have passed, so a refused sign-up stores nothing. The
      // "-" in url and file stands for no photo.
      state.data.akun.push(akun);
      return ok(akunData(akun));
    }
    case 'forgot': {
      if (!username) return gagal('Masukkan username atau email');
      const akun = cariLogin(state, username);
      if (!akun) return gagal('Akun tidak ditemukan');
      // Stored under the account's username even when the request gave an email. A request at
      // 10:00 is good until 10:15, and a further one replaces the deadline.
      state.data.reset[akun.username] = state.now().getTime() + RESET_WINDOW_MS;
      // The app needs this name for the next step, because "reset" finds the account by its exact
      // username and not by email.
      return ok({ username: akun.username });
    }
    case 'reset': {
      const akun = state.data.akun.find((a) => a.username === username);
      const until = state.data.reset[username];
      // The moment of the deadline itself still counts as in time. The password rule comes after
      // this check and leaves the window open, so a password that is too short can be corrected
      // and sent again.
      if (!akun || !until || until < state.now().getTime())
        return gagal('Permintaan atur ulang password tidak ditemukan atau sudah kedaluwarsa');
      const salah = periksa(state, 'password', password);
      if (salah) return gagal(salah);
      akun.password = hashPassword(password);
      // Closes the window, so one "forgot" allows one change.
      delete state.data.reset[username];
      return ok('Password berhasil diperbarui, silakan masuk kembali');
    }
    default:
      return aksiTidakDikenal();
  }
}

function akunGet({ data, state }: Ctx) {
  if (data.aksi !== 'user') return aksiTidakDikenal();
  const akun = state.akun(data.id);
  return akun ? ok(akunData(akun)) : gagal('Akun tidak ditemukan, silakan masuk kembali');
}

const LABEL: Record<string, string> = { nama: 'Nama', username: 'Username', telp: 'Nomor telp', email: 'Email' };

function akunPost({ data, state }: Ctx) {
  // userid is used only when id is absent or null; an empty id does not fall back to it.
  const akun = state.akun(data.id ?? data.userid);
  if (!akun) return gagal('Akun tidak ditemukan');
  switch (data.aksi) {
    case 'akun': {
      const field = teks(data, 'field') ?? '';
      const value = teks(data, 'value') ?? '';
      // LABEL is also the list of editable fields: password is not in it and has to go through its
      // own action, which asks for the old one.
      if (!(field in LABEL)) return gagal('Data akun tidak dikenal');
      if (!value.trim()) return gagal(`${LABEL[field]} tidak boleh kosong`);
      const salah = periksa(state, field, value, akun);
      if (salah) return gagal(salah);
      // The cast only satisfies the type checker; the field may be any of the four in LABEL, all
      // texts of the account.
      akun[field as 'nama'] = value;
      return ok(`${LABEL[field]} berhasil diperbarui`);
    }
    case 'password': {
      const lama = teks(data, 'passwordlama') ?? '';
      const baru = teks(data, 'password') ?? '';
      if (!lama || !baru) return gagal('Password lama dan password baru harus diisi');
      // The old password is checked before the rule for the new one, so a wrong old password is
      // what gets reported.
      if (!checkPassword(lama, akun.password)) return gagal('Password lama salah');
      const salah = periksa(state, 'password', baru);
      if (salah) return gagal(salah);
      akun.password = hashPassword(baru);
      return ok('Password berhasil diubah');
    }
    case 'hapus': {
      // Removes the account together with its cards, tickets, messages, rating and registrations,
      // so these lists keep no entry that points to a deleted id. A new list with a userid needs a
      // line here too.
      const d = state.data;
      d.akun = d.akun.filter((a) => a !== akun);
      d.kartu = d.kartu.filter((k) => k.userid !== akun.id);
      d.tiket = d.tiket.filter((t) => t.userid !== akun.id);
      d.inbox = d.inbox.filter((m) => m.userid !== akun.id);
      d.rating = d.rating.filter((r) => r.userid !== akun.id);
      d.pendaftaran = d.pendaftaran.filter((p) => p.userid !== akun.id);
      return ok('Akun berhasil dihapus');
    }
    case 'hapus-foto':
      akun.url = '-';
      return ok('Foto profil berhasil dihapus');
    case 'foto': {
      const url = teks(data, 'url') ?? '';
      const file = teks(data, 'file') ?? '';
      if (!/^https?:\/\//.test(url) || !file) return gagal('Data foto tidak valid');
      akun.url = url;
      akun.file = file;
      return ok('Foto profil berhasil diperbarui');
    }
    case 'version':
      // waktu comes last, so the server's time wins over a field of that name in the request.
      state.data.versi.push({ ...data, waktu: state.now().toISOString() });
      return ok('Versi aplikasi tercatat');
    default:
      return aksiTidakDikenal();
  }
}

/**
 * Only asks for an id to be given; whether such an account exists is not looked up.
 */
function akunLog({ data, state }: Ctx) {
  const id = teks(data, 'id');
  if (!id) return gagal('Id pengguna tidak ada');
  state.data.log.push({ id, waktu: state.now().toISOString() });
  return ok('Log tercatat');
}

export const akunEndpoints: Endpoint[] = [
  { path: 'auth-aksi', method: 'POST', handle: authAksi },
  { path: 'akun-get', method: 'GET', handle: akunGet },
  { path: 'akun-post', method: 'POST', handle: akunPost },
  { path: 'akun-log', method: 'POST', credential: 'authorization', handle: akunLog },
];
