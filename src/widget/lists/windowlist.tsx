import { defaultRangeExtractor, type Range, useVirtualizer } from '@tanstack/react-virtual';
import { type Key, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';
import '../style/kit.css';

/** Rows drawn before the scroll container is known (the first paint does not wait for it). */
const FIRST = 12;
/** Rows drawn beyond each end of the viewport. */
const OVERSCAN = 6;

type ListTag = 'ul' | 'ol' | 'div' | 'section';

export interface WindowListProps<T> {
  items: readonly T[];
  /** One row's content; it is placed in the row element (`li` in a `ul`/`ol`, else a `div`). */
  children: (item: T, index: number) => ReactNode;
  as?: ListTag;
  className?: string;
  /** The row element's class; without one the row is a plain box that keeps its content's margins. */
  itemClassName?: string;
  /** A row's height in px until it is measured. */
  estimate: number;
  itemKey?: (item: T, index: number) => Key;
  'aria-label'?: string;
  tabIndex?: number;
}

/** The element a list scrolls in: Ionic's scroll element of the content it is in, or the nearest scroller. */
function scrollerOf(el: HTMLElement): HTMLElement | null | Promise<HTMLElement> {
  for (let p = el.parentElement; p; p = p.parentElement) {
    if (p.tagName === 'ION-CONTENT') {
      const content = p as HTMLIonContentElement;
      return content.shadowRoot?.querySelector<HTMLElement>('.inner-scroll') ?? content.getScrollElement();
    }
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

/** A row's height with its own margins (a row box holds its content's). */
function measure(el: Element): number {
  const style = getComputedStyle(el);
  return el.getBoundingClientRect().height + (parseFloat(style.marginTop) || 0) + (parseFloat(style.marginBottom) || 0);
}

/**
 * A list that draws only the rows in and near the viewport of the scroll container it is in, the space of the
 * others kept above and below, so that a list of thousands costs what a screenful does. Rows stay in the
 * document's flow (the list's own gaps and paddings apply) and tell their place (`aria-posinset` of
 * `aria-setsize`). Where there is no scroll container (a DOM emulator), every row is drawn.
 */
export function WindowList<T>({
  items,
  children: render,
  as: Tag = 'div',
  className,
  itemClassName,
  estimate,
  itemKey,
  ...rest
}: WindowListProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLElement>(null);
  // undefined: not known yet; null: none
  const [scroller, setScroller] = useState<HTMLElement | null | undefined>(undefined);
  const [place, setPlace] = useState({ margin: 0, gap: 0 });
  // the row holding the keyboard focus: the rows after and before it are drawn before the next key press
  const [focused, setFocused] = useState(-1);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const near = focused >= range.startIndex - OVERSCAN && focused <= range.endIndex + OVERSCAN;
      if (focused < 0 || !near) return defaultRangeExtractor(range);
      const start = Math.max(0, Math.min(range.startIndex - range.overscan, focused - 2));
      const end = Math.min(range.count - 1, Math.max(range.endIndex + range.overscan, focused + 2));
      return Array.from({ length: end - start + 1 }, (_, i) => start + i);
    },
    [focused],
  );

  useLayoutEffect(() => {
    if (!box.current) return;
    const found = scrollerOf(box.current);
    if (!(found instanceof Promise)) {
      setScroller(found);
      return;
    }
    let live = true;
    found.then(
      (el) => live && setScroller(el),
      () => live && setScroller(null),
    );
    return () => {
      live = false;
    };
  }, []);

  // where the first row starts in the scroller's content, and the list's gap between rows
  const locate = useCallback(() => {
    const el = list.current;
    if (!el || !box.current || !scroller) return;
    const style = getComputedStyle(el);
    const margin =
      box.current.getBoundingClientRect().top -
      scroller.getBoundingClientRect().top +
      scroller.scrollTop +
      (parseFloat(style.paddingTop) || 0) +
      (parseFloat(style.borderTopWidth) || 0);
    const gap = parseFloat(style.rowGap) || 0;
    setPlace((p) => (Math.abs(p.margin - margin) < 0.5 && p.gap === gap ? p : { margin, gap }));
  }, [scroller]);

  useLayoutEffect(() => {
    locate();
    const above = box.current?.parentElement;
    if (!above || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(locate);
    observer.observe(above);
    return () => observer.disconnect();
  }, [locate]);

  // stable between the renders a scroll makes: the virtualizer measures the whole list again when they change
  const getItemKey = useCallback((i: number): Key => (itemKey ? itemKey(items[i], i) : i), [itemKey, items]);
  const estimateSize = useCallback(() => estimate, [estimate]);
  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>({
    count: items.length,
    enabled: !!scroller,
    getScrollElement: () => scroller ?? null,
    estimateSize,
    overscan: OVERSCAN,
    scrollMargin: place.margin,
    gap: place.gap,
    getItemKey,
    measureElement: measure,
    rangeExtractor,
    initialRect: { width: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight },
    useFlushSync: false,
  });

  // a row measured other than its estimate moves the rows under it, never the scroll: a list that was not
  // scrolled opens at its first entry; once scrolled, a row wholly above the view keeps the view where it is
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = (item, _delta, v) => {
    const top = v.scrollElement?.scrollTop ?? 0;
    return top > 0 && item.end <= top;
  };

  const Item = Tag === 'ul' || Tag === 'ol' ? 'li' : 'div';
  const role = Item === 'div' ? 'listitem' : undefined;
  const rowClass = itemClassName ?? 'kit-window-row';
  const row = (index: number, key: Key, ref?: (el: HTMLElement | null) => void) => (
    <Item
      key={key}
      ref={ref}
      className={rowClass}
      role={role}
      data-index={index}
      aria-setsize={items.length}
      aria-posinset={index + 1}
    >
      {render(items[index], index)}
    </Item>
  );

  let rows: ReactNode[];
  let before = 0;
  let after = 0;
  if (scroller === null) {
    rows = items.map((item, i) => row(i, itemKey ? itemKey(item, i) : i));
  } else if (scroller === undefined) {
    rows = items.slice(0, FIRST).map((item, i) => row(i, itemKey ? itemKey(item, i) : i));
  } else {
    const shown = virtualizer.getVirtualItems();
    rows = shown.map((v) => row(v.index, v.key as Key, virtualizer.measureElement));
    if (shown.length > 0) {
      before = shown[0].start - place.margin;
      after = virtualizer.getTotalSize() - (shown[shown.length - 1].end - place.margin);
    }
  }

  return (
    <div ref={box} style={{ paddingTop: Math.max(0, before), paddingBottom: Math.max(0, after) }}>
      <Tag
        ref={list as never}
        className={className}
        role={Item === 'div' ? 'list' : undefined}
        aria-label={rest['aria-label']}
        tabIndex={rest.tabIndex}
        onFocus={(e) => {
          const at = (e.target as HTMLElement).closest('[data-index]')?.getAttribute('data-index');
          setFocused(at == null ? -1 : Number(at));
        }}
        onBlur={(e) => {
          if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setFocused(-1);
        }}
      >
        {rows}
      </Tag>
    </div>
  );
}
