// Conversions between the database's value types and the app's, the record
// base class, and small helpers the record classes share.
import { LatLng } from '../../../norvek/lat_lng';
import { type CastTarget, castToType } from '../../../norvek/util';
import type { DataMap, DocumentSnapshot } from '../../port/backend_port';
import { DocumentReference, GeoPoint, Timestamp } from '../../port/types';

/** Only plain objects count as maps; value-type instances pass through. */
export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export const _WhereMapExtension = {
  where<V>(map: Record<string, V>, test: (key: string, value: V) => boolean): Record<string, V> {
    const out: Record<string, V> = {};
    for (const [k, v] of Object.entries(map)) if (test(k, v)) out[k] = v;
    return out;
  },
};

export const LatLngExtension = {
  toLatLng(point: GeoPoint): LatLng {
    return new LatLng(point.latitude, point.longitude);
  },
};

export const GeoPointExtension = {
  toGeoPoint(latLng: LatLng): GeoPoint {
    return new GeoPoint(latLng.latitude, latLng.longitude);
  },
};

/** Turns dotted keys into nested maps; changes `data` and returns it. */
export function mergeNestedFields(data: Record<string, unknown>): Record<string, unknown> {
  const dotted = Object.entries(data).filter(([k]) => k.includes('.'));
  const heads: string[] = [];
  for (const [k] of dotted) {
    const head = k.slice(0, k.indexOf('.'));
    if (!heads.includes(head)) heads.push(head);
  }
  for (const [k] of dotted) delete data[k];
  for (const head of heads) {
    const inner: Record<string, unknown> = {};
    for (const [k, v] of dotted) {
      if (k.slice(0, k.indexOf('.')) === head) inner[k.slice(k.indexOf('.') + 1)] = v;
    }
    const merged = mergeNestedFields(inner);
    const old = data[head];
    data[head] = { ...(isPlainMap(old) ? old : {}), ...merged };
  }
  for (const [k, v] of Object.entries(data)) {
    if (isPlainMap(v)) data[k] = mergeNestedFields(v);
  }
  return data;
}

/** A timestamp as a local date-time (the date keeps millisecond precision). */
function timestampToDate(ts: Timestamp): Date {
  const micros = ts.seconds * 1_000_000 + Math.floor(ts.nanoseconds / 1000);
  return new Date(Math.floor(micros / 1000));
}

function fromFirestoreValue(value: unknown): unknown {
  let v = value;
  if (v instanceof Timestamp) v = timestampToDate(v);
  if (Array.isArray(v) && v.length > 0 && v[0] instanceof Timestamp) {
    v = v.map((e) => {
      if (!(e instanceof Timestamp)) throw new TypeError(`${String(e)} is not a timestamp`);
      return timestampToDate(e);
    });
  }
  if (v instanceof GeoPoint) v = LatLngExtension.toLatLng(v);
  if (Array.isArray(v) && v.length > 0 && v[0] instanceof GeoPoint) {
    v = v.map((e) => {
      if (!(e instanceof GeoPoint)) throw new TypeError(`${String(e)} is not a geographic point`);
      return LatLngExtension.toLatLng(e);
    });
  }
  if (isPlainMap(v)) v = mapFromFirestore(v);
  if (Array.isArray(v) && v.length > 0 && isPlainMap(v[0])) {
    // A stray element would otherwise read as an empty map.
    v = v.map((e) => {
      if (!isPlainMap(e)) throw new TypeError(`${String(e)} is not a map`);
      return mapFromFirestore(e);
    });
  }
  return v;
}

/** Plain maps copied at every depth, so merging cannot reach the caller's maps. */
function copyMaps(map: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(map)) out[k] = isPlainMap(v) ? copyMaps(v) : v;
  return out;
}

/** The app's view of a document's data. Does not change `data`. */
export function mapFromFirestore(data: Record<string, unknown>): Record<string, unknown> {
  const merged = mergeNestedFields(copyMaps(data));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(merged)) {
    if (k === 'firestoreUtilData') continue;
    out[k] = fromFirestoreValue(v);
  }
  return out;
}

function toFirestoreValue(value: unknown): unknown {
  if (value instanceof LatLng) return GeoPointExtension.toGeoPoint(value);
  if (Array.isArray(value) && value.length > 0 && value[0] instanceof LatLng) {
    return value.map((e) => GeoPointExtension.toGeoPoint(e as LatLng));
  }
  if (isPlainMap(value)) return mapToFirestore(value);
  if (Array.isArray(value) && value.length > 0 && isPlainMap(value[0])) {
    return value.map((e) => mapToFirestore(e as Record<string, unknown>));
  }
  return value;
}

/**
 * The database's view of app data. Dates, references, numbers, texts,
 * booleans and increments pass unchanged (the write path stores dates as
 * timestamps). Colours are plain ARGB numbers in this app, so they pass as numbers.
 */
export function mapToFirestore(data: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(data)) {
    if (k === 'firestoreUtilData') continue;
    out[k] = toFirestoreValue(v);
  }
  return out;
}

/** The function's result, or null after reporting its error. */
export function safeGet<T>(fn: () => T, reportError?: (error: unknown) => void): T | null {
  try {
    return fn();
  } catch (e) {
    reportError?.(e);
    return null;
  }
}

/** Null for a non-list; otherwise every element cast to `type` (a null element fails). */
export function getDataList<T>(value: unknown, type: CastTarget): T[] | null {
  if (!Array.isArray(value)) return null;
  return value.map((e) => {
    const cast = castToType(e, type);
    if (cast === null) throw new TypeError(`A list element is null, expected ${type}`);
    return cast as T;
  });
}

// Typed field readers: null stays null, another type makes the record fail.
function typeError(key: string, what: string, value: unknown): never {
  throw new TypeError(`Field "${key}": ${String(value)} is not ${what}`);
}

export const fieldReaders = {
  text(data: DataMap, key: string): string | null {
    const v = data[key];
    if (v === null || v === undefined) return null;
    return typeof v === 'string' ? v : typeError(key, 'a text', v);
  },
  bool(data: DataMap, key: string): boolean | null {
    const v = data[key];
    if (v === null || v === undefined) return null;
    return typeof v === 'boolean' ? v : typeError(key, 'a boolean', v);
  },
  int(data: DataMap, key: string): number | null {
    const v = data[key];
    if (v === undefined) return null;
    try {
      return castToType(v, 'int') as number | null;
    } catch {
      return typeError(key, 'an integer', v);
    }
  },
  date(data: DataMap, key: string): Date | null {
    const v = data[key];
    if (v === null || v === undefined) return null;
    return v instanceof Date ? v : typeError(key, 'a date-time', v);
  },
  ref(data: DataMap, key: string): DocumentReference | null {
    const v = data[key];
    if (v === null || v === undefined) return null;
    return v instanceof DocumentReference ? v : typeError(key, 'a document reference', v);
  },
  list<T>(data: DataMap, key: string, type: CastTarget): T[] | null {
    try {
      return getDataList<T>(data[key], type);
    } catch (e) {
      return typeError(key, `a list of ${type}`, `${data[key]} (${e})`);
    }
  },
};

function mapText(map: Record<string, unknown>): string {
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${valueText(v)}`)
    .join(', ')}}`;
}

function valueText(v: unknown): string {
  if (isPlainMap(v)) return mapText(v);
  if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`;
  if (v instanceof Date) return v.toISOString();
  return String(v);
}

function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** A document read as a record: its reference and its data for the app. */
export abstract class FirestoreRecord {
  constructor(
    readonly reference: DocumentReference,
    readonly documentData: Record<string, unknown>,
  ) {}

  /** The text form's class name; explicit so that minified builds keep it. */
  protected abstract get recordName(): string;

  /** Same record class and the same document path. */
  equals(other: unknown): boolean {
    return (
      other instanceof FirestoreRecord &&
      other.constructor === this.constructor &&
      other.reference.path === this.reference.path
    );
  }

  get hashCode(): number {
    return stringHash(this.reference.path);
  }

  toString(): string {
    return `${this.recordName}(reference: ${this.reference.path}, data: ${mapText(this.documentData)})`;
  }
}

/** The data of a snapshot for a record, or an error for a missing document. */
export function snapshotData(snapshot: DocumentSnapshot): Record<string, unknown> {
  if (!snapshot.exists || snapshot.data === null) {
    throw new Error(`Document ${snapshot.reference.path} does not exist`);
  }
  return mapFromFirestore(snapshot.data);
}
