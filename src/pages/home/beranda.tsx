/*
 * Draws the first tab of the app: a greeting with the notification bell, shortcuts, banners, a
 * control-letter reminder, the menu, two lists and the contact buttons. Opening the tab starts a
 * run of requests whose promises go to logged() and are not awaited, so the page is drawn without
 * waiting for an answer. Stored values come in through useStored and redraw the tab when written;
 * the reminder is the exception, kept in component state and filled by the callback given to
 * Controller.suratKontrol. The change flag of the admin listeners asks for the control letters
 * again and is also handed to the facility and activity lists.
 */
import { IonContent } from '@ionic/react';
import {
  appsOutline,
  calendarOutline,
  callOutline,
  cardOutline,
  chatbubbleEllipsesOutline,
  flaskOutline,
  helpCircleOutline,
  logoWhatsapp,
  medkitOutline,
  notificationsOutline,
  peopleOutline,
  personAddOutline,
  shieldCheckmarkOutline,
  timeOutline,
} from 'ionicons/icons';
import { startTransition, useCallback, useRef, useState } from 'react';
import { Controller } from '../../api/controller';
import type { Envelope } from '../../api/envelope';
import { listeners } from '../../class/events_startup';
import { log, logged } from '../../class/log';
import { notificationServices } from '../../class/notificationservices';
import { Perangkat } from '../../class/perangkat';
import { SessionGet } from '../../class/sessionget';
import { Keys } from '../../class/sessionkeys';
import { SessionSet } from '../../class/sessionset';
import { settings } from '../../settings';
import { SnackBar } from '../../widget/messages/snackbar';
import type { Nav } from '../../widget/navigation/navigator';
import { useNav } from '../../widget/navigation/navigator';
import { callNumber, internet } from '../../widget/navigation/outside';
import { useChangeFlag, useOnOpen } from '../../widget/screen/hooks';
import { useStored } from '../../widget/screen/usestored';
import { DialogMessage } from '../../widget/sheets/dialog';
import { Warna } from '../../widget/style/constants';
import { WidgetCustom } from '../../widget/text/widgetcustom';
import { Icon } from '../../widget/text/widgettext';
import { WidgetListAntrian } from '../antrian/widgetlist';
import { badgeOf, bookingTarget, type Reminder, reminderOf } from './home';
import { Activities, Banners, Facilities } from './homelists';
import { JamBeranda } from './jam';
import { menuberanda } from './menuberanda';
import './home.css';

/**
 * The stored values as one render sees them. Only badge is required, because badgeOf turns an
 * absent counter into '0'; the others stay undefined until something is stored, and their users
 * handle that.
 */
interface SessionData {
  userid?: string;
  nama?: string;
  jalur?: string;
  badge: string;
  callcenter?: string;
  yankessigap?: string;
}

/** Hands the stored version code to the update check, which may offer an update. */
async function updateapp(nav: Nav) {
  await Controller.updateapp(nav, SessionGet.versicode());
}

/** Opens a web address outside the app; one that cannot be opened shows nothing. */
const openLink = (address: string) => logged(Perangkat.launchInBrowser(address));

/** The "Beranda" tab. */
export default function Beranda() {
  const nav = useNav();
  const admin = listeners.admin;
  // what the tab shows of the store: drawn again whenever one of them is written
  const session: SessionData = {
    userid: useStored(Keys.id),
    nama: useStored(Keys.nama),
    jalur: useStored(Keys.jalurregistrasi),
    badge: badgeOf(useStored(Keys.notifikasi)),
    callcenter: useStored(Keys.callcenter),
    yankessigap: useStored(Keys.yankessigap),
  };
  // Starts hidden, so the reminder section takes no room until an answer with a total other than 0
  // arrives.
  const [reminder, setReminder] = useState<Reminder>({ visible: false, text: '' });
  // Overwritten on each render, so a handler that reads the ref gets the values of the latest
  // render and not those of the render it was created in.
  const sessionRef = useRef(session);
  sessionRef.current = session;

  // Receives the answer to the control-letter request. The name is read from the store when the
  // answer arrives, not taken from a render, which lets the callback have no dependencies and keep
  // one identity; loadSessionData depends on it and so stays the same too.
  const kontrolData = useCallback(async (answer: Envelope) => {
    const nama = SessionGet.nama();
    const next = reminderOf(answer, nama);
    // A total of 0 still gives a reminder object, with visible false, and so hides an earlier one.
    // Only an answer without a usable number gives undefined; that is logged and the reminder on
    // screen stays as it was. The transition marks the redraw as not urgent, so input goes first.
    if (next) startTransition(() => setReminder(next));
    else log('surat kontrol: no total in ', answer.data);
  }, []);

  // the stored values the tab shows come from the store itself; the control letters are asked for
  const loadSessionData = useCallback(async () => {
    // Not awaited: the promise of loadSessionData settles once the request has been started, so
    // waiting for it does not mean the reminder is up to date.
    logged(Controller.suratKontrol(kontrolData));
  }, [kontrolData]);

  // in this order, none awaited; the lists and the clock start with their own components
  useOnOpen(
    (n) => {
      logged(notificationServices.initialiseNotifications());
      logged(internet(n));
      logged(Controller.pengaturan());
      logged(Controller.notifikasibaru());
      logged(Controller.company());
      logged(Controller.akun(n));
      logged(loadSessionData());
      logged(updateapp(n));
    },
    { internet: false },
  );
  useChangeFlag(admin.changeFlag, () => void logged(loadSessionData()));

  // Sets the counter to the string '0', the one value for which the badge is left out and the
  // label carries no count, then opens the list without waiting for the write.
  const onBell = () => {
    logged(SessionSet.notifikasi('0'));
    void nav.open('Notifikasi');
  };

  const onBooking = () => {
    // Taken before the requests below are started, so this tap goes by the path already stored:
    // 'Online' opens Registrasi, while 'Tutup' or nothing stored opens NotFound. Whatever the
    // requests bring in can count only from a later tap.
    const jalur = sessionRef.current.jalur;
    logged(loadSessionData());
    logged(Controller.createVersion());
    logged(Controller.createLog());
    logged(Controller.pengaturan());
    void nav.open(bookingTarget(jalur));
  };

  // The question is asked even when no number is stored; that comes out only after the user
  // confirms.
  const call = (number: string | undefined, message: string) =>
    DialogMessage.konfirmasi(nav, 'Panggil', message, 'Panggil', () => {
      // Comes first in both cases, before the call is placed or the message is shown.
      nav.pop();
      // An empty string counts as no number, just like undefined, and ends in the message.
      if (number) logged(callNumber(nav, number));
      else SnackBar.show('Tidak dapat melakukan panggilan');
    });

  return (
    <IonContent className="home">
      <div className="home-header">
        <div className="home-hello">
          <h1>Hello</h1>
          <button type="button" className="home-bell" aria-label={bellLabel(session.badge)} onClick={onBell}>
            <Icon icon={notificationsOutline} />
            {session.badge !== '0' && (
              <span className="home-badge" aria-hidden="true">
                {session.badge}
              </span>
            )}
          </button>
        </div>
        <div className="home-who">
          <span className="home-nama">{session.nama ?? ''}</span>
          <JamBeranda />
        </div>
        <nav className="home-shortcuts" aria-label="Pintasan">
          {WidgetCustom.buildMenu(cardOutline, 'Kartu', () => void nav.open('Kartu'))}
          {WidgetCustom.buildMenu(timeOutline, 'Riwayat', () => void nav.open('Riwayat'))}
          {WidgetCustom.buildMenu(helpCircleOutline, 'Bantuan', () => openLink(settings().helpUrl))}
        </nav>
      </div>

      <Banners nav={nav} />

      {reminder.visible && (
        <section className="home-reminder" aria-label="Jadwal Kontrol">
          <h2 className="kit-plain-heading">{WidgetCustom.headerBold('Jadwal Kontrol', Warna.gelap)}</h2>
          <p className="kit-warna-merah">{reminder.text}</p>
          {WidgetCustom.textButton(
            'Lihat Jadwal Kontrol',
            Warna.merah,
            Warna.putih,
            () => void nav.open('SuratKontrol'),
          )}
        </section>
      )}

      <section className="home-menu" aria-label="Menu">
        {WidgetCustom.buildMenuRow([
          WidgetCustom.buildMenuBody(calendarOutline, Warna.hijau, 'Booking', onBooking, Warna.hitam),
          WidgetCustom.buildMenuBody(peopleOutline, Warna.hijau, 'Antrian', () => antrian(nav), Warna.hitam),
          WidgetCustom.buildMenuBody(medkitOutline, Warna.hijau, 'Dokter', () => void nav.open('Dokter'), Warna.hitam),
        ])}
        {WidgetCustom.buildMenuRow([
          WidgetCustom.buildMenuBody(
            personAddOutline,
            Warna.hijau,
            'Pendaftaran',
            () => void nav.open('PageDaftar'),
            Warna.hitam,
          ),
          WidgetCustom.buildMenuBody(
            flaskOutline,
            Warna.hijau,
            'Pemeriksaan',
            () => void nav.open('Pemeriksaan'),
            Warna.hitam,
          ),
          WidgetCustom.buildMenuBody(appsOutline, Warna.hijau, 'Lainnya', () => void menuberanda(nav), Warna.hitam),
        ])}
      </section>

      <Facilities nav={nav} flag={admin.changeFlag} />
      <Activities nav={nav} flag={admin.changeFlag} />

      <section className="home-contacts" aria-label="Kontak">
        <Contact
          icon={chatbubbleEllipsesOutline}
          name="Hotline"
          note="Hanya menerima pesan"
          description="Melayani seputar tentang pelayanan rumah sakit"
          action="Kirim Pesan"
          actionIcon={logoWhatsapp}
          run={() => openLink(settings().chatUrl)}
        />
        <Contact
          icon={callOutline}
          name="Call center"
          note="Hanya menerima panggilan"
          description="Informasi penanganan emergency/kegawatdaruratan"
          action="Panggil"
          actionIcon={callOutline}
          run={() => call(session.callcenter, 'Anda ingin melakukan panggilan call center?')}
        />
        <Contact
          icon={shieldCheckmarkOutline}
          name="Yankes Sigap"
          note="Khusus Anggota Garda"
          description="Informasi pelayanan kesehatan khusus Anggota Garda"
          action="Panggil"
          actionIcon={callOutline}
          run={() => call(session.yankessigap, 'Anda ingin melakukan panggilan yankes sigap?')}
        />
      </section>
    </IonContent>
  );
}

/**
 * The drawn badge is hidden from screen readers, so the label has to carry the count: '3' gives
 * "Notifikasi, 3 baru". The comparison is with text, as the counter is kept as a string. Being a
 * const below the component is fine because it is called only on render, after the module has
 * loaded.
 */
const bellLabel = (badge: string) => (badge === '0' ? 'Notifikasi' : `Notifikasi, ${badge} baru`);

/** The queue chooser. */
function antrian(nav: Nav) {
  void WidgetListAntrian.pilihantrian(nav);
}

/**
 * One contact row with a single button. The button shows only an icon, so its label joins action
 * and name; "Panggil" alone would not tell the call center row from the Yankes Sigap row.
 */
function Contact({
  icon,
  name,
  note,
  description,
  action,
  actionIcon,
  run,
}: {
  icon: string;
  name: string;
  note: string;
  description: string;
  action: string;
  actionIcon: string;
  /**
   * The result is ignored, so handlers that return a promise and handlers that return nothing both
   * fit.
   */
  run: () => unknown;
}) {
  return (
    <div className="home-contact">
      <Icon className="home-contact-icon" icon={icon} />
      <div className="home-contact-text">
        <div>
          <strong className="kit-warna-hijau">{name}</strong> <small>{note}</small>
        </div>
        {WidgetCustom.subTitleMaxLine(description)}
      </div>
      <button
        type="button"
        className="home-contact-action"
        title={action}
        aria-label={`${action} ${name}`}
        onClick={run}
      >
        <Icon icon={actionIcon} />
      </button>
    </div>
  );
}
