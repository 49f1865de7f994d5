/*
 * Draws the app's shared widgets on one page with sample data, so their look and behaviour can be
 * tried by hand. Most handlers only raise a counter, show a toast or write into a labelled result
 * line, which makes the outcome of a tap visible. Sheets and calendars report through the
 * navigator: their content pops a value, and the awaited call that opened them receives it. The
 * inline calendars use a navigator with a replaced pop, so their value goes to the page and
 * nothing is closed.
 */
import {
  calendarOutline,
  documentTextOutline,
  lockClosedOutline,
  medkitOutline,
  personOutline,
  searchOutline,
  ticketOutline,
} from 'ionicons/icons';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { SessionGet, tryRead } from '../../class/sessionget';
import { System } from '../../class/system';
import { Timeago } from '../../class/timeago';
import { Calendar } from '../../widget/inputs/calendar';
import { Input, TextController, useTextController } from '../../widget/inputs/input';
import { BusyButton, Loading } from '../../widget/lists/loading';
import { WidgetError } from '../../widget/lists/widgeterror';
import { ToastMessage } from '../../widget/messages/toast';
import { type Nav, useNav } from '../../widget/navigation/navigator';
import { BottomSheetCustom } from '../../widget/sheets/bottomsheet';
import { DialogMessage } from '../../widget/sheets/dialog';
import { Warna } from '../../widget/style/constants';
import { CurrencyFormat } from '../../widget/text/currencyformat';
import { type RichFormat, RichText } from '../../widget/text/richtext';
import { WidgetCustom as W } from '../../widget/text/widgetcustom';
import './gallery.css';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="gallery-section" aria-label={title}>
      <h2 className="gallery-title">{title}</h2>
      {children}
    </section>
  );
}

/**
 * Each text serves as label, React key and returned value of its row in the payment sheet, so the
 * entries must differ from one another.
 */
const PILIHAN = ['Umum', 'BPJS Kesehatan', 'Asuransi Lain'];

// A navigator whose pop shows the value instead of closing anything: for the calendars drawn inline.
function useInlineNav(nav: Nav, show: (value: unknown) => void): Nav {
  // The ref lets the memoised pop reach the newest callback. Callers pass a new arrow on each
  // render, and making that a dependency of the memo would give a new navigator each time.
  const ref = useRef(show);
  ref.current = show;
  // The object stays the same as long as nav does. The booking calendar's effect depends on it and
  // sets state, so an object that changed with each render would run that effect again and again.
  // Apart from pop, the members are those of the real navigator.
  return useMemo(() => ({ ...nav, pop: (value?: unknown) => ref.current(value) }), [nav]);
}

/**
 * Shows a handler's outcome as text under a fixed label. Callers turn counters into strings first.
 */
function Result({ label, value }: { label: string; value: string }) {
  return (
    <output className="gallery-result" aria-label={label}>
      {value}
    </output>
  );
}

function Texts() {
  // Turns an age in milliseconds into a moment before now. The news row uses 3 × 86,400,000 for
  // three days, 2 × 3,600,000 for two hours and 10,000 for ten seconds. No timer runs here, so the
  // clock texts are as old as the last render.
  const ago = (ms: number) => Timeago.convertToAgo(new Date(Date.now() - ms));
  return (
    <Section title="Teks">
      {W.headerBold('Selamat Datang', Warna.hijau)}
      {W.headerWeight('Judul biasa')}
      {W.subTitle(`di ${System.nama}`, Warna.abu)}
      {W.subTitleBold('Subjudul tebal', Warna.gelap)}
      {W.subTitleMaxLine(
        'Baris keterangan yang sangat panjang sehingga terpotong setelah dua baris dengan tanda elipsis di ujungnya, supaya daftar tetap rapi walau teksnya panjang.',
      )}
      {W.textRow('Hari ini', System.convertTanggal(System.tanggal()))}
      {W.textRow('Jam', System.jam24())}
      {W.textRow('Tarif', CurrencyFormat.convertToIdr(150000))}
      {W.textRow('Berita', `${ago(3 * 86_400_000)} · ${ago(2 * 3_600_000)} · ${ago(10_000)}`)}
    </Section>
  );
}

function Buttons() {
  // Shared by three buttons, "LANJUTKAN", "SIMPAN" and "Hapus", so the result line gives the sum
  // of their taps.
  const [taps, setTaps] = useState(0);
  // Counted apart from the taps: it rises when the action of "MASUK" really starts, which shows
  // whether a tap during a running action was let through.
  const [busyRuns, setBusyRuns] = useState(0);
  return (
    <Section title="Tombol">
      {W.elevatedButton('LANJUTKAN', Warna.hijau, Warna.putih, () => setTaps((n) => n + 1))}
      <BusyButton
        label="MASUK"
        look={W.styleButton(Warna.hijau, Warna.putih)}
        action={() => {
          setBusyRuns((n) => n + 1);
          // The returned promise keeps the action pending for 1.5 seconds, long enough to see the
          // button at work. "SIMPAN" uses the same widget with an action that returns nothing to
          // wait for.
          return new Promise((r) => setTimeout(r, 1500));
        }}
      />
      <Result label="Jumlah proses" value={String(busyRuns)} />
      <BusyButton label="SIMPAN" look={W.styleButtonSmall()} action={() => setTaps((n) => n + 1)} />
      <div className="gallery-row">
        {W.textButton('Hapus', Warna.abuTerang, Warna.merah, () => setTaps((n) => n + 1))}
        {W.iconButton('Info', () => ToastMessage.show('Info', Warna.hijau))}
      </div>
      {W.textButtonIcon(() => ToastMessage.show('Bantuan', Warna.hijau))}
      <Result label="Jumlah ketukan" value={String(taps)} />
    </Section>
  );
}

function Rows() {
  // Returns a handler instead of showing the toast itself. The rows call toast('…') while
  // rendering, so a direct call would show the messages at once instead of on a tap.
  const toast = (text: string) => () => ToastMessage.show(text, Warna.hijau);
  return (
    <Section title="Baris">
      {W.listBorderBottom('Poli Umum', toast('Poli Umum'))}
      {W.listBorderBottomRow('Nomor Rekam Medis', '00123456')}
      {W.listBorderBottomRowIcon(personOutline, 'Akun Saya', toast('Akun'))}
      {W.listBorderBottomRowColor('Pucat', 'Baris')}
      {W.buildOption('Opsi satu', toast('Opsi'))}
      <div className="gallery-row">
        {W.badgeText('Rawat Jalan', Warna.putih, Warna.hijau)}
        {W.badgeText('Batal', Warna.putih, Warna.merah)}
      </div>
      {W.inkWellIconList(documentTextOutline, 'Surat Kontrol', 'Jadwal kontrol berikutnya', toast('Surat'))}
      {W.buildMenuRow([
        W.buildMenu(ticketOutline, 'Booking', toast('Booking')),
        W.buildMenu(medkitOutline, 'Dokter', toast('Dokter')),
        W.buildMenu(calendarOutline, 'Jadwal', toast('Jadwal')),
        W.buildMenu(searchOutline, 'Cari', toast('Cari')),
      ])}
      {W.buildMenuRow([
        W.buildMenuBody(ticketOutline, Warna.hijau, 'Antrian Poli', toast('Poli'), Warna.gelap),
        W.buildMenuBody(lockClosedOutline, Warna.merah, 'Farmasi', toast('Farmasi'), Warna.gelap),
      ])}
    </Section>
  );
}

function Fields({ nav }: { nav: Nav }) {
  // One controller for each field, so no two fields share their text. These are hooks called in
  // the order written, so none of them may be made conditional.
  const c = {
    nama: useTextController(),
    sandi: useTextController(),
    norm: useTextController(),
    bayar: useTextController(),
    rujukan: useTextController(),
    alamat: useTextController(),
  };
  // The plain search input is tied to React state, unlike the fields above, which keep their text
  // in a controller.
  const [cari, setCari] = useState('');
  // Opens the payment sheet and waits for its result. Tapping "Umum" pops the string "Umum", the
  // awaited call yields it, and the field then shows it.
  const pickBayar = async () => {
    const chosen = await BottomSheetCustom.pilihan<string>(
      nav,
      'Cara Bayar',
      'Pilih cara bayar',
      PILIHAN.map((p) => <div key={p}>{W.listBorderBottom(p, () => nav.pop(p))}</div>),
    );
    // An undefined result means nothing was chosen, and the field keeps its earlier text.
    if (chosen !== undefined) c.bayar.set(chosen);
  };
  return (
    <Section title="Isian">
      {Input.textField('Nama Lengkap', c.nama)}
      {Input.passwordField('Password', c.sandi)}
      {Input.numberField('Nomor Rekam Medis', c.norm, 8)}
      {Input.tapField('Cara Bayar', c.bayar, pickBayar)}
      {Input.maxTextField(c.rujukan)}
      {Input.textareaField(c.alamat)}
      <input {...W.kolomInput('Kolom biasa')} aria-label="Kolom biasa" />
      <input
        {...W.kolomInputIcon('Cari dokter')}
        aria-label="Cari dokter"
        value={cari}
        onChange={(e) => setCari(e.target.value)}
      />
    </Section>
  );
}

/**
 * Tries each kind of dialog and sheet. Two counters follow the confirmation, and the values that
 * sheets give back end up in one result line, each overwriting the last.
 */
function Modals({ nav }: { nav: Nav }) {
  // Raised by the confirmation's action, so it counts agreements only.
  const [confirmed, setConfirmed] = useState(0);
  // Raised when the promise of konfirmasi fulfils, independently of the action's own counter.
  const [shown, setShown] = useState(0);
  const [last, setLast] = useState('');
  // Builds the number form for two sheets. The caller decides through hand what becomes of the
  // entry; the number is read when "CARI" is tapped, not when the form is built.
  const form = (hand: (v: Record<string, string>) => void) => {
    // Created directly because form runs inside click handlers, where a hook may not be called.
    // Each opening gets its own controller, so the number typed last time does not come back.
    const norm = new TextController();
    return (
      <div className="gallery-stack">
        {Input.numberField('Nomor Berobat', norm, 8)}
        {W.elevatedButton('CARI', Warna.hijau, Warna.putih, () => hand({ norm: norm.text }))}
      </div>
    );
  };
  // Undefined needs its own text, since JSON.stringify(undefined) gives undefined and not a
  // string. Tapping "Gigi" in the clinic sheet pops an object and shows
  // {"nama":"Gigi","id":"GIGI"}.
  const show = (v: unknown) => setLast(v === undefined ? '(tanpa hasil)' : JSON.stringify(v));
  return (
    <Section title="Dialog dan lembar">
      {W.elevatedButton('Buka konfirmasi', Warna.abuTerang, Warna.gelap, () =>
        DialogMessage.konfirmasi(nav, 'Konfirmasi', 'Anda yakin ingin keluar?', 'Keluar', () => {
          // The action closes the dialog itself with the pop after this line; the count alone
          // would not do so.
          setConfirmed((n) => n + 1);
          nav.pop();
        }).then(() => setShown((n) => n + 1)),
      )}
      <Result label="Jumlah konfirmasi" value={String(confirmed)} />
      <Result label="Dialog tampil" value={String(shown)} />
      {W.elevatedButton('Buka dialog', Warna.abuTerang, Warna.gelap, () =>
        DialogMessage.dialog(nav, 'Opps Maaf', 'Nomor tidak ditemukan', 'Tutup', () => nav.pop()),
      )}
      {W.elevatedButton('Lembar db', Warna.abuTerang, Warna.gelap, async () =>
        show(
          await BottomSheetCustom.pilihan(
            nav,
            'Poliklinik',
            'Pilih poliklinik yang dituju',
            ['Umum', 'Gigi'].map((p) => (
              <div key={p}>{W.listBorderBottom(p, () => nav.pop({ nama: p, id: p.toUpperCase() }))}</div>
            )),
          ),
        ),
      )}
      {W.elevatedButton('Lembar perhatian', Warna.abuTerang, Warna.gelap, async () =>
        show(
          await BottomSheetCustom.panel(
            nav,
            'Perhatian',
            'Setelah melakukan booking registrasi, silakan konfirmasi ulang ke bagian pendaftaran',
            Warna.merah,
            W.elevatedButton('LANJUTKAN', Warna.hijau, Warna.putih, () => nav.pop({ lanjut: 'ya' })),
          ),
        ),
      )}
      {W.elevatedButton('Lembar keyboard', Warna.abuTerang, Warna.gelap, async () => {
        // "CARI" pops without a value here, so this sheet demonstrates only the opening, the
        // keyboard and the closing. The next sheet uses the same form but pops the entry, for
        // example {"norm":"00123456"}.
        await BottomSheetCustom.bottomsheetkeyboard(
          nav,
          'Tambah Nomor',
          form(() => nav.pop()),
        );
        // Reports "no result" after each closing, because the value of the awaited call is not
        // used.
        show(undefined);
      })}
      {W.elevatedButton('Lembar nomor berobat', Warna.abuTerang, Warna.gelap, async () =>
        show(
          await BottomSheetCustom.bottomsheetdynamic(
            nav,
            form((v) => nav.pop(v)),
          ),
        ),
      )}
      {W.elevatedButton('Detail kunjungan', Warna.abuTerang, Warna.gelap, () =>
        BottomSheetCustom.infodata(nav, W.listBorderBottomRow('Tarif', CurrencyFormat.convertToIdr(1234567))),
      )}
      <Result label="Hasil lembar" value={last} />
    </Section>
  );
}

/**
 * Shows three calendars in two ways: in a sheet opened from a field, where the popped date fills
 * the field, and drawn directly on the page, where the popped date goes to the result line.
 */
function Calendars({ nav }: { nav: Nav }) {
  const lahir = useTextController();
  const rujukan = useTextController();
  const kunjungan = useTextController();
  const [inline, setInline] = useState('');
  // The three inline calendars share this navigator, so the result line holds the most recent
  // choice of any of them as JSON.
  const inlineNav = useInlineNav(nav, (v) => setInline(JSON.stringify(v)));
  // A loading sign holds the place until the effect below has put the booking calendar there.
  const [booking, setBooking] = useState<ReactNode>(<Loading />);
  useEffect(() => {
    // Built in an effect, unlike the other two inline calendars, which are built during each
    // render. It is made again only when the navigator changes, so picking a date does not rebuild
    // it.
    setBooking(Calendar.booking(inlineNav, tryRead(SessionGet.tanggalbooking)));
  }, [inlineNav]);
  // Takes content as a function so that a calendar is built on the tap and not while the page
  // renders. The key names the entry of the popped map to use: "tanggallahir" for the birth date,
  // "tanggal" for the other two.
  const pick = async (ctl: TextController, title: string, key: string, content: () => Promise<ReactNode>) => {
    const map = await BottomSheetCustom.pilihan(nav, title, 'Pilih tanggal', await content());
    // With no map, as when the sheet gives back undefined, the field is left as it was.
    if (map) ctl.set(map[key]);
  };
  return (
    <Section title="Kalender">
      {Input.tapField('Tanggal Lahir', lahir, () =>
        pick(lahir, 'Tanggal Lahir', 'tanggallahir', async () => Calendar.tanggallahir(nav)),
      )}
      {Input.tapField('Tanggal Rujukan', rujukan, () =>
        pick(rujukan, 'Tanggal Rujukan', 'tanggal', async () => Calendar.rujukan(nav)),
      )}
      {Input.tapField('Tanggal Kunjungan', kunjungan, () =>
        pick(kunjungan, 'Tanggal Kunjungan', 'tanggal', async () =>
          Calendar.booking(nav, tryRead(SessionGet.tanggalbooking)),
        ),
      )}
      <h3 className="gallery-sub">Tanggal lahir</h3>
      {Calendar.tanggallahir(inlineNav)}
      <h3 className="gallery-sub">Tanggal rujukan</h3>
      {Calendar.rujukan(inlineNav)}
      <h3 className="gallery-sub">Tanggal kunjungan</h3>
      {booking}
      <Result label="Hasil kalender" value={inline} />
    </Section>
  );
}

/**
 * Covers bold, italic, a link and a list in one short text, so each can be checked at first sight.
 */
const CONTOH =
  '<p>Teks <strong>tebal</strong>, <em>miring</em> dan <a href="https://pmi.or.id">tautan</a>.</p><ul><li>Satu</li></ul>';

// Server text typed in, shown as the screens show it.
function Rich() {
  // Holds the raw text, and each keystroke renders the result below again.
  const [source, setSource] = useState(CONTOH);
  // Ticking the box changes only how the same text is read: the HTML sample is then passed on as
  // Markdown, without being converted.
  const [format, setFormat] = useState<RichFormat>('html');
  return (
    <Section title="Teks server">
      <textarea aria-label="Sumber teks" value={source} rows={3} onChange={(e) => setSource(e.target.value)} />
      <label>
        <input
          type="checkbox"
          checked={format === 'markdown'}
          onChange={(e) => setFormat(e.target.checked ? 'markdown' : 'html')}
        />{' '}
        Markdown
      </label>
      <section aria-label="Hasil teks">
        <RichText source={source} format={format} />
      </section>
    </Section>
  );
}

/** Every piece of the kit with sample texts (development builds only). */
export default function Gallery() {
  // Handed down to the sections that open sheets, so the content of a sheet pops through the same
  // navigator that opened it.
  const nav = useNav();
  return (
    <main className="gallery kit-warna-gelap">
      <h1 className="gallery-head">Kit tampilan</h1>
      <Texts />
      <Buttons />
      <Rows />
      <Fields nav={nav} />
      <Modals nav={nav} />
      <Section title="Memuat dan galat">
        <Loading />
        <div className="gallery-box">{WidgetError.server()}</div>
        <div className="gallery-box">{WidgetError.error(searchOutline, 'Tidak ada data dokter')}</div>
      </Section>
      <Calendars nav={nav} />
      <Rich />
    </main>
  );
}
