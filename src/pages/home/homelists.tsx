import { appsOutline, businessOutline, calendarOutline, imageOutline } from 'ionicons/icons';
import { startTransition, type UIEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import SwiperCore from 'swiper';
import { Pagination, Virtual } from 'swiper/modules';
import { Swiper, type SwiperClass, SwiperSlide } from 'swiper/react';
import { CList, copyEntry } from '../../api/clist';
import type { ChangeFlag } from '../../class/changeflag';
import { log, logError } from '../../class/log';
import { Keys } from '../../class/sessionkeys';
import { Timeago } from '../../class/timeago';
import { BannerModel } from '../../model/model_banner';
import { FasilitasModel } from '../../model/model_fasilitas';
import { KegiatanModel } from '../../model/model_kegiatan';
import type { RecordKind } from '../../model/record';
import { Loading } from '../../widget/lists/loading';
import { WidgetError } from '../../widget/lists/widgeterror';
import { type Nav, useIsShown } from '../../widget/navigation/navigator';
import { type ListResult, ListState, useList } from '../../widget/screen/hooks';
import { Warna } from '../../widget/style/constants';
import { Picture } from '../../widget/text/picture';
import { WidgetCustom } from '../../widget/text/widgetcustom';
import { Icon } from '../../widget/text/widgettext';
import { fasilitasMap, kegiatanMap, kegiatanTime } from '../informasi/informasi';
import 'swiper/css';
import 'swiper/css/pagination';

const FASILITAS = { aksi: 'random', limit: '5' };
const KEGIATAN = { aksi: 'limit', limit: '5' };
/** What a strip or slideshow draws at once; past it, the strip draws more as it is scrolled, a slideshow only its current slides. */
const AT_ONCE = 5;
/** What the home tab keeps of an entry: the fields it draws, its place in the list, and for a short list the whole. */
type Kept<T, K extends keyof T> = Pick<T, K> & { at: number; whole?: T };

/**
 * A strip's list as the home tab keeps it: a short one whole; of a long one only what is drawn, the rest of an
 * entry read again from the fetcher's stored copy when it is tapped.
 */
function keptOf<T, K extends keyof T, A>(fetch: (arg: A) => Promise<T[]>, fields: readonly K[]) {
  return async (arg: A): Promise<Kept<T, K>[]> => {
    const list = await fetch(arg);
    const short = list.length <= AT_ONCE;
    return list.map((entry, at) => {
      const drawn: Partial<Pick<T, K>> = {};
      for (const field of fields) drawn[field] = entry[field];
      return { ...(drawn as Pick<T, K>), at, whole: short ? entry : undefined };
    });
  };
}

/** The whole entry of a kept one; undefined when the stored copy was replaced by another list since. */
async function wholeOf<T, K extends keyof T>(
  kept: Kept<T, K>,
  copy: { key: string; kind: RecordKind<T>; fields: readonly K[] },
): Promise<T | undefined> {
  if (kept.whole) return kept.whole;
  const entry = await copyEntry(copy.key, copy.kind, kept.at);
  return entry && copy.fields.every((field) => entry[field] === kept[field]) ? entry : undefined;
}

/** Opens the screen of a tapped entry once its whole is at hand. */
function openWhole<T, K extends keyof T>(
  kept: Kept<T, K>,
  copy: { key: string; kind: RecordKind<T>; fields: readonly K[] },
  open: (entry: T) => Promise<unknown>,
): void {
  wholeOf(kept, copy).then((entry) => {
    if (entry) return open(entry);
    log(`${copy.key}: entry ${kept.at} changed, not opened`);
  }, logError);
}

const BANNER = { key: Keys.bannerJson, kind: BannerModel, fields: ['judul', 'url'] as const };
const FASILITAS_COPY = {
  key: Keys.fasilitasLimitJson,
  kind: FasilitasModel,
  fields: ['judul', 'kategori', 'url'] as const,
};
const KEGIATAN_COPY = {
  key: Keys.kegiatanJson,
  kind: KegiatanModel,
  fields: ['judul', 'url', 'tanggal', 'jam'] as const,
};
const banners = keptOf(CList.banner, BANNER.fields);
const fasilitas = keptOf(CList.fasilitas, FASILITAS_COPY.fields);
const kegiatan = keptOf(CList.kegiatan, KEGIATAN_COPY.fields);

/** The places from `from` up to `to`. */
const places = (from: number, to: number) => Array.from({ length: Math.max(0, to - from) }, (_, k) => from + k);

/**
 * A long slideshow: the library is told only how many slides there are and draws none itself; the slides it asks for
 * (the current one and its neighbours) are drawn here, so that no element stands for a slide out of view.
 */
function LongSlides<T>({
  items,
  label,
  className,
  slide,
  onSwiper,
}: {
  items: T[];
  label: string;
  className: string;
  slide: (item: T, index: number) => React.ReactNode;
  onSwiper: (swiper: SwiperClass | null) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const core = useRef<SwiperClass | null>(null);
  const [shown, setShown] = useState({ from: 0, to: -1, offset: 0 });
  const count = items.length;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the slideshow is set up again for a new list only
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const swiper = new SwiperCore(el, {
      modules: [Pagination, Virtual],
      loop: true,
      pagination: { el: bar.current, type: 'progressbar' },
      virtual: {
        slides: places(0, count),
        cache: false,
        addSlidesBefore: 1,
        addSlidesAfter: 1,
        renderExternal: ({ from, to, offset }: { from: number; to: number; offset: number }) =>
          setShown({ from, to, offset }),
        renderExternalUpdate: false,
      },
    });
    core.current = swiper;
    onSwiper(swiper);
    return () => {
      core.current = null;
      onSwiper(null);
      swiper.destroy(true, false);
    };
  }, [items]);
  // the library measures the slides once they are in the page
  useLayoutEffect(() => {
    const swiper = core.current;
    if (!swiper || swiper.destroyed || shown.to < shown.from) return;
    swiper.updateSlides();
    swiper.updateProgress();
    swiper.updateSlidesClasses();
  }, [shown]);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a slideshow, named as the library's own is
    <div ref={box} className={`${className} swiper`} role="group" aria-label={label}>
      <div className="swiper-wrapper">
        {places(shown.from, shown.to + 1).map((place) => {
          // in a loop the places run past both ends of the list
          const at = ((place % count) + count) % count;
          return (
            <div
              key={place}
              className="swiper-slide"
              data-swiper-slide-index={at}
              style={{ left: `${shown.offset}px` }}
            >
              {slide(items[at], at)}
            </div>
          );
        })}
      </div>
      <div ref={bar} className="swiper-pagination" />
    </div>
  );
}

/**
 * A slideshow that advances every 10 seconds and loops, paused while another screen covers it. It advances
 * on a plain timer: the library's own autoplay runs a callback on every animation frame.
 */
function Slides<T>({
  items,
  label,
  className,
  slide,
}: {
  items: T[];
  label: string;
  className: string;
  slide: (item: T, index: number) => React.ReactNode;
}) {
  const swiper = useRef<SwiperClass | null>(null);
  const many = items.length > 1;
  const shown = useIsShown();
  useEffect(() => {
    if (!many || !shown) return;
    const id = setInterval(() => {
      const s = swiper.current;
      if (s && !s.destroyed) s.slideNext();
    }, 10_000);
    return () => clearInterval(id);
  }, [many, shown]);
  // the library sets itself up once the page is idle, in a task of its own; the first slide shows meanwhile
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const idle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1));
    const cancel = globalThis.cancelIdleCallback ?? clearTimeout;
    const id = idle(() => startTransition(() => setReady(true)), { timeout: 1000 });
    return () => cancel(id);
  }, []);
  if (!ready)
    return (
      <div className={`${className} swiper`}>
        <div className="swiper-wrapper">
          <div className="swiper-slide">{slide(items[0], 0)}</div>
        </div>
      </div>
    );
  // a long slideshow keeps only the slides around the current one, in the page and in memory
  if (items.length > AT_ONCE)
    return (
      <LongSlides
        className={className}
        label={label}
        items={items}
        slide={slide}
        onSwiper={(s) => {
          swiper.current = s;
        }}
      />
    );
  return (
    <Swiper
      className={className}
      modules={[Pagination]}
      loop={many}
      pagination={{ clickable: true }}
      onSwiper={(s) => {
        swiper.current = s;
      }}
      aria-label={label}
    >
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown as received
        <SwiperSlide key={i}>{slide(item, i)}</SwiperSlide>
      ))}
    </Swiper>
  );
}

/** The banners at the top; a failed fetch shows the empty box. */
export function Banners({ nav }: { nav: Nav }) {
  const [shown, setBanners] = useState<Kept<BannerModel, 'judul' | 'url'>[]>([]);
  useEffect(() => {
    let live = true;
    banners().then(
      (list) => live && setBanners(list),
      (error) => {
        log('Failed to load banners: ', error);
        if (live) setBanners([]);
      },
    );
    return () => {
      live = false;
    };
  }, []);
  if (shown.length === 0)
    return (
      <div className="home-banner-empty">
        <span>Tidak ada banner yang di tampilkan</span>
      </div>
    );
  return (
    <Slides
      className="home-banners"
      label="Banner"
      items={shown}
      slide={(banner) => (
        <button
          type="button"
          className="home-banner"
          aria-label={banner.judul}
          onClick={() => openWhole(banner, BANNER, (whole) => nav.open('BannerDetail', { banner: whole }))}
        >
          <Picture src={banner.url} fallback={<Icon icon={imageOutline} />} />
        </button>
      )}
    />
  );
}

/** While a new request is pending the last list received stays. */
function keepLast<T>(list: ListResult<T>): ListResult<T> {
  // A reload with 5 items in hand turns 'loading' into 'ready', so the 5 stay visible. With no
  // items the status passes through and the loading box shows. The copy leaves the hook's own
  // result object untouched.
  return list.status === 'loading' && list.data.length > 0 ? { ...list, status: 'ready' } : list;
}

const loadingBox = (
  <div className="home-list-loading">
    <Loading />
  </div>
);

/** Cards kept drawn behind the first one in view, and drawn ahead of the last one in view. */
const BEHIND = 5;
const AHEAD = 2 * AT_ONCE;

/**
 * The window of cards a strip draws, from the place it is scrolled to: a few behind the view, and ahead of it as
 * many as it has drawn so far, more once its end comes near; the space of the cards behind is kept as a margin.
 */
export function stripWindow(
  was: { from: number; to: number },
  view: { left: number; width: number; scrollWidth: number; step: number; pad: number },
  count: number,
): { from: number; to: number } {
  const first = Math.floor(Math.max(0, view.left - view.pad) / view.step);
  const last = Math.ceil((view.left + view.width - view.pad) / view.step);
  const near = view.left + view.width >= view.scrollWidth - 2 * view.width;
  const to = Math.min(count, Math.max(AT_ONCE, Math.min(was.to, last + AHEAD), near ? last + AT_ONCE : 0));
  return { from: Math.max(0, Math.min(first - BEHIND, to - AT_ONCE)), to };
}

const STRIP_PAD = 16;
const STRIP_GAP = 12;

export function Facilities({ nav, flag }: { nav: Nav; flag: ChangeFlag }) {
  const list = keepLast(useList(fasilitas, FASILITAS, { reloadOn: flag }));
  // the strip draws a few cards, more as it is scrolled towards its end, and lets go of those far behind
  const [drawn, setDrawn] = useState({ from: 0, to: AT_ONCE });
  // a card and the gap after it, as drawn
  const step = useRef(190 + STRIP_GAP);
  const count = list.data.length;
  const move = (e: UIEvent<HTMLUListElement>) => {
    const el = e.currentTarget;
    const card = el.querySelector('li');
    if (card) step.current = card.getBoundingClientRect().width + STRIP_GAP;
    const view = {
      left: el.scrollLeft,
      width: el.clientWidth,
      scrollWidth: el.scrollWidth,
      step: step.current,
      pad: STRIP_PAD,
    };
    setDrawn((was) => {
      const next = stripWindow(was, view, count);
      return next.from === was.from && next.to === was.to ? was : next;
    });
  };
  return (
    <section className="home-section" aria-label="Fasilitas">
      <ListState
        list={list}
        loading={loadingBox}
        empty={WidgetError.error(businessOutline, 'Tidak ada fasilitas yang dipublikasi')}
      >
        {(data) => {
          const from = Math.min(drawn.from, Math.max(0, data.length - AT_ONCE));
          return (
            <ul className="home-strip" onScroll={data.length > AT_ONCE ? move : undefined}>
              {places(from, Math.min(data.length, Math.max(drawn.to, from + AT_ONCE))).map((at) => (
                // the list is shown as received: a card's place is its key; the first holds the space of those behind
                <li
                  key={at}
                  style={at === from && from > 0 ? { marginInlineStart: `${from * step.current}px` } : undefined}
                >
                  <button
                    type="button"
                    className="home-card"
                    onClick={() =>
                      openWhole(data[at], FASILITAS_COPY, (f) =>
                        nav.open('DetailFasilitas', { fasilitas: fasilitasMap(f) }),
                      )
                    }
                  >
                    <Picture className="home-card-pic" src={data[at].url} fallback={<Icon icon={imageOutline} />} />
                    <strong className="home-card-title">{data[at].judul}</strong>
                    <span className="home-card-sub">Fasilitas {data[at].kategori}</span>
                  </button>
                </li>
              ))}
              <li>
                <button type="button" className="home-card home-card-more" onClick={() => void nav.open('Fasilitas')}>
                  <div className="home-card-pic home-card-pic-grey">
                    <Icon icon={appsOutline} />
                  </div>
                  <strong className="home-card-title">Lihat Semua</strong>
                  <span className="home-card-sub">Fasilitas Lainnya</span>
                </button>
              </li>
            </ul>
          );
        }}
      </ListState>
    </section>
  );
}

export function Activities({ nav, flag }: { nav: Nav; flag: ChangeFlag }) {
  const list = keepLast(useList(kegiatan, KEGIATAN, { reloadOn: flag }));
  return (
    <section className="home-section" aria-label="Kegiatan">
      <ListState
        list={list}
        loading={loadingBox}
        empty={WidgetError.error(calendarOutline, 'Tidak ada kegiatan yang dipublikasi')}
      >
        {(data) => (
          <Slides
            className="home-activities"
            label="Kegiatan"
            items={data}
            slide={(k) => (
              <div className="home-activity">
                <Picture className="home-activity-pic" src={k.url} />
                <div className="home-activity-veil" />
                <div className="home-activity-text">
                  <strong>{k.judul}</strong>
                  <span>{Timeago.convertToAgo(kegiatanTime(k.tanggal, k.jam))}</span>
                  {WidgetCustom.textButton('Baca Selengkapnya', Warna.hijau, Warna.putih, () => {
                    openWhole(k, KEGIATAN_COPY, (whole) =>
                      nav.open('KegiatanDetail', { kegiatan: kegiatanMap(whole) }),
                    );
                  })}
                </div>
              </div>
            )}
          />
        )}
      </ListState>
    </section>
  );
}
