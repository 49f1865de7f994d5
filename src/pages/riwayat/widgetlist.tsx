import { calendarOutline, hourglassOutline, timeOutline } from 'ionicons/icons';
import { Fragment, type ReactNode } from 'react';
import { System } from '../../class/system';
import type { PemeriksaanModel } from '../../model/model_pemeriksaan';
import type { RiwayatModel } from '../../model/model_riwayat';
import { BottomSheetCustom } from '../../widget/bottomsheet';
import { css, Warna } from '../../widget/constants';
import { CurrencyFormat } from '../../widget/currencyformat';
import type { Nav } from '../../widget/navigator';
import { Icon, type Ikon, WidgetCustom as W } from '../../widget/widgetcustom';
import { infoRows, lanjutBadge, sttsBadge } from './aturan';
import './riwayat.css';

/** A visit's date as the list shows it; a text that is not a date is shown as received. */
function tanggalKunjungan(text: string): string {
  try {
    return System.convertTanggal(text);
  } catch {
    return text;
  }
}

/** "Opps Maaf" and a line, both in red, with an optional icon above. */
export function KosongMerah({ icon, message }: { icon?: Ikon; message: string }) {
  return (
    <div className="riwayat-kosong" role="alert">
      {icon !== undefined && <Icon icon={icon} size={40} color={Warna.merah} />}
      {W.headerBold('Opps Maaf', Warna.merah)}
      {W.subTitle(message, Warna.merah)}
    </div>
  );
}

export const WidgetList = {
  /** A small info line: a small green icon and the text. */
  buildInfoRow: (icon: Ikon, text: ReactNode) => (
    <div className="riwayat-info">
      <Icon icon={icon} size={16} color={Warna.hijau} />
      <span>{text}</span>
    </div>
  ),

  /** One examination: name and price, then its days, hours and result time. */
  pemeriksaan: (p: PemeriksaanModel) => (
    <div className="riwayat-pemeriksaan">
      <div className="riwayat-ends">
        <span className="riwayat-nama">{p.namaPemeriksaan}</span>
        <span className="riwayat-harga" style={{ color: css(Warna.merah) }}>
          {CurrencyFormat.convertToIdr(p.harga)}
        </span>
      </div>
      {WidgetList.buildInfoRow(calendarOutline, p.hari)}
      {WidgetList.buildInfoRow(timeOutline, p.jam)}
      {WidgetList.buildInfoRow(hourglassOutline, p.hasil)}
    </div>
  ),

  /** A visit's details: the patient, then date, number, doctor, clinic and the state badge. */
  infokunjungan: (v: RiwayatModel) => {
    const badge = sttsBadge(v.stts);
    return (
      <div className="riwayat-detail">
        <div className="riwayat-detail-nama">{W.headerWeight(v.nmPasien)}</div>
        {infoRows(v).map(([label, value]) => (
          <Fragment key={label}>{W.listBorderBottomRow(label, value)}</Fragment>
        ))}
        {W.listBorderBottomRow('Status', W.badgeText(badge.text, badge.color, badge.background))}
      </div>
    );
  },

  /** One row of the visit list; a tap shows its details. */
  listkunjungan: (nav: Nav, v: RiwayatModel) => {
    const badge = lanjutBadge(v.statusLanjut);
    return (
      <button
        type="button"
        className="riwayat-kunjungan kit-tap"
        onClick={() => BottomSheetCustom.infodata(nav, WidgetList.infokunjungan(v))}
      >
        <span className="riwayat-ends">
          {W.subTitle(v.noRawat, Warna.abuMuda)}
          {W.badgeText(badge.text, badge.color, badge.background)}
        </span>
        {W.headerWeight(tanggalKunjungan(v.tglRegistrasi))}
        {W.subTitleBold(v.stts, Warna.abu)}
      </button>
    );
  },
};
