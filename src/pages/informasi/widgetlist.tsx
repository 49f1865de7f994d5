import type { KamarModel } from '../../model/model_kamar';
import { wardLabel } from './informasi';

/** The information pages' rows. */
export const WidgetListInformasi = {
  /** One ward with its bed counts. */
  kamar: (k: KamarModel) => (
    <div className="kamar-row">
      <strong className="kamar-label">{wardLabel(k.nmBangsal)}</strong>
      <div className="kamar-cols">
        <span>Kapasitas : {k.total}</span>
        <span>Isi : {k.isi}</span>
        <span>Kosong : {k.kosong}</span>
      </div>
    </div>
  ),
};
