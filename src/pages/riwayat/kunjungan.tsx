import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { eyeOffOutline } from 'ionicons/icons';
import { useState } from 'react';
import { CList } from '../../api/clist';
import { Controller } from '../../api/controller';
import { SessionGet } from '../../class/sessionget';
import { SessionSet } from '../../class/sessionset';
import { PilihKartu } from '../../shared/kartu/pilihkartu';
import { Input, type TextController, useTextController } from '../../widget/inputs/input';
import { type Nav, useNav } from '../../widget/navigation/navigator';
import { ListState, useList, useOnOpen, useTap } from '../../widget/screen/hooks';
import { Gap, TopBar } from '../../widget/screen/screenkit';
import { Warna } from '../../widget/style/constants';
import { WidgetCustom as W } from '../../widget/text/widgetcustom';
import { markerKunjungan } from './riwayatkit';
import { KosongMerah, WidgetListRiwayat } from './widgetlist';
import './riwayat.css';
import { WindowList } from '../../widget/lists/windowlist';

// The round stands for one request: every count that arrives asks for the list again.
const fetchRound = (_round: number) => CList.kunjungan();

/**
 * The card choice: show it, mark it against the card chosen before, look the patient up and keep the number,
 * then count the visits; `visits` gets the name to head them. Whatever fails stops the chain with its own
 * toast.
 */
async function pilihKartu(nav: Nav, field: TextController, visits: (nama: string) => void) {
  const chosen = await PilihKartu.pilihkartu(nav);
  if (!chosen) return;
  const nama = chosen.nama ?? '';
  field.set(chosen.norm ?? '');
  const [stored, cached] = [SessionGet.carinorm(), SessionGet.kunjunganJson()];
  await SessionSet.kunjunganPilihTanda(markerKunjungan(stored, chosen.norm, cached));
  const pasien = await Controller.pasienget(nav, { aksi: 'pasien', norm: chosen.norm });
  if (!pasien) return;
  await SessionSet.carinorm(pasien);
  await Controller.kunjungan(() => visits(nama));
}

/** The visits of one of the account's cards. */
export default function Kunjungan() {
  const nav = useNav();
  useOnOpen();
  const field = useTextController();
  const [nama, setNama] = useState('');
  const [shown, setShown] = useState(false);
  const [round, setRound] = useState(0);
  const list = useList(fetchRound, round, { enabled: shown });
  // the heading names the card whose visits are listed: it changes with the count, not with the choice
  const tap = useTap();
  const choose = () =>
    tap(() =>
      pilihKartu(nav, field, (chosen) => {
        setNama(chosen);
        setShown(true);
        setRound((n) => n + 1);
      }),
    );
  const hide = (
    <IonButton aria-label="Sembunyikan kunjungan" onClick={() => setShown(false)}>
      <IonIcon slot="icon-only" icon={eyeOffOutline} aria-hidden="true" />
    </IonButton>
  );
  return (
    <>
      <TopBar back end={hide} />
      <IonContent>
        <div className="riwayat-kunjungan-atas">
          <h1 className="kit-plain-heading">{W.headerBold('Kunjungan', Warna.hijau)}</h1>
          {W.subTitle('Pilih kartu berobat anda untuk melihat riwayat kunjungan', Warna.abu)}
          <Gap size={20} />
          {Input.tapField('Nomor Berobat', field, choose, 'Pilih nomor berobat')}
        </div>
        {shown && (
          <section className="riwayat-body" aria-label="Riwayat kunjungan">
            <h2 className="kit-plain-heading riwayat-kunjungan-nama">{W.headerBold(nama, Warna.hijau)}</h2>
            <ListState list={list} empty={<KosongMerah message="Tidak ada datang riwayat kunjungan" />}>
              {(data) => (
                <WindowList items={data} estimate={90}>
                  {(v) => WidgetListRiwayat.listkunjungan(nav, v, tap)}
                </WindowList>
              )}
            </ListState>
          </section>
        )}
      </IonContent>
    </>
  );
}
