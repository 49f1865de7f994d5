/*
 * Shows one doctor's name, specialty and picture above the weekly rows of their practice hours.
 * The heading comes straight from the map the screen was opened with, so it is visible before the
 * schedule arrives; only the schedule is loaded, by the doctor's code.
 */
import { IonContent } from '@ionic/react';
import { CList } from '../../api/clist';
import type { DokterMap } from '../../screentypes';
import { ListState, useList, useOnOpen } from '../../widget/screen/hooks';
import { TopBar } from '../../widget/screen/screenkit';
import { Warna } from '../../widget/style/constants';
import { Picture } from '../../widget/text/picture';
import { WidgetCustom } from '../../widget/text/widgetcustom';
import { avatarDetail } from './dokterkit';
import { JadwalKosong } from './search';
import './dokter.css';

export default function DetailDokter({ dokter }: { dokter: DokterMap }) {
  useOnOpen();
  // The code is the loader's argument, so the list belongs to this doctor. An empty answer shows
  // the shared "no schedule" block below the heading, which stays.
  const list = useList(CList.jadwaldokter, dokter.kodedokter);
  // Can be undefined: with no photo and a jeniskelamin other than "L" or "P" there is no picture,
  // and the frame is drawn empty.
  const picture = avatarDetail(dokter);
  return (
    <>
      <TopBar back />
      <IonContent>
        <div className="detaildokter">
          <div className="detaildokter-frame">{picture && <Picture src={picture} alt={dokter.namadokter} />}</div>
          <h1 className="kit-plain-heading">{WidgetCustom.headerBold(dokter.namadokter, Warna.hijau)}</h1>
          {WidgetCustom.subTitle(dokter.spesialis, Warna.abu)}
        </div>
        <ListState list={list} empty={<JadwalKosong title="Opps Maaf" />}>
          {(data) => (
            <ul className="jadwal-rows" aria-label="Jadwal praktik">
              {data.map((j, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown as received
                <li key={i} className="jadwal-cols">
                  <span>{j.hariKerja}</span>
                  <span>{j.jamMulai}</span>
                  <span>{j.jamSelesai}</span>
                </li>
              ))}
            </ul>
          )}
        </ListState>
      </IonContent>
    </>
  );
}
