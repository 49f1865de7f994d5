/*
 * Shows the account's patient cards in a swiper, the tapped card's details below it, and a button
 * that adds a card. The cards come from two sources: the fetched list, and the session's stored
 * copy, which takes over when it differs from what the last successful load left. The barcode mode
 * is read from the session on opening and again after the settings screen, then passed to both the
 * card faces and the details. Sheets opened above this screen report nothing back; returning to
 * the top triggers a reload instead.
 */
import { IonContent, IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { add, cardOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/pagination';
import { CList } from '../../api/clist';
import { Controller } from '../../api/controller';
import { log } from '../../class/log';
import { storedList } from '../../class/luring';
import { SessionGet } from '../../class/sessionget';
import { Keys } from '../../class/sessionkeys';
import { KartuModel } from '../../model/model_kartu';
import { hapusRequest } from '../../shared/kartu/kartusheets';
import { WidgetForm } from '../../shared/kartu/widgetform';
import { BarcodeView, isBarcodeMode } from '../../widget/codes/codes';
import { Loading } from '../../widget/lists/loading';
import { WidgetError } from '../../widget/lists/widgeterror';
import { type Nav, useIsTop, useNav } from '../../widget/navigation/navigator';
import { useList, useOnOpen } from '../../widget/screen/hooks';
import { TopBar } from '../../widget/screen/screenkit';
import { useStored } from '../../widget/screen/usestored';
import { BottomSheetCustom } from '../../widget/sheets/bottomsheet';
import { DialogMessage } from '../../widget/sheets/dialog';
import { Warna } from '../../widget/style/constants';
import { WidgetCustom } from '../../widget/text/widgetcustom';
import '../../shared/kartu/kartusheets.css';
import './kartuscreen.css';

/**
 * The whole card is one button, and its label names the patient and number. Barcode mode draws the
 * code at 140 by 40; any other mode passes a height of 60 and no width.
 */
function CardFace({ kartu, mode, onTap }: { kartu: KartuModel; mode: string | undefined; onTap: () => void }) {
  return (
    <button
      type="button"
      className="kartu-face"
      onClick={onTap}
      aria-label={`Kartu ${kartu.nmPasien} ${kartu.noRkmMedis}`}
    >
      <span className="kartu-face-info">
        {/* the space keeps the name and the number two words for a reader of the text (flex drops it on screen) */}
        <span className="kartu-face-nama">{kartu.nmPasien}</span>{' '}
        <span className="kartu-face-norm">{kartu.noRkmMedis}</span>
        {isBarcodeMode(mode) ? (
          <BarcodeView value={kartu.noRkmMedis} mode={mode} width={140} height={40} className="kartu-face-code" />
        ) : (
          <BarcodeView value={kartu.noRkmMedis} mode={mode} height={60} className="kartu-face-code" />
        )}
      </span>
    </button>
  );
}

/**
 * Details of the tapped card. It holds no state: norm is the number shown, the value encoded and
 * the card that the delete button removes, so the three cannot differ.
 */
function Detail({
  nama,
  norm,
  mode,
  nav,
  onMode,
}: {
  nama: string;
  norm: string;
  mode: string | undefined;
  nav: Nav;
  onMode: () => void;
}) {
  const hapus = () =>
    void DialogMessage.konfirmasi(nav, 'Konfirmasi', 'Anda yakin ingin menghapus nomor berobat?', 'Hapus', (own) => {
      // The dialog is closed by its own entry before the request is built, so kartupost gets a
      // navigator on which it no longer lies over this screen.
      own.close(own.entry);
      // success closes this screen (the dialog is already gone)
      void hapusRequest(norm).then((request) => Controller.kartupost(request, nav));
    });
  return (
    <section className="kartu-detail" aria-label="Detail">
      <div className="kartu-detail-head">
        <h2 className="kartu-plain">{WidgetCustom.headerBold('Detail', Warna.gelap)}</h2>
        {WidgetCustom.textButton('Hapus Nomor Berobat', Warna.abuTerang, Warna.merah, hapus)}
      </div>
      {isBarcodeMode(mode) ? (
        <div className="kartu-detail-bar">
          <div className="kartu-detail-pair">
            <div>
              <span className="kartu-label">Nama</span>
              <strong>{nama}</strong>
            </div>
            <div>
              <span className="kartu-label">Nomor Rekam Medis</span>
              <strong>{norm}</strong>
            </div>
          </div>
          <BarcodeView value={norm} mode={mode} width={300} height={110} className="kartu-detail-code" />
        </div>
      ) : (
        <div className="kartu-detail-qr">
          <div className="kartu-detail-left">
            <span className="kartu-label">Nama</span>
            <strong className="kartu-detail-nama">{nama}</strong>
            <span className="kartu-label">Nomor Rekam Medis</span>
            <strong>{norm}</strong>
          </div>
          <BarcodeView value={norm} mode={mode} height={200} text className="kartu-detail-code" />
        </div>
      )}
      <p className="kartu-ganti">
        Ganti model barcode,{' '}
        <button type="button" className="kartu-link" onClick={onMode}>
          Buka pengaturan!
        </button>
      </p>
    </section>
  );
}

/**
 * Keeps a missing copy apart from an empty one: undefined lets the screen fall back to the fetched
 * list, while an empty list counts as the answer.
 */
const storedCards = (copy: string | undefined) => (copy === undefined ? undefined : storedList(copy, KartuModel));

export default function Kartu() {
  const nav = useNav();
  const [mode, setMode] = useState<string | undefined>(undefined);
  // Holds the name and number themselves rather than a position, so a reload that reorders the
  // cards does not switch the details to another patient.
  const [selected, setSelected] = useState<{ nama: string; norm: string } | undefined>(undefined);
  // a failed reload keeps the cards shown; a failed first fetch shows the server error
  const last = useRef<KartuModel[]>([]);
  // the stored copy the last load left: a later one (a card added or removed after this screen loaded) is shown
  const loaded = useRef<string | undefined>(undefined);
  // Memoised with no dependencies so that useList gets the same function on each render; the refs
  // let it reach the latest values all the same.
  const kartus = useCallback(
    () =>
      CList.kartu().then(
        (cards) => {
          last.current = cards;
          // Read only after the fetch has resolved; read earlier, it would hold the previous copy,
          // and the one stored by this load would pass for a later change.
          loaded.current = SessionGet.kartuJson();
          return cards;
        },
        (error: unknown) => {
          log('Failed to load kartus: ', error);
          // An earlier load that returned no cards leaves nothing to keep, so the error goes on to
          // the list and its failed state.
          if (last.current.length === 0) throw error;
          return last.current;
        },
      ),
    [],
  );
  const list = useList(kartus, undefined);
  const copy = useStored(Keys.kartuJson);
  // Compared only once loading is over, since until then the ref still describes the previous
  // load. If the first fetch fails, the ref is undefined, so a stored copy differs from it and its
  // cards are shown in place of the server error. The ref does not trigger a new result by itself;
  // a change of copy or status does.
  const later = useMemo(
    () => (list.status !== 'loading' && copy !== loaded.current ? storedCards(copy) : undefined),
    [copy, list.status],
  );
  // Only undefined falls through to the fetched list: a later copy with no cards in it gives the
  // empty message, not the old cards.
  const cards = later ?? list.data;

  const readMode = useCallback(async () => setMode(SessionGet.modebarcode()), []);
  useOnOpen(readMode);

  const openMode = async () => {
    // Awaited so that the mode is read after the settings screen has been dealt with; a read made
    // at once would miss what is saved there.
    await nav.open('DisplayBarcode');
    await readMode();
  };
  const tambah = () =>
    void BottomSheetCustom.panel(
      nav,
      'Tambah Kartu Berobat',
      'Tambah nomor kartu berobat ke akun',
      Warna.hijau,
      WidgetForm.tambahnomor(nav),
    );

  // a card added from this screen's sheets (by number, or found by identity-card number) shows once they close;
  // one whose answer came after its sheet was gone shows when the cards fetched then are stored
  const top = useIsTop();
  // Starts true so that the first run of the effect does not fetch a second time on top of the
  // hook's own load.
  const wasTop = useRef(true);
  const { reload } = list;
  useEffect(() => {
    // Reloads only on the step from covered to top. For top going true, false, true, it runs once,
    // at the last step; a rerun caused by a new reload function finds wasTop equal to top and does
    // nothing.
    if (top && !wasTop.current) reload();
    // Updated after the test, which needs the previous value.
    wasTop.current = top;
  }, [top, reload]);

  return (
    <>
      <TopBar title="Kartu Berobat" back />
      <IonContent>
        <div className="kartu-screen">
          {cards.length === 0 ? (
            <div className="kartu-progress">
              {list.status === 'loading' && <Loading />}
              {list.status === 'failed' && WidgetError.server()}
              {list.status === 'ready' &&
                WidgetError.error(
                  cardOutline,
                  <>
                    Belum ada kartu berobat
                    <br />
                    Tambah nomor kartu berobat ke akun
                  </>,
                )}
            </div>
          ) : (
            <Swiper
              // built anew when the number of cards changes (looping needs more than one)
              key={cards.length}
              className="kartu-swiper"
              modules={[Pagination]}
              pagination={{ clickable: true }}
              loop={cards.length > 1}
              slidesPerView={1}
              spaceBetween={12}
            >
              {cards.map((k, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the list's order is its identity
                <SwiperSlide key={i}>
                  <CardFace kartu={k} mode={mode} onTap={() => setSelected({ nama: k.nmPasien, norm: k.noRkmMedis })} />
                </SwiperSlide>
              ))}
            </Swiper>
          )}
          <h2 className="kartu-plain kartu-heading">{WidgetCustom.headerBold('Kartu Berobat', Warna.hijau)}</h2>
          {WidgetCustom.subTitle(
            'Geser kartu berobat untuk melihat lainnya atau klik kartu berobat untuk melihat secara detail',
            Warna.abu,
          )}
          {selected && (
            <Detail nama={selected.nama} norm={selected.norm} mode={mode} nav={nav} onMode={() => void openMode()} />
          )}
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton className="kartu-fab" aria-label="Tambah Kartu Berobat" onClick={tambah}>
            <IonIcon icon={add} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </>
  );
}
