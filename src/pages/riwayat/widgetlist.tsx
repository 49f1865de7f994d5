import { calendarOutline, hourglassOutline, timeOutline } from 'ionicons/icons';
import { Fragment, type ReactNode } from 'react';
import { SessionGet, tryRead } from '../../class/sessionget';
import { System } from '../../class/system';
import type { PemeriksaanModel } from '../../model/model_pemeriksaan';
import type { RiwayatModel } from '../../model/model_riwayat';
import { BarcodeView, type CodeMode, isBarcodeMode } from '../../widget/codes/codes';
import type { Nav } from '../../widget/navigation/navigator';
import { BottomSheetCustom } from '../../widget/sheets/bottomsheet';
import { Warna } from '../../widget/style/constants';
import { CurrencyFormat } from '../../widget/text/currencyformat';
import { Icon, type Ikon, WidgetCustom as W } from '../../widget/text/widgetcustom';
import { infoRows, kodeSurat, lanjutBadge, statusColor, sttsBadge, type TiketMap } from './riwayatkit';
import './riwayat.css';

/** A visit's date as the list shows it; a text that is not a date is shown as received. */
function tanggalKunjungan(text: string): string {
  try {
    return System.convertTanggal(text);
  } catch {
    return text;
  }
}

/** "Opps Maaf" in red over a line (grey unless told), with an optional icon above. */
export function KosongMerah({ icon, message, color = Warna.abu }: { icon?: Ikon; message: string; color?: number }) {
  return (
    <div className="riwayat-kosong" role="alert">
      {icon !== undefined && <Icon icon={icon} size={40} color={Warna.merah} />}
      {W.headerBold('Opps Maaf', Warna.merah)}
      {W.subTitle(message, color)}
    </div>
  );
}

/** The stored barcode mode; as everywhere in the app, only "barcode" draws Code 128, an absent mode a QR code. */
const modeBarcode = (): CodeMode => tryRead(SessionGet.modebarcode);

/** The queue number or letter code beside or above its code, by the barcode mode. */
function KodeBlok({
  label,
  big,
  bigClass,
  value,
  mode,
  printed,
}: {
  label: string;
  big: string;
  bigClass: string;
  value: string;
  mode: CodeMode;
  printed: boolean;
}) {
  if (isBarcodeMode(mode))
    return (
      <div className="riwayat-antrian">
        {W.subTitle(label, Warna.abu)}
        <span className={bigClass}>{big}</span>
        <div className="riwayat-barcode">
          <BarcodeView value={value} mode={mode} height={100} width="100%" text={printed} />
        </div>
      </div>
    );
  return (
    <div className="riwayat-antrian riwayat-antrian-qr">
      <div className="riwayat-pair">
        {W.subTitle(label, Warna.abu)}
        <span className={bigClass}>{big}</span>
      </div>
      <div className="riwayat-qr">
        <BarcodeView value={value} mode={mode} height={100} />
      </div>
    </div>
  );
}

export const WidgetListRiwayat = {
  /** The ticket sheet of a booking, drawn in the stored barcode mode. */
  riwayattiket: async (nav: Nav, t: TiketMap): Promise<ReactNode> => {
    const mode = await modeBarcode();
    return (
      <div className="riwayat-tiket">
        <div className="riwayat-ends">
          {W.subTitleBold('Tiket Booking', Warna.hijau)}
          {W.subTitleBold(t.status, statusColor(t.status))}
        </div>
        <div className="riwayat-tiket-nama">{W.headerWeight(t.nama)}</div>
        {W.listBorderBottomRow('Tanggal Periksa', t.tanggalRegistrasi)}
        {W.listBorderBottomRow('Dokter', t.namadokter)}
        {W.listBorderBottomRow('Poliklinik', t.namapoli)}
        {W.listBorderBottomRow('Cara Bayar', t.carabayar)}
        <KodeBlok label="Antrian" big={t.noreg} bigClass="riwayat-nomor" value={t.kodetiket} mode={mode} printed />
        <div className="riwayat-submit">
          <span>Date Submit</span>
          <span>{`${t.tanggal} ${t.jam}`}</span>
        </div>
        <div className="riwayat-tutup">{W.closeNavigator(nav, 'Tutup')}</div>
      </div>
    );
  },

  /** The letter sheet: its code, drawn in the stored barcode mode. */
  suratKontrol: async (nav: Nav, surat: Record<string, string>): Promise<ReactNode> => {
    const mode = await modeBarcode();
    const kode = kodeSurat({ tahun: surat.tahun ?? '', noAntrian: surat.noantrian ?? '' });
    return (
      <div className="riwayat-tiket">
        <KodeBlok
          label="Kode Surat"
          big={kode}
          bigClass="riwayat-kode-besar"
          value={kode}
          mode={mode}
          printed={false}
        />
        <div className="riwayat-tutup">{W.closeNavigator(nav, 'Tutup')}</div>
      </div>
    );
  },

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
        <span className="riwayat-harga kit-warna-merah">{CurrencyFormat.convertToIdr(p.harga)}</span>
      </div>
      {WidgetListRiwayat.buildInfoRow(calendarOutline, p.hari)}
      {WidgetListRiwayat.buildInfoRow(timeOutline, p.jam)}
      {WidgetListRiwayat.buildInfoRow(hourglassOutline, p.hasil)}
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

  /** One row of the visit list; a tap shows its details (through `tap`, the screen's guard, when given). */
  listkunjungan: (nav: Nav, v: RiwayatModel, tap: (task: () => unknown) => void = (task) => void task()) => {
    const badge = lanjutBadge(v.statusLanjut);
    return (
      <button
        type="button"
        className="riwayat-kunjungan kit-tap"
        onClick={() => tap(() => BottomSheetCustom.infodata(nav, WidgetListRiwayat.infokunjungan(v)))}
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
