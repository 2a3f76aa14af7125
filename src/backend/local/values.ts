// The hosted database's value semantics the app relies on: equality, the
// ordering across types, field paths, and the increment transform.
import type { DataMap } from '../port/backend_port';
import { DocumentReference, GeoPoint, IncrementOp, Timestamp } from '../port/types';

const encoder = new TextEncoder();

/** Texts order by their UTF-8 bytes, as the hosted database orders them. */
export function compareText(a: string, b: string): number {
  if (a === b) return 0;
  const x = encoder.encode(a);
  const y = encoder.encode(b);
  const n = Math.min(x.length, y.length);
  for (let i = 0; i < n; i++) if (x[i] !== y[i]) return x[i] - y[i];
  return x.length - y.length;
}

function isMap(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function typeRank(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 2;
  if (v instanceof Timestamp) return 3;
  if (typeof v === 'string') return 4;
  if (v instanceof DocumentReference) return 6;
  if (v instanceof GeoPoint) return 7;
  if (Array.isArray(v)) return 8;
  return 9;
}

export function compareValues(a: unknown, b: unknown): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra - rb;
  switch (ra) {
    case 0:
      return 0;
    case 1:
      return Number(a) - Number(b);
    case 2: {
      const x = a as number;
      const y = b as number;
      if (Number.isNaN(x)) return Number.isNaN(y) ? 0 : -1;
      if (Number.isNaN(y)) return 1;
      return x < y ? -1 : x > y ? 1 : 0;
    }
    case 3: {
      const x = a as Timestamp;
      const y = b as Timestamp;
      return x.seconds - y.seconds || x.nanoseconds - y.nanoseconds;
    }
    case 4:
      return compareText(a as string, b as string);
    case 6: {
      const xs = (a as DocumentReference).path.split('/');
      const ys = (b as DocumentReference).path.split('/');
      for (let i = 0; i < Math.min(xs.length, ys.length); i++) {
        const c = compareText(xs[i], ys[i]);
        if (c !== 0) return c;
      }
      return xs.length - ys.length;
    }
    case 7: {
      const x = a as GeoPoint;
      const y = b as GeoPoint;
      return x.latitude - y.latitude || x.longitude - y.longitude;
    }
    case 8: {
      const x = a as unknown[];
      const y = b as unknown[];
      for (let i = 0; i < Math.min(x.length, y.length); i++) {
        const c = compareValues(x[i], y[i]);
        if (c !== 0) return c;
      }
      return x.length - y.length;
    }
    default: {
      const x = Object.keys(a as object).sort(compareText);
      const y = Object.keys(b as object).sort(compareText);
      for (let i = 0; i < Math.min(x.length, y.length); i++) {
        const c =
          compareText(x[i], y[i]) || compareValues((a as DataMap)[x[i]], (b as DataMap)[y[i]]);
        if (c !== 0) return c;
      }
      return x.length - y.length;
    }
  }
}

export function valuesEqual(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'number')
    return a === b || (Number.isNaN(a) && Number.isNaN(b));
  return typeRank(a) === typeRank(b) && compareValues(a, b) === 0;
}

/** An own field only: `constructor` and friends are never read through the prototype. */
function own(map: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** The value at a dotted field path; `undefined` when any segment is missing. */
export function getField(data: DataMap, fieldPath: string): unknown {
  let cur: unknown = data;
  for (const seg of fieldPath.split('.')) {
    if (!isMap(cur) || !Object.hasOwn(cur, seg)) return undefined;
    cur = cur[seg];
  }
  return cur;
}

function resolve(value: unknown, old: unknown): unknown {
  if (value instanceof IncrementOp) {
    return typeof old === 'number' ? old + value.by : value.by;
  }
  if (isMap(value)) {
    const out: DataMap = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = resolve(v, isMap(old) ? own(old, k) : undefined);
    }
    return out;
  }
  return value;
}

/** The whole new document of a set: transforms resolved against the old data. */
export function applySet(old: DataMap | null, data: DataMap): DataMap {
  return resolve(data, old ?? undefined) as DataMap;
}

/** The document after an update: each key (a dotted field path) replaced. */
export function applyUpdate(old: DataMap, data: DataMap): DataMap {
  const out = structuredCloneData(old);
  for (const [path, value] of Object.entries(data)) {
    const segs = path.split('.');
    let cur = out;
    for (const seg of segs.slice(0, -1)) {
      if (!isMap(own(cur, seg))) cur[seg] = {};
      cur = cur[seg] as DataMap;
    }
    const last = segs[segs.length - 1];
    cur[last] = resolve(value, own(cur, last));
  }
  return out;
}

/** A copy of nested maps and lists; value-type instances are immutable and shared. */
export function structuredCloneData(data: DataMap): DataMap {
  const copy = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(copy);
    if (isMap(v)) {
      const out: DataMap = {};
      for (const [k, x] of Object.entries(v)) out[k] = copy(x);
      return out;
    }
    return v;
  };
  return copy(data) as DataMap;
}
