/*
 * Lets a member or a member's family correct their contact data and four group identifiers before
 * the booking is repeated. Opening the screen stores the kind given by the patient's group, reads
 * it back to preselect the radio, and fills the fields from `data`. Changing the radio fetches the
 * identifiers again, and a pick list replaces one of them. Identifiers and names live in two
 * parallel sets of text holders that must change together, since the names are shown but the
 * identifiers are sent. "SELESAI" passes everything to `kirimPembaruan`.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { Controller } from '../../api/controller';
import { logError } from '../../class/log';
import { SessionGet } from '../../class/sessionget';
import { SessionSet } from '../../class/sessionset';
import { pasienText } from '../../model/model_pasien';
import type { ScreenParams } from '../../screentypes';
import { Input, TextController, useTextController } from '../../widget/inputs/input';
import { useNav } from '../../widget/navigation/navigator';
import { useConfirmLeave, useOnOpen, useSubmit, useTap } from '../../widget/screen/hooks';
import { Gap, MainButton, ScreenForm, TopBar } from '../../widget/screen/screenkit';
import { WidgetCustom } from '../../widget/text/widgetcustom';
import { type Garda, pilihGarda } from './listdb';
import { GARDA, jenisAnggota, type Keanggotaan, LABEL_ANGGOTA, pilihanDari } from './pendaftaran';
import { BATAL_REGISTRASI, kirimPembaruan, Pembaruan } from './updatekit';
import './pendaftaran.css';

/**
 * `value` is the key into `LABEL_ANGGOTA`; `label` is display text, so the shorter family wording
 * does not affect the logic.
 */
const PILIHAN: readonly { value: Keanggotaan; label: string }[] = [
  { value: 'Anggota', label: 'Anggota' },
  { value: 'Keluarga', label: 'Kel. Anggota' },
];

/** A member's (or a member's family's) data brought up to date, then the booking sent again. */
export default function UpdateAnggota({ request, data }: ScreenParams<'UpdateAnggota'>) {
  const nav = useNav();
  const alamat = useTextController();
  const telp = useTextController();
  const pekerjaan = useTextController();
  // the four identifiers (sent, not shown) and their names (shown)
  const [ids] = useState(() => Object.fromEntries(GARDA.map((g) => [g.id, new TextController()])));
  // Built in a state initialiser so the same holders survive each render; creating them in the
  // body would drop what was filled in. They are changed in place, so no setter is kept.
  const [names] = useState(() => Object.fromEntries(GARDA.map((g) => [g.nama, new TextController()])));
  const [choice, setChoice] = useState<Keanggotaan>();
  // One label for each of the four pick fields, in the order of `LABEL_ANGGOTA`.
  const [labels, setLabels] = useState<readonly string[]>(['', '', '', '']);
  const [visible, setVisible] = useState(false);
  const { busy, run } = useSubmit();
  const tap = useTap();

  // Changes the radio and labels on screen but stores nothing; "Keluarga", for example, turns the
  // first label into "Status Keluarga".
  const select = (value: Keanggotaan) => {
    setChoice(value);
    setLabels(LABEL_ANGGOTA[value]);
  };

  /** The stored kind always follows the patient's group. */
  const checkGolonganId = () => SessionSet.anggota(jenisAnggota(data.golonganid));

  // Reads the kind that `checkGolonganId` has stored. Group "3" is stored as "Keluaraga", which
  // `pilihanDari` turns into the choice "Keluarga". Missing values of `data` become empty texts.
  const loadSessionData = async () => {
    const stored = SessionGet.anggota();
    const chosen = pilihanDari(stored);
    if (chosen) select(chosen);
    alamat.set(data.alamat ?? '');
    telp.set(data.telp ?? '');
    pekerjaan.set(data.pekerjaan ?? '');
    for (const g of GARDA) {
      ids[g.id].set(data[g.id] ?? '');
      names[g.nama].set(data[g.nama] ?? '');
    }
    if (stored) setVisible(true);
  };

  useOnOpen(async () => {
    // Awaited first because the load below reads the stored kind; swapped, it would see whatever
    // was there before.
    await checkGolonganId();
    await loadSessionData();
  });
  useConfirmLeave(busy, BATAL_REGISTRASI);

  // The radio, labels and fields switch before the lookup, so the screen responds without waiting
  // for the answer. The stored kind ends as the one the group gives, while the radio keeps the
  // tapped value.
  const change = async (value: Keanggotaan) => {
    await SessionSet.anggota(value);
    select(value);
    setVisible(true);
    await checkGolonganId();
    const found = await Controller.pasienget(nav, { aksi: 'pasien-garda', norm: request.norm ?? '' });
    // With no answer the new labels stay and the identifiers and names keep their former values.
    if (!found) return;
    // a key the answer lacks leaves its field as it is
    for (const g of GARDA) {
      if (g.id in found) ids[g.id].set(pasienText(found, g.id));
      // The answer carries the name under `lookup`, while the holders and `data` use `nama`.
      if (g.lookup in found) names[g.nama].set(pasienText(found, g.lookup));
    }
  };

  // `list` chooses which sheet opens and `at` which identifier is written, so the two must
  // describe the same field.
  const pick = async (list: Garda, at: number) => {
    const g = GARDA[at];
    const m = await pilihGarda(nav, list);
    // Nothing picked leaves both the name and the identifier untouched.
    if (m === undefined) return;
    names[g.nama].set(m.nama ?? '');
    ids[g.id].set(m.id ?? '');
  };

  // The contact texts are read at once, but the identifiers go in as a function that runs when the
  // second send starts, after the first has succeeded. Passing that function is also what adds the
  // membership send.
  const selesai = () =>
    run((done) =>
      kirimPembaruan(nav, request, { alamat: alamat.text, telp: telp.text, pekerjaan: pekerjaan.text }, done, () =>
        Object.fromEntries(GARDA.map((g) => [g.id, ids[g.id].text])),
      ),
    );

  // The position in this list also indexes `labels` and `GARDA`, so reordering it alone would
  // write a pick into another field's identifier.
  const lists: Garda[] = ['golongan', 'satuan', 'pangkat', 'jabatan'];
  return (
    <>
      <TopBar back />
      <IonContent>
        <ScreenForm className="daftar-body">
          <Pembaruan />
          {WidgetCustom.listBorderBottomRow('Nomor Rekam Medis', request.norm)}
          {WidgetCustom.listBorderBottomRow('Tanggal Kunjungan', request.tanggalperiksa)}
          <Gap size={20} />
          <fieldset className="daftar-pilihan">
            <legend>Apakah pasien yang didaftar sebagai Anggota atau Keluarga Anggota?</legend>
            <div className="daftar-radio">
              {PILIHAN.map((p) => (
                <label key={p.value}>
                  <input
                    type="radio"
                    name="keanggotaan"
                    value={p.value}
                    checked={choice === p.value}
                    onChange={() => void change(p.value).catch(logError)}
                  />
                  {p.label}
                </label>
              ))}
            </div>
          </fieldset>
          {visible && (
            <>
              {lists.map((list, at) => (
                <div key={list} className="daftar-kolom">
                  {Input.tapField(labels[at], names[GARDA[at].nama], () => tap(() => pick(list, at)))}
                </div>
              ))}
              <div className="daftar-kolom">{Input.textareaField(alamat)}</div>
              <div className="daftar-kolom">{Input.numberField('Nomor HP', telp, 13)}</div>
              <div className="daftar-kolom">{Input.textField('Pekerjaan', pekerjaan)}</div>
              <Gap size={10} />
              <MainButton label="SELESAI" busy={busy} action={selesai} submit />
            </>
          )}
        </ScreenForm>
      </IonContent>
    </>
  );
}
