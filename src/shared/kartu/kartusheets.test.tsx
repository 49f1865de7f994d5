// @vitest-environment happy-dom

import { request } from 'node:http';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiTest, ok, red, toast } from '../../testing/loopback';
import { appNavigator, NavigatorHost, preloadModal, useNav } from '../../widget/navigation/navigator';
import { BottomSheetCustom } from '../../widget/sheets/bottomsheet';
import { ListDb } from './listdb';
import { PilihKartu } from './pilihkartu';
import { WidgetForm } from './widgetform';

// Ionic's modal does not run in a DOM emulator: this one presents at once, shows its content while open and
// reports its dismissal once closed.
vi.mock('@ionic/react', () => ({
  IonModal: ({
    isOpen,
    children,
    onDidPresent,
    onDidDismiss,
  }: {
    isOpen: boolean;
    children: ReactNode;
    onDidPresent: () => void;
    onDidDismiss: (e: unknown) => void;
  }) => {
    // The ref keeps the callback of the first render, so the effect with no dependencies reports
    // the opening once, after mounting.
    const presented = useRef(onDidPresent);
    // biome-ignore lint/correctness/useExhaustiveDependencies: presents once, as Ionic's does
    useEffect(() => presented.current(), []);
    // Runs after the render that took the content away, so the dismissal is reported only when the
    // modal is already out of the document.
    useEffect(() => {
      if (!isOpen) onDidDismiss({ target: null });
    }, [isOpen, onDidDismiss]);
    return isOpen ? <div className="modal">{children}</div> : null;
  },
  // A real button element, so the tests can find it by role and name and click it.
  IonButton: ({ children, onClick }: { children: ReactNode; onClick: () => void }) => (
    <button type="button" onClick={onClick}>
      {children}
    </button>
  ),
  IonIcon: () => null,
}));
// the toolkit's own elements (widget/screen/ionic.tsx) as the same stand-ins; the modal's code is in before the tests
vi.mock('../../widget/screen/ionic', async () => ({
  ...(await import('@ionic/react')),
  defineBars: () => Promise.resolve(),
}));
beforeAll(preloadModal);
vi.spyOn(console, 'log').mockImplementation(() => {});

const t = apiTest();
afterEach(cleanup);

// happy-dom's fetch asks the loopback API for CORS first; requests go through Node instead. `gate` holds answers.
let gate: Promise<void> = Promise.resolve();
/**
 * Stands in for fetch with just a status and text(); the cast hides that the other Response
 * members are absent. As with the real one, an HTTP error status still resolves, and only a failed
 * connection rejects.
 */
function nodeFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  return new Promise((resolve, reject) => {
    const req = request(
      String(input),
      { method: init?.method, headers: init?.headers as Record<string, string> },
      (res) => {
        let body = '';
        res.on('data', (c) => {
          body += c;
        });
        res.on('end', () => {
          // The gate is read when the answer has fully arrived, not when the request is sent. A
          // held gate therefore delays the caller while the API has already recorded the request.
          void gate.then(() => resolve({ status: res.statusCode ?? 0, text: async () => body } as Response));
        });
      },
    );
    req.on('error', reject);
    if (typeof init?.body === 'string') req.write(init.body);
    req.end();
  });
}
/**
 * Calling this again inside a test replaces the platform made by beforeEach, which is how a test
 * starts with a stored session.
 */
const platform = (initial: Record<string, string> = {}) => {
  t.platform(initial).fetch = nodeFetch;
};
beforeEach(() => {
  // An open gate for each test; one left pending by an earlier test would hold back every later
  // answer.
  gate = Promise.resolve();
  platform();
});

/**
 * The ids differ from the card numbers, so an expectation of '00023456' fails if a row's id 12
 * were sent instead.
 */
const CARDS = [
  { id: 11, no_rkm_medis: '00012345', nm_pasien: 'Budi Santoso', tgl_lahir: '1980-04-12' },
  { id: 12, no_rkm_medis: '00023456', nm_pasien: 'Hendra Wijaya', tgl_lahir: '1955-09-03' },
];

/** A screen with one button that opens `open`'s sheet and shows what the sheet completed with. */
function Opener({ open }: { open: (nav: ReturnType<typeof useNav>) => Promise<unknown> }) {
  const nav = useNav();
  // 'waiting' tells a sheet that has not completed from one that completed with nothing. The
  // latter shows 'null', because JSON.stringify(undefined) gives no text and is replaced
  // beforehand.
  const [result, setResult] = useState('waiting');
  return (
    <>
      <button type="button" onClick={() => void open(nav).then((r) => setResult(JSON.stringify(r ?? null)))}>
        buka
      </button>
      <output>{result}</output>
    </>
  );
}

function host(open: (nav: ReturnType<typeof useNav>) => Promise<unknown>) {
  render(<NavigatorHost initial={<Opener open={open} />} />);
  fireEvent.click(screen.getByRole('button', { name: 'buka' }));
}
/**
 * An output element has the role "status"; `hidden` finds it even while a sheet covers the screen.
 */
const result = () => screen.getByRole('status', { hidden: true });
const sheets = () => document.querySelectorAll('.modal').length;

describe('the card pick-list', () => {
  it('a row closes it with the number and name; "Tambah Kartu" with nothing, opening the add-card sheet', async () => {
    t.api.reply('kartu', ok(CARDS));
    host((nav) => PilihKartu.pilihkartu(nav));
    // getByRole does not wait, so the heading must be there right after the click; the rows follow
    // the request and need findByRole.
    expect(screen.getByRole('heading', { name: 'Nomor Kartu Berobat' })).toBeTruthy();
    fireEvent.click(await screen.findByRole('button', { name: /Hendra Wijaya/ }));
    // Compared as text, so the order of the keys counts too: norm before nama.
    await waitFor(() => expect(result().textContent).toBe('{"norm":"00023456","nama":"Hendra Wijaya"}'));

    // The output still shows the first choice here, so the later 'null' can only come from this
    // second opening.
    fireEvent.click(screen.getByRole('button', { name: 'buka' }));
    await screen.findByRole('button', { name: /Budi Santoso/ });
    fireEvent.click(screen.getByRole('button', { name: 'Tambah Kartu' }));
    await waitFor(() => expect(result().textContent).toBe('null'));
    expect(screen.getByRole('heading', { name: 'Tambah Nomor Berobat' })).toBeTruthy();
    expect(screen.getByText('Tambah nomor kartu berobat ke akun anda')).toBeTruthy();
    // One sheet, not two: the pick-list is popped before the add-card sheet opens.
    expect(sheets()).toBe(1);
  });

  it.each([
    ['an empty list', ok([]), 'Tidak ada nomor berobat'],
    ['a failed fetch', { status: 500, body: 'oops' }, 'Ada kesalahan, server tidak merespon'],
  ])('%s shows its view', async (_, reply, text) => {
    t.api.reply('kartu', reply);
    host((nav) => PilihKartu.pilihkartu(nav));
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe('the verify sheet', () => {
  it.each([
    [
      'completes with the patient record',
      ok({ nm_pasien: 'Budi Santoso', no_rkm_medis: '00012345' }),
      '{"nm_pasien":"Budi Santoso","no_rkm_medis":"00012345"}',
      null,
    ],
    [
      'completes with nothing after a refusal',
      { body: { status: 'gagal', data: 'Nomor berobat atau tanggal lahir tidak sesuai' } },
      'null',
      red('Nomor berobat atau tanggal lahir tidak sesuai'),
    ],
  ])('%s', async (_, reply, completed, shown) => {
    t.api.reply('pasien-get', reply);
    host((nav) => BottomSheetCustom.bottomsheetdynamic(nav, WidgetForm.inputnomorberobat(nav)));
    expect(screen.getByRole('heading', { name: 'Input Nomor Berobat' })).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox', { name: 'Nomor Kartu Berobat' }), { target: { value: '00012345' } });
    fireEvent.click(screen.getByRole('button', { name: 'Selesai' }));
    await waitFor(() => expect(result().textContent).toBe(completed));
    expect(sheets()).toBe(0);
    expect(toast()).toEqual(shown);
    // No date was picked, so its field goes out as an empty text instead of being left out.
    expect(t.api.received.at(-1)?.json).toEqual({ aksi: 'verifikasi', norm: '00012345', tanggallahir: '' });
  });

  it('closed by a tap outside while the answer is on its way, its answer closes nothing else', async () => {
    let answer: () => void = () => {};
    // The gate must be held before the tap on "Selesai", otherwise the answer could arrive while
    // the sheet is still open.
    gate = new Promise((resolve) => {
      answer = resolve;
    });
    t.api.reply('pasien-get', ok({ no_rkm_medis: '00012345' }));
    host((nav) => BottomSheetCustom.bottomsheetdynamic(nav, WidgetForm.inputnomorberobat(nav)));
    fireEvent.click(screen.getByRole('button', { name: 'Selesai' }));
    // The pop comes from outside React's events, so act flushes the renders it causes.
    act(() => appNavigator().pop());
    await waitFor(() => expect(result().textContent).toBe('null'));
    answer();
    await waitFor(() => expect(t.api.received.length).toBe(1));
    // Proving that nothing happens needs time: without this pause the depth would be checked
    // before the released answer had reached the sheet's code.
    await new Promise((r) => setTimeout(r, 50));
    // A depth of 1 is the opener's screen alone; a second close by the late answer must not take
    // it away.
    expect(appNavigator().depth()).toBe(1);
    expect(screen.getByRole('button', { name: 'buka' })).toBeTruthy();
  });
});

describe('the removal list', () => {
  // Both cases expect the same text because the removal list passes the server error view as its
  // empty view, unlike the pick-list.
  it.each([
    ['an empty list', ok([])],
    ['a failed fetch', { status: 500, body: 'oops' }],
  ])('%s shows the server error view', async (_, reply) => {
    t.api.reply('kartu', reply);
    render(<NavigatorHost initial={ListDb.akunkartu()} />);
    expect(await screen.findByText('Ada kesalahan, server tidak merespon')).toBeTruthy();
  });

  it('"Hapus" asks first, then removes that row\'s number', async () => {
    // This id has to come back as the userid of the removal request below.
    platform({ session_id: '1' });
    t.api.reply('kartu', ok(CARDS));
    t.api.reply('kartu-aksi', ok('Nomor berobat berhasil dihapus dari akun'));
    host((nav) =>
      BottomSheetCustom.pilihan(nav, 'Nomor Berobat', 'Pilih nmor berobat yang ingin anda hapus', ListDb.akunkartu()),
    );
    await screen.findByText('Hendra Wijaya');
    // Index 1 is Hendra Wijaya's row, so the request must carry 00023456 and not the first card's
    // 00012345.
    fireEvent.click(screen.getAllByRole('button', { name: 'Hapus' })[1]);
    expect(screen.getByRole('heading', { name: 'Konfimasi' })).toBeTruthy();
    expect(screen.getByText('Anda yakin ingin menghapus nomor berobat')).toBeTruthy();
    // The dialog's confirm button is called "Hapus" like those of the rows, so it is looked up
    // inside the modal opened last.
    const dialogs = document.querySelectorAll('.modal');
    fireEvent.click(dialogs[dialogs.length - 1].querySelector('button:last-of-type') as HTMLElement);
    await waitFor(() => expect(toast()?.[0]).toBe('Nomor berobat berhasil dihapus dari akun'));
    // Filtering by path leaves out the list fetch, and comparing the whole array also proves that
    // one removal was sent, not two.
    expect(t.api.received.filter((r) => r.path === 'kartu-aksi').map((r) => r.json)).toEqual([
      { aksi: 'hapus', userid: '1', norm: '00023456' },
    ]);
    // Zero means that the dialog and the removal sheet beneath it have both closed.
    await waitFor(() => expect(sheets()).toBe(0));
    // the sheet's promise settles a moment after its entry has gone
    await waitFor(() => expect(result().textContent).toBe('null'));
  });
});
