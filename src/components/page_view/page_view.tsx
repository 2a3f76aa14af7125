import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useReducer } from 'react';
import { argb } from '../../norvek/color';
import type { Curve } from '../../norvek/curves';
import type { NorvekTheme } from '../../norvek/theme';

const FRAME_MS = 16;

/**
 * Drives one `PageView`. The page position is a real number, fractional
 * while a turn is animated; it has no value until a pager is attached.
 */
export class PageController {
  private _page: number | null = null;
  private clients = 0;
  private listeners = new Set<() => void>();
  private running: { timer: ReturnType<typeof setTimeout>; finish: () => void } | null = null;

  constructor(readonly initialPage = 0) {}

  get hasClients(): boolean {
    return this.clients > 0;
  }

  /** The pager's position, or null while no pager is attached. */
  get page(): number | null {
    return this.hasClients ? this._page : null;
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }

  /** @internal called by the pager when it mounts */
  attach(): void {
    if (this.clients === 0 && this._page === null) this._page = this.initialPage;
    this.clients++;
  }

  /** @internal */
  detach(): void {
    this.clients = Math.max(0, this.clients - 1);
  }

  jumpToPage(index: number): void {
    this.stop();
    this.setPage(index);
  }

  /**
   * Turns to `index` over `durationMs`; resolves when the turn ends or is
   * replaced by another one.
   */
  animateToPage(index: number, opts: { durationMs: number; curve: Curve }): Promise<void> {
    this.stop();
    const from = this._page ?? this.initialPage;
    const start = Date.now();
    return new Promise<void>((resolve) => {
      const step = () => {
        const t = opts.durationMs <= 0 ? 1 : Math.min(1, (Date.now() - start) / opts.durationMs);
        this.setPage(t >= 1 ? index : from + (index - from) * opts.curve.transform(t));
        if (t >= 1) {
          this.running = null;
          resolve();
          return;
        }
        if (this.running) this.running.timer = setTimeout(step, FRAME_MS);
      };
      this.running = { timer: setTimeout(step, FRAME_MS), finish: resolve };
    });
  }

  private stop(): void {
    if (!this.running) return;
    clearTimeout(this.running.timer);
    const finish = this.running.finish;
    this.running = null;
    finish();
  }

  private setPage(value: number): void {
    this._page = value;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }
}

/** What keeps a pager's controller from build to build: the page's model. */
export interface PagerHolder {
  pageViewController: PageController | null;
}

/** The holder's pager controller, made at form 1 on first use. */
export function ensurePageViewController(holder: PagerHolder): PageController {
  if (!holder.pageViewController) holder.pageViewController = new PageController(0);
  return holder.pageViewController;
}

/**
 * A horizontal pager that never turns by a swipe: only its controller moves
 * it. Only the pages in view are built, so a page entering the view is
 * mounted afresh (its entrance animations play again).
 */
export function PageView({
  controller,
  pages,
  style,
}: {
  controller: PageController;
  pages: readonly ReactNode[];
  style?: CSSProperties;
}) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    controller.attach();
    controller.addListener(rerender);
    rerender();
    return () => {
      controller.removeListener(rerender);
      controller.detach();
    };
  }, [controller]);
  const position = controller.page ?? controller.initialPage;
  const first = Math.max(0, Math.floor(position));
  const last = Math.min(pages.length - 1, Math.ceil(position));
  const shown: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    shown.push(
      <div
        key={i}
        data-page-index={i}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          width: '100%',
          left: `${(i - position) * 100}%`,
        }}
      >
        {pages[i]}
      </div>,
    );
  }
  return (
    <div
      data-testid="page-view"
      style={{ position: 'relative', overflow: 'hidden', width: '100%', height: '100%', ...style }}
    >
      {shown}
    </div>
  );
}

export interface ExpandingDotsEffect {
  dotWidth: number;
  dotHeight: number;
  spacing: number;
  radius: number;
  expansionFactor: number;
  strokeWidth: number;
  dotColor: string;
  activeDotColor: string;
}

/**
 * The test pages' indicator: dots 8 high and 8 apart, the current one twice
 * as wide, in `primary` among `accent1`. A dot width of 0 draws nothing but
 * still takes taps.
 */
export function testPagesDotsEffect(theme: NorvekTheme, dotWidth: number): ExpandingDotsEffect {
  return {
    dotWidth,
    dotHeight: 8,
    spacing: 8,
    radius: 16,
    expansionFactor: 2,
    strokeWidth: 1,
    dotColor: argb(theme.accent1),
    activeDotColor: argb(theme.primary),
  };
}

/** Width of each dot for a pager position: the current dot grows towards `expansionFactor`. */
function dotWidths(count: number, position: number, e: ExpandingDotsEffect): number[] {
  return Array.from({ length: count }, (_, i) => {
    const nearness = Math.max(0, 1 - Math.abs(position - i));
    return e.dotWidth * (1 + (e.expansionFactor - 1) * nearness);
  });
}

/** Index of the dot whose zone holds `x`; zones split halfway between dot centres. */
export function dotAt(x: number, widths: readonly number[], spacing: number): number {
  let left = 0;
  const centres = widths.map((w) => {
    const c = left + w / 2;
    left += w + spacing;
    return c;
  });
  for (let i = 0; i < centres.length - 1; i++) {
    if (x < (centres[i] + centres[i + 1]) / 2) return i;
  }
  return centres.length - 1;
}

/**
 * Expanding-dots indicator that follows a controller. A tap anywhere in the
 * strip goes to the dot of that zone, except the dot already shown.
 */
export function SmoothPageIndicator({
  controller,
  count,
  effect,
  onDotClicked,
}: {
  controller: PageController;
  count: number;
  effect: ExpandingDotsEffect;
  onDotClicked: (index: number) => void;
}) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    controller.addListener(rerender);
    return () => controller.removeListener(rerender);
  }, [controller]);
  const position = controller.page ?? controller.initialPage;
  const widths = dotWidths(count, position, effect);
  const total = widths.reduce((a, b) => a + b, 0) + (count - 1) * effect.spacing;
  return (
    <div
      data-testid="page-indicator"
      onClick={(event) => {
        const rect = event.currentTarget.getBoundingClientRect();
        const index = dotAt(event.clientX - rect.left, widths, effect.spacing);
        if (index !== Math.round(position)) onDotClicked(index);
      }}
      style={{
        display: 'flex',
        gap: effect.spacing,
        width: total,
        height: effect.dotHeight,
        cursor: 'pointer',
      }}
    >
      {widths.map((w, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positional
          key={i}
          style={{
            width: w,
            height: effect.dotHeight,
            borderRadius: effect.radius,
            boxSizing: 'border-box',
            background: i === Math.round(position) ? effect.activeDotColor : effect.dotColor,
            flex: 'none',
          }}
        />
      ))}
    </div>
  );
}
