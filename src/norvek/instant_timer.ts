/** A periodic timer whose first tick comes at the next turn of the event loop. */
export class InstantTimer {
  private first: ReturnType<typeof setTimeout> | null;
  private periodicId: ReturnType<typeof setInterval> | null;
  private _tick = 0;

  private constructor(callback: (timer: InstantTimer) => void, periodMs: number) {
    const run = () => {
      this._tick++;
      callback(this);
    };
    this.periodicId = setInterval(run, periodMs);
    this.first = setTimeout(() => {
      this.first = null;
      run();
    }, 0);
  }

  static periodic(callback: (timer: InstantTimer) => void, periodMs: number): InstantTimer {
    return new InstantTimer(callback, periodMs);
  }

  /** Number of calls so far. */
  get tick(): number {
    return this._tick;
  }

  get isActive(): boolean {
    return this.periodicId !== null;
  }

  // Cancelling also drops a first call that has not run yet, so a page that
  // is gone in the same turn never sees a tick.
  cancel(): void {
    if (this.first !== null) clearTimeout(this.first);
    if (this.periodicId !== null) clearInterval(this.periodicId);
    this.first = null;
    this.periodicId = null;
  }
}
