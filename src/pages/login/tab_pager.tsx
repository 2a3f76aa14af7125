import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { type TabController, tabIds } from '../../norvek/tab_controller';

/** Travel before a touch counts as a sideways drag or as a vertical scroll. */
const SLOP_PX = 10;
/** A lift at least this fast (px per ms) turns the page the way the finger went… */
const FLICK_PX_PER_MS = 0.4;
/** …once the finger has travelled this far, so a tap that slips turns nothing. */
const FLICK_MIN_PX = 20;
/** The moves this close to the lift give its speed. */
const SPEED_WINDOW_MS = 100;
/** The settle and the tab bar's turn, as a tap on a tab animates it. */
const SETTLE = 'transform 300ms ease';

interface Drag {
  pointerId: number;
  x0: number;
  y0: number;
  /** Unknown until the finger has left the slop. */
  axis: 'x' | 'y' | null;
  /** Where the pages stood, from their rest, when the drag took hold. */
  carry: number;
  width: number;
  samples: { x: number; t: number }[];
}

/**
 * The page a drag comes to rest on: the nearer one, or on a flick the next one
 * the finger's way. `offset` is how far the pages stand from page `index`.
 */
export function settlePage(opts: {
  index: number;
  length: number;
  offset: number;
  width: number;
  travel: number;
  speed: number;
}): number {
  const { index, length, offset, width, travel, speed } = opts;
  let position = index - offset / width;
  if (Math.abs(speed) >= FLICK_PX_PER_MS && Math.abs(travel) >= FLICK_MIN_PX)
    position += speed < 0 ? 0.5 : -0.5;
  return Math.min(length - 1, Math.max(0, Math.round(position)));
}

/** Speed (px per ms, leftwards negative) over the samples near the last one. */
function speedOf(samples: readonly { x: number; t: number }[]): number {
  const last = samples[samples.length - 1];
  const recent = samples.filter((s) => last.t - s.t <= SPEED_WINDOW_MS);
  const first = recent[0];
  return last.t > first.t ? (last.x - first.x) / (last.t - first.t) : 0;
}

/** How far the row is drawn from its rest now (mid-settle it is on its way). */
function drawnOffset(row: HTMLElement | null, rest: number): number {
  if (!row) return 0;
  const t = getComputedStyle(row).transform;
  if (!t || t === 'none') return 0;
  return new DOMMatrixReadOnly(t).m41 - rest;
}

/**
 * The tab pages side by side. The tab controller picks the page; a finger
 * (never a mouse) drags the pages sideways and, lifted, settles them on the
 * nearer page, which becomes the controller's tab. Vertical drags stay the
 * browser's, so each page scrolls.
 */
export function TabPager({
  controller,
  pages,
  idBase,
}: {
  controller: TabController;
  pages: readonly ReactNode[];
  /** The tab bar's `idBase`: page `i` is the panel of its tab `i`. */
  idBase: string;
}) {
  const drag = useRef<Drag | null>(null);
  const row = useRef<HTMLDivElement>(null);
  // Px from the current page's rest while a finger holds the pages.
  const [offset, setOffset] = useState<number | null>(null);
  const index = controller.index;
  const count = pages.length;

  const bounded = (px: number, width: number) =>
    Math.min(index * width, Math.max(-(count - 1 - index) * width, px));

  const end = (e: PointerEvent<HTMLDivElement>, lifted: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (d.axis !== 'x') return;
    if (lifted) {
      const samples = [...d.samples, { x: e.clientX, t: e.timeStamp }];
      const target = settlePage({
        index,
        length: count,
        offset: bounded(d.carry + e.clientX - d.x0, d.width),
        width: d.width,
        travel: e.clientX - d.x0,
        speed: speedOf(samples),
      });
      if (target !== index) controller.animateTo(target);
    }
    setOffset(null);
  };

  return (
    <div
      data-testid="login-pager"
      style={{
        flex: 1,
        minHeight: 0,
        overflow: 'hidden',
        position: 'relative',
        // One finger's sideways drags come here as pointer events; vertical ones
        // scroll the page, two fingers still zoom.
        touchAction: 'pan-y pinch-zoom',
      }}
      onPointerDown={(e) => {
        if (e.pointerType === 'mouse' || !e.isPrimary) return;
        // A new primary pointer means every earlier one has gone, heard of or not.
        if (drag.current?.axis === 'x') setOffset(null);
        drag.current = {
          pointerId: e.pointerId,
          x0: e.clientX,
          y0: e.clientY,
          axis: null,
          carry: 0,
          width: e.currentTarget.clientWidth,
          samples: [],
        };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.pointerId !== e.pointerId || d.axis === 'y') return;
        const dx = e.clientX - d.x0;
        if (d.axis === null) {
          const dy = e.clientY - d.y0;
          if (Math.abs(dy) >= SLOP_PX && Math.abs(dy) >= Math.abs(dx)) {
            d.axis = 'y';
            return;
          }
          if (Math.abs(dx) < SLOP_PX) return;
          d.axis = 'x';
          d.carry = drawnOffset(row.current, -index * d.width);
          e.currentTarget.setPointerCapture(e.pointerId);
        }
        d.samples.push({ x: e.clientX, t: e.timeStamp });
        if (d.samples.length > 32) d.samples.shift();
        setOffset(bounded(d.carry + dx, d.width));
      }}
      onPointerUp={(e) => end(e, true)}
      onPointerCancel={(e) => end(e, false)}
      onLostPointerCapture={(e) => {
        // The touched element losing its implicit capture to the pager bubbles here too.
        if (e.target === e.currentTarget) end(e, false);
      }}
    >
      <div
        ref={row}
        style={{
          display: 'flex',
          height: '100%',
          width: `${count * 100}%`,
          transform: `translateX(calc(${(-index * 100) / count}% + ${offset ?? 0}px))`,
          // Under the finger the pages move with it, not after it.
          transition: offset === null ? SETTLE : 'none',
        }}
      >
        {pages.map((page, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are fixed
            key={i}
            data-testid={`login-tab-${i}`}
            role="tabpanel"
            id={tabIds(idBase, i).panel}
            aria-labelledby={tabIds(idBase, i).tab}
            aria-hidden={i !== index || undefined}
            inert={i !== index || undefined}
            style={{
              width: `${100 / count}%`,
              height: '100%',
              overflowY: 'auto',
              // A scroller sets its own touch action, whatever the pager's.
              touchAction: 'pan-y pinch-zoom',
            }}
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
