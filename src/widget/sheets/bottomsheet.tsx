import { type ReactNode, useEffect, useId, useState } from 'react';
import type { Nav } from '../navigation/navigator';
import { css, Warna } from '../style/constants';
import { WidgetText } from '../text/widgettext';
import '../style/kit.css';

export type TextMap = Record<string, string>;

/** The height the on-screen keyboard covers at the bottom of the page, kept up to date. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    const measure = () => {
      if (vv) setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    };
    const shown = (e: Event) =>
      setInset(Math.max(0, (e as CustomEvent<{ keyboardHeight?: number }>).detail?.keyboardHeight ?? 0));
    const hidden = () => setInset(0);
    vv?.addEventListener('resize', measure);
    window.addEventListener('ionKeyboardDidShow', shown);
    window.addEventListener('ionKeyboardDidHide', hidden);
    measure();
    return () => {
      vv?.removeEventListener('resize', measure);
      window.removeEventListener('ionKeyboardDidShow', shown);
      window.removeEventListener('ionKeyboardDidHide', hidden);
    };
  }, []);
  useEffect(() => {
    // keep the field being typed into in sight
    if (inset > 0)
      requestAnimationFrame(() =>
        (document.activeElement as HTMLElement | null)?.scrollIntoView?.({ block: 'nearest' }),
      );
  }, [inset]);
  return inset;
}

function Lifted({ children }: { children: ReactNode }) {
  const inset = useKeyboardInset();
  return (
    <div className="kit-sheet-lifted" style={{ paddingBottom: inset }}>
      {children}
    </div>
  );
}

interface SheetProps {
  nav: Nav;
  title: ReactNode;
  titleColor?: number;
  subtitle?: ReactNode;
  /** The close button at the end ("Batal", "Tutup"), or none. */
  close?: string;
  /** 30, or 20 for the sheets that say so. */
  inset: 20 | 30;
  lifted?: boolean;
  /** The 20 gap above the content (none in the visit details). */
  gap?: boolean;
  children: ReactNode;
}

function Sheet({
  nav,
  title,
  titleColor = Warna.hijau,
  subtitle,
  close,
  inset,
  lifted,
  gap = true,
  children,
}: SheetProps) {
  const id = useId();
  return (
    <section className="kit-sheet-body" style={{ padding: inset }} aria-labelledby={id}>
      <h2 id={id} className="kit-plain-heading">
        {WidgetText.headerBold(title, titleColor)}
      </h2>
      {subtitle !== undefined && (
        <span className="kit-text kit-subtitle" style={{ color: css(Warna.abu) }}>
          {subtitle}
        </span>
      )}
      <div className={gap ? 'kit-sheet-content' : undefined}>{lifted ? <Lifted>{children}</Lifted> : children}</div>
      {close !== undefined ? (
        <div className="kit-sheet-close">{WidgetText.closeNavigator(nav, close)}</div>
      ) : (
        <div className="kit-sheet-gap" />
      )}
    </section>
  );
}

function open<T>(nav: Nav, title: ReactNode, node: ReactNode, className = 'kit-sheet'): Promise<T | undefined> {
  const label = typeof title === 'string' ? title : undefined;
  // the title is the trigger: a second tap while the sheet opens or is open shows no second sheet
  return nav.push<T>(node, { kind: 'sheet', modal: { className, 'aria-label': label }, trigger: label ?? 'sheet' });
}

/**
 * Modal sheets from the bottom of the screen. A tap outside or a drag down closes them without a result;
 * the content hands back its value with `nav.pop(value)`. Asked again from the same screen while open, a
 * sheet is not shown twice (the second call completes with nothing).
 */
export const BottomSheetCustom = {
  /** A pick-list or a picker with "Batal"; completes with what its content hands back (a map of texts unless told). */
  pilihan: <T = TextMap>(nav: Nav, title: ReactNode, subtitle: ReactNode, content: ReactNode) =>
    open<T>(
      nav,
      title,
      <Sheet nav={nav} title={title} subtitle={subtitle} close="Batal" inset={30}>
        {content}
      </Sheet>,
    ),

  /** Title in the given colour, content above the keyboard, no close button. */
  panel: (nav: Nav, title: ReactNode, subtitle: ReactNode, titleColor: number, content: ReactNode) =>
    open<TextMap>(
      nav,
      title,
      <Sheet nav={nav} title={title} subtitle={subtitle} titleColor={titleColor} inset={20} lifted>
        {content}
      </Sheet>,
    ),

  /** A form above the keyboard; completes with nothing. */
  bottomsheetkeyboard: async (nav: Nav, title: ReactNode, content: ReactNode): Promise<void> => {
    await open(
      nav,
      title,
      <Sheet nav={nav} title={title} inset={20} lifted>
        {content}
      </Sheet>,
    );
  },

  /** The medical record number form; completes with what the form hands back. */
  bottomsheetdynamic: <T = Record<string, unknown>>(nav: Nav, content: ReactNode) =>
    open<T>(
      nav,
      'Input Nomor Berobat',
      <Sheet
        nav={nav}
        title="Input Nomor Berobat"
        subtitle="Nomor kartu berobat tidak akan tersimpan ke akun anda"
        inset={20}
        lifted
      >
        {content}
      </Sheet>,
    ),

  /** Visit details; the caller does not wait. */
  infodata: (nav: Nav, content: ReactNode): void => {
    void open(
      nav,
      'Detail Kunjungan',
      <Sheet nav={nav} title="Detail Kunjungan" close="Tutup" inset={30} gap={false}>
        {content}
      </Sheet>,
      'kit-sheet kit-sheet-info',
    );
  },
};
