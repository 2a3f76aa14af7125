import { type Curve, Curves } from './curves';

/** Calls back once per frame with the milliseconds since it was started. */
export interface Ticker {
  start(): void;
  stop(): void;
  readonly isActive: boolean;
}

/** What an animation controller ticks with (a page state, usually). */
export interface TickerProvider {
  createTicker(onTick: (elapsedMs: number) => void): Ticker;
}

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

class FrameTicker implements Ticker {
  private handle: number | null = null;
  private startedAt = 0;
  private disposed = false;

  constructor(
    private readonly onTick: (elapsedMs: number) => void,
    private readonly onDispose?: (t: FrameTicker) => void,
  ) {}

  get isActive(): boolean {
    return this.handle !== null;
  }

  private schedule(): void {
    const frame = () => {
      if (this.handle === null) return;
      this.schedule();
      this.onTick(now() - this.startedAt);
    };
    this.handle =
      typeof requestAnimationFrame === 'function'
        ? requestAnimationFrame(frame)
        : (setTimeout(frame, 16) as unknown as number);
  }

  start(): void {
    if (this.disposed) return;
    this.stop();
    this.startedAt = now();
    this.schedule();
  }

  stop(): void {
    if (this.handle === null) return;
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(this.handle);
    else clearTimeout(this.handle);
    this.handle = null;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.onDispose?.(this);
  }
}

/** Frame tickers for views without a ticker provider of their own. */
export const defaultTickerProvider: TickerProvider = {
  createTicker: (onTick) => new FrameTicker(onTick),
};

/**
 * A ticker provider that a page state owns: `dispose` stops every ticker it
 * made, so the animations it drives end with the page.
 */
export class TickerProviderScope implements TickerProvider {
  private readonly tickers = new Set<FrameTicker>();
  private disposed = false;

  createTicker(onTick: (elapsedMs: number) => void): Ticker {
    const ticker = new FrameTicker(onTick, (t) => this.tickers.delete(t));
    if (this.disposed) ticker.dispose();
    else this.tickers.add(ticker);
    return ticker;
  }

  dispose(): void {
    this.disposed = true;
    for (const t of [...this.tickers]) t.dispose();
  }
}

export interface AnimationControllerOptions {
  /** Length of a run over the whole range, in ms; may be set later. */
  duration?: number | null;
  value?: number;
  lowerBound?: number;
  upperBound?: number;
  vsync?: TickerProvider;
}

/**
 * A value between two bounds that runs towards a target frame by frame.
 * Listeners hear every change of the value.
 */
export class AnimationController {
  duration: number | null;
  readonly lowerBound: number;
  readonly upperBound: number;
  private _value: number;
  private readonly ticker: Ticker;
  private readonly listeners = new Set<() => void>();
  private run: {
    from: number;
    to: number;
    ms: number;
    curve: Curve;
    done: () => void;
  } | null = null;
  private disposed = false;

  constructor(opts: AnimationControllerOptions = {}) {
    this.duration = opts.duration ?? null;
    this.lowerBound = opts.lowerBound ?? 0;
    this.upperBound = opts.upperBound ?? 1;
    this._value = this.clamp(opts.value ?? this.lowerBound);
    this.ticker = (opts.vsync ?? defaultTickerProvider).createTicker((ms) => this.tick(ms));
  }

  private clamp(v: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, v));
  }

  get value(): number {
    return this._value;
  }

  /** Jumps to a value, stopping any run. */
  set value(v: number) {
    this.stop();
    this.setValue(v);
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  private setValue(v: number): void {
    const next = this.clamp(v);
    if (next === this._value) return;
    this._value = next;
    for (const l of [...this.listeners]) l();
  }

  private tick(elapsedMs: number): void {
    const run = this.run;
    if (!run) return;
    const p = run.ms <= 0 ? 1 : Math.min(1, elapsedMs / run.ms);
    this.setValue(run.from + (run.to - run.from) * run.curve.transform(p));
    // A listener may have started another run meanwhile; leave that one alone.
    if (p >= 1 && this.run === run) this.finish();
  }

  private finish(): void {
    const run = this.run;
    this.run = null;
    this.ticker.stop();
    run?.done();
  }

  /**
   * Runs to `target` in `duration` ms (default: the share of the full
   * duration that the distance covers). Resolves when it gets there or is
   * stopped.
   */
  animateTo(target: number, opts: { duration?: number; curve?: Curve } = {}): Promise<void> {
    this.finish();
    const to = this.clamp(target);
    if (this.disposed) return Promise.resolve();
    const range = this.upperBound - this.lowerBound;
    const ms =
      opts.duration ?? (this.duration ?? 0) * (range > 0 ? Math.abs(to - this._value) / range : 0);
    if (to === this._value || ms <= 0) {
      this.setValue(to);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      this.run = { from: this._value, to, ms, curve: opts.curve ?? Curves.linear, done: resolve };
      this.ticker.start();
    });
  }

  /** Runs to the upper bound, first jumping to `from` when given. */
  forward(opts: { from?: number } = {}): Promise<void> {
    if (opts.from !== undefined) this.value = opts.from;
    return this.animateTo(this.upperBound);
  }

  /** Runs back to the lower bound, first jumping to `from` when given. */
  reverse(opts: { from?: number } = {}): Promise<void> {
    if (opts.from !== undefined) this.value = opts.from;
    return this.animateTo(this.lowerBound);
  }

  reset(): void {
    this.value = this.lowerBound;
  }

  stop(): void {
    this.finish();
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }

  dispose(): void {
    this.finish();
    this.disposed = true;
    this.listeners.clear();
    (this.ticker as Partial<FrameTicker>).dispose?.();
  }
}
