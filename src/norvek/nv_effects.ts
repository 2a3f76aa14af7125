// The effects of an entrance or tilt animation, and their CSS at a given time.
import { type Curve, Curves } from './curves';

/** A 2-D value: a shift in logical pixels, a scale pair, or a pair of angles. */
export class Offset {
  static readonly zero = new Offset(0, 0);
  constructor(
    readonly dx: number,
    readonly dy: number,
  ) {}
}

export interface EffectTiming {
  /** Milliseconds from the start of the animation before this effect moves. */
  delay?: number;
  /** Milliseconds the effect takes once started (default 300). */
  duration?: number;
  curve?: Curve;
}

/** What the effects of one moment make of a view. */
interface StyleAcc {
  opacity: number;
  transforms: string[];
  hidden: boolean;
}

export abstract class Effect<T> {
  readonly delay: number;
  readonly duration: number;
  readonly curve: Curve;

  constructor(
    readonly begin: T,
    readonly end: T,
    timing: EffectTiming,
  ) {
    this.delay = timing.delay ?? 0;
    this.duration = timing.duration ?? 300;
    this.curve = timing.curve ?? Curves.linear;
  }

  get endTime(): number {
    return this.delay + this.duration;
  }

  /** Eased progress 0..1 at `ms` from the start; the begin value holds before the delay. */
  protected progressAt(ms: number): number {
    if (this.duration <= 0) return ms >= this.delay ? 1 : 0;
    const p = Math.min(1, Math.max(0, (ms - this.delay) / this.duration));
    return this.curve.transform(p);
  }

  /** @internal */
  abstract applyAt(ms: number, acc: StyleAcc): void;
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
const lerpOffset = (a: Offset, b: Offset, t: number) =>
  new Offset(lerp(a.dx, b.dx, t), lerp(a.dy, b.dy, t));

/** Opacity from `begin` to `end`. */
export class FadeEffect extends Effect<number> {
  constructor(opts: EffectTiming & { begin?: number; end?: number } = {}) {
    super(opts.begin ?? 0, opts.end ?? 1, opts);
  }
  applyAt(ms: number, acc: StyleAcc): void {
    acc.opacity *= lerp(this.begin, this.end, this.progressAt(ms));
  }
}

/** A shift in logical pixels from `begin` to `end`. */
export class MoveEffect extends Effect<Offset> {
  constructor(opts: EffectTiming & { begin: Offset; end?: Offset }) {
    super(opts.begin, opts.end ?? Offset.zero, opts);
  }
  applyAt(ms: number, acc: StyleAcc): void {
    const o = lerpOffset(this.begin, this.end, this.progressAt(ms));
    acc.transforms.push(`translate(${fmt(o.dx)}px, ${fmt(o.dy)}px)`);
  }
}

/** A scale about the view's centre, horizontal and vertical factors. */
export class ScaleEffect extends Effect<Offset> {
  constructor(opts: EffectTiming & { begin: Offset; end?: Offset }) {
    super(opts.begin, opts.end ?? new Offset(1, 1), opts);
  }
  applyAt(ms: number, acc: StyleAcc): void {
    const o = lerpOffset(this.begin, this.end, this.progressAt(ms));
    acc.transforms.push(`scale(${fmt(o.dx)}, ${fmt(o.dy)})`);
  }
}

/** Hides the view, keeping its space, until `delay + duration`; shown from then on. */
export class VisibilityEffect extends Effect<boolean> {
  constructor(opts: EffectTiming = {}) {
    super(false, true, opts);
  }
  applyAt(ms: number, acc: StyleAcc): void {
    if (ms < this.endTime) acc.hidden = true;
  }
}

/**
 * The 4×4 tilt transform, column-major as CSS `matrix3d` takes it: the
 * identity with 0.001 at row 3, column 2, then a rotation about the X axis by
 * `rx` radians, then one about the Y axis by `ry` radians.
 */
export function tiltMatrix(rx: number, ry: number): number[] {
  const m = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
  m[2 * 4 + 3] = 0.001;
  const cx = Math.cos(rx);
  const sx = Math.sin(rx);
  const rotX = [1, 0, 0, 0, 0, cx, sx, 0, 0, -sx, cx, 0, 0, 0, 0, 1];
  const cy = Math.cos(ry);
  const sy = Math.sin(ry);
  const rotY = [cy, 0, -sy, 0, 0, 1, 0, 0, sy, 0, cy, 0, 0, 0, 0, 1];
  return multiply(multiply(m, rotX), rotY);
}

function multiply(a: number[], b: number[]): number[] {
  const out = new Array<number>(16).fill(0);
  for (let col = 0; col < 4; col++) {
    for (let row = 0; row < 4; row++) {
      let sum = 0;
      for (let k = 0; k < 4; k++) sum += a[k * 4 + row] * b[col * 4 + k];
      out[col * 4 + row] = sum;
    }
  }
  return out;
}

/** A 3-D tilt about the view's centre; the value is (angle about X, angle about Y) in radians. */
export class TiltEffect extends Effect<Offset> {
  constructor(opts: EffectTiming & { begin: Offset; end?: Offset }) {
    super(opts.begin, opts.end ?? Offset.zero, opts);
  }
  applyAt(ms: number, acc: StyleAcc): void {
    const o = lerpOffset(this.begin, this.end, this.progressAt(ms));
    acc.transforms.push(`matrix3d(${tiltMatrix(o.dx, o.dy).map(fmt).join(', ')})`);
  }
}

function fmt(n: number): string {
  const r = Math.round(n * 1e6) / 1e6;
  return String(Object.is(r, -0) ? 0 : r);
}

export type AnyEffect = Effect<unknown>;

/** Length of an effect list: the latest end of its effects, in ms. */
export function totalDuration(effects: readonly AnyEffect[]): number {
  return effects.reduce((max, e) => Math.max(max, e.endTime), 0);
}

export interface EffectStyle {
  opacity?: string;
  transform?: string;
  visibility?: 'hidden' | 'visible';
}

/**
 * CSS of an effect list `ms` after its start. Each effect wraps the view as
 * the effects before it left it, so the first one is innermost (last in the
 * CSS transform list); only the properties some effect touches are given.
 */
export function effectStyleAt(effects: readonly AnyEffect[], ms: number): EffectStyle {
  const acc: StyleAcc = { opacity: 1, transforms: [], hidden: false };
  for (const e of effects) e.applyAt(ms, acc);
  const style: EffectStyle = {};
  if (effects.some((e) => e instanceof FadeEffect)) style.opacity = fmt(acc.opacity);
  if (
    effects.some(
      (e) => e instanceof MoveEffect || e instanceof ScaleEffect || e instanceof TiltEffect,
    )
  ) {
    style.transform = acc.transforms.length > 0 ? [...acc.transforms].reverse().join(' ') : 'none';
  }
  if (effects.some((e) => e instanceof VisibilityEffect)) {
    style.visibility = acc.hidden ? 'hidden' : 'visible';
  }
  return style;
}

/** Keyframes for the Web Animations API: frame-rate samples plus every effect's edges. */
export function buildKeyframes(effects: readonly AnyEffect[]): Keyframe[] {
  const total = totalDuration(effects);
  if (total <= 0) return [];
  const times = new Set<number>([0, total]);
  for (let t = 0; t < total; t += 1000 / 60) times.add(t);
  for (const e of effects) {
    times.add(e.delay);
    times.add(Math.min(total, e.endTime));
    // A switch of visibility must not show early: hold the old value until just before it.
    if (e instanceof VisibilityEffect && e.endTime > 0.5) times.add(e.endTime - 0.5);
  }
  return [...times]
    .sort((a, b) => a - b)
    .map(
      (t) => ({ offset: t / total, easing: 'linear', ...effectStyleAt(effects, t) }) as Keyframe,
    );
}
