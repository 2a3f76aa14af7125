import { AnimationController, type TickerProvider } from './animation_controller';
import { type Curve, Curves } from './curves';

/**
 * The selected tab of a tab bar and its tab views. `index` changes at once;
 * `animation` (0..length-1) runs to it, for views that slide between tabs.
 */
export class TabController {
  readonly length: number;
  readonly animation: AnimationController;
  /** Default length of `animateTo`, in ms. */
  readonly animationDuration: number;
  private _index: number;
  private _previousIndex: number;
  private changing = 0;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(opts: {
    length: number;
    initialIndex?: number;
    vsync?: TickerProvider;
    animationDuration?: number;
  }) {
    this.length = opts.length;
    this._index = opts.initialIndex ?? 0;
    this._previousIndex = this._index;
    this.animationDuration = opts.animationDuration ?? 300;
    this.animation = new AnimationController({
      value: this._index,
      lowerBound: 0,
      upperBound: Math.max(0, opts.length - 1),
      vsync: opts.vsync,
    });
  }

  get index(): number {
    return this._index;
  }

  /** Selects a tab at once, without animating. */
  set index(i: number) {
    this.changeIndex(i, 0);
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  /** True while `animateTo` is running. */
  get indexIsChanging(): boolean {
    return this.changing > 0;
  }

  /** Selects a tab now and runs `animation` to it. */
  animateTo(i: number, opts: { duration?: number; curve?: Curve } = {}): void {
    this.changeIndex(i, opts.duration ?? this.animationDuration, opts.curve ?? Curves.ease);
  }

  private changeIndex(i: number, duration: number, curve: Curve = Curves.ease): void {
    if (i === this._index || this.length < 2 || this.disposed) return;
    if (i < 0 || i >= this.length) throw new RangeError(`tab ${i} out of 0..${this.length - 1}`);
    this._previousIndex = this._index;
    this._index = i;
    this.changing++;
    if (duration > 0) {
      this.notify();
      void this.animation.animateTo(i, { duration, curve }).then(() => {
        if (this.disposed) return;
        this.changing--;
        this.notify();
      });
    } else {
      this.animation.value = i;
      this.changing--;
      this.notify();
    }
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.animation.dispose();
  }
}

/**
 * The ids that join tab `i` of a tab bar and the panel it shows (its
 * aria-controls, the panel's aria-labelledby), from one base such as a `useId`.
 */
export function tabIds(base: string, i: number): { tab: string; panel: string } {
  return { tab: `${base}-tab-${i}`, panel: `${base}-panel-${i}` };
}
