import type { VNode } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { useFrameBegun } from './usePaintedFrames';
import { visibleRange, type RowRange } from './windowRange';

export interface WindowedListProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  renderRow: (item: T) => VNode;
  /** A row's height before it was first drawn, gap included. */
  estimate: number;
  /** The element around the rows; each row must be one direct child of it. */
  as?: 'ul' | 'div';
  class?: string;
  /** Up to this many rows everything is drawn, as a plain list. */
  threshold?: number;
  /** The list's accessible name. */
  label?: string;
  /** Space the page takes above the list when it opens, so the first frame draws only the rows in view. */
  above?: number;
}

const OVERSCAN_PX = 600;

// The viewport's height, kept up to date by resize events. Reading `innerHeight` while a render
// is changing the page forces a layout of what it has changed so far, so no render reads it.
let viewHeight = 0;
function trackViewHeight(): void {
  if (typeof window === 'undefined') return;
  viewHeight = window.innerHeight;
  window.addEventListener('resize', () => (viewHeight = window.innerHeight), { passive: true });
}
trackViewHeight();

/**
 * A long list that draws only the rows near the window's view; the rows above and below are stood in
 * for by padding of their measured (or estimated) height, so the page keeps its length and its scroll
 * position. The window itself scrolls, as everywhere in the app.
 */
export function WindowedList<T>({ items, keyOf, renderRow, estimate, as = 'ul', class: cls, threshold = 60, label, above = 0 }: WindowedListProps<T>) {
  const box = useRef<HTMLElement>(null);
  const heights = useRef(new Map<string, number>());
  const windowed = items.length > threshold;
  // The rows in view and one more: the rest of the window follows after the first frame.
  const [range, setRange] = useState<RowRange>(() => ({
    start: 0,
    end: Math.min(items.length, Math.ceil(Math.max(0, (viewHeight || 844) - above) / estimate) + 1),
  }));
  const [, remeasured] = useState(0);

  const sizes = windowed ? items.map((item) => heights.current.get(keyOf(item)) ?? estimate) : [];

  const start = windowed ? Math.min(range.start, items.length) : 0;
  const end = windowed ? Math.min(Math.max(range.end, start), items.length) : items.length;
  const shown = items.slice(start, end);

  // Rows just drawn are measured, so the padding matches what they would take.
  const measure = () => {
    const el = box.current;
    if (!el) return;
    const gap = parseFloat(getComputedStyle(el).rowGap) || 0;
    let changed = false;
    Array.from(el.children).forEach((child, i) => {
      const item = shown[i];
      if (item === undefined) return;
      const h = (child as HTMLElement).getBoundingClientRect().height + gap;
      const key = keyOf(item);
      if (h > 0 && Math.abs((heights.current.get(key) ?? estimate) - h) > 0.5) {
        heights.current.set(key, h);
        changed = true;
      }
    });
    if (changed) remeasured((n) => n + 1);
  };

  const framed = useFrameBegun();

  // The range follows the window's scroll and size. The rows are measured and the range set in the
  // frame after this render is painted, when the layout is already done. A render that follows this
  // one at once runs a pending effect inside itself, before this render's frame: a read in the next
  // frame would then lay out the rows just drawn and draw more inside the frame meant to show them.
  useEffect(() => {
    if (!windowed) return;
    const update = () => {
      const el = box.current;
      if (!el) return;
      const top = el.getBoundingClientRect().top;
      const next = visibleRange(sizes, -top - OVERSCAN_PX, -top + window.innerHeight + OVERSCAN_PX);
      setRange((old) => (old.start === next.start && old.end === next.end ? old : next));
    };
    const read = () => {
      measure();
      update();
    };
    let frame = requestAnimationFrame(framed.current ? read : () => (frame = requestAnimationFrame(read)));
    window.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  });

  const sum = (from: number, to: number) => {
    let total = 0;
    for (let i = from; i < to; i++) total += sizes[i];
    return total;
  };
  const style: Record<string, string> | undefined = windowed ? { paddingTop: `${sum(0, start)}px`, paddingBottom: `${sum(end, items.length)}px` } : undefined;
  const Tag = as;
  return (
    <Tag class={cls} style={style} ref={box as never} aria-label={label}>
      {shown.map((item) => (
        <KeyedRow key={keyOf(item)} node={renderRow(item)} />
      ))}
    </Tag>
  );
}

function KeyedRow({ node }: { node: VNode }) {
  return node;
}
