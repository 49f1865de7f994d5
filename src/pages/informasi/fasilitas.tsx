/*
 * Lists the facilities as a grid of picture tiles. The list hook fetches them, and ListState
 * chooses between the given empty message and the grid, which it draws by calling its child with
 * the data. Tapping a tile copies that facility's fields through fasilitasMap and passes the copy
 * to the detail screen, which needs no request of its own.
 */
import { IonContent } from '@ionic/react';
import { businessOutline } from 'ionicons/icons';
import { CList } from '../../api/clist';
import { WidgetError } from '../../widget/lists/widgeterror';
import { useNav } from '../../widget/navigation/navigator';
import { ListState, useList, useOnOpen } from '../../widget/screen/hooks';
import { TopBar } from '../../widget/screen/screenkit';
import { Picture } from '../../widget/text/picture';
import { fasilitasMap } from './informasi';
import './informasi.css';

/**
 * Kept outside the component so that useList receives the same object on each render; a literal
 * written in the call would be a new reference every time.
 */
const ALL = { aksi: 'fasilitas' };

export default function Fasilitas() {
  const nav = useNav();
  useOnOpen();
  const list = useList(CList.fasilitasAll, ALL);
  return (
    <>
      <TopBar title="Fasilitas" back />
      <IonContent className="info-white">
        <ListState list={list} empty={WidgetError.error(businessOutline, 'Tidak ada fasilitas yang dipublikasi')}>
          {(data) => (
            <ul className="fasilitas-grid">
              {data.map((f, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown as received
                <li key={i}>
                  <button
                    type="button"
                    className="fasilitas-cell"
                    onClick={() => void nav.open('DetailFasilitas', { fasilitas: fasilitasMap(f) })}
                  >
                    <Picture className="fasilitas-pic" src={f.url} lazy />
                    <strong>{f.judul}</strong>
                    <span className="fasilitas-kategori">{f.kategori}</span>
                  </button>
                </li>
              ))}
            </ul>
          )}
        </ListState>
      </IonContent>
    </>
  );
}
