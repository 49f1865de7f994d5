/*
 * Shows one facility in full, from the field copy that the facility list makes when a tile is
 * tapped, so it fetches nothing itself.
 */
import { IonContent } from '@ionic/react';
import type { FasilitasMap } from '../../screentypes';
import { useOnOpen } from '../../widget/screen/hooks';
import { TopBar } from '../../widget/screen/screenkit';
import { Picture } from '../../widget/text/picture';
import './informasi.css';

export default function DetailFasilitas({ fasilitas }: { fasilitas: FasilitasMap }) {
  // No callback is passed, since the prop already holds what is drawn.
  useOnOpen();
  return (
    <>
      <TopBar title="FASILITAS" back />
      <IonContent className="info-white">
        <article className="info-page">
          <Picture className="detailfasilitas-pic" src={fasilitas.url} />
          <h1 className="detailfasilitas-judul">{fasilitas.judul}</h1>
          <p className="detailfasilitas-kategori">Fasilitas {fasilitas.kategori}</p>
          <p className="detailfasilitas-deskripsi">{fasilitas.deskripsi}</p>
        </article>
      </IonContent>
    </>
  );
}
