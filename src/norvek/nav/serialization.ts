import colorString from 'color-string';
import { DocumentReference } from '../../backend/port/types';
import { type ArgbColor, colorToCssHex } from '../color';
import { formatDouble, LatLng, NVPlace, NVUploadedFile } from '../lat_lng';
import { ParamType } from './param_type';

export { ParamType, paramTypeText } from './param_type';

/** A date-time that knows whether it is meant as UTC or local time. */
export interface NVDateTime {
  date: Date;
  isUtc: boolean;
}

export interface NVDateTimeRange {
  start: NVDateTime;
  end: NVDateTime;
}

export const NavParamExtensions = {
  withoutNulls(map: Record<string, string | null | undefined>): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(map)) if (v !== null && v !== undefined) out[k] = v;
    return out;
  },
};

function fail(what: string, value: unknown): never {
  throw new TypeError(`${JSON.stringify(value) ?? String(value)} is not a ${what}`);
}

function parseDouble(text: string): number {
  const t = text.trim();
  // Number('') is 0 and Number('0x1') is 1: neither is a real's text.
  if (t === '' || !/^[+-]?(\d+\.?\d*([eE][+-]?\d+)?|\.\d+([eE][+-]?\d+)?|Infinity|NaN)$/.test(t)) {
    throw new Error(`Invalid double: "${text}"`);
  }
  return Number(t);
}

function parseIntOrNull(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text.trim())) return null;
  const n = Number.parseInt(text, 10);
  // Past 2^53 the number read is not the one written.
  if (!Number.isSafeInteger(n)) throw new RangeError(`Integer out of range: "${text}"`);
  return n;
}

export function dateTimeToString(value: NVDateTime): string {
  if (!(value.date instanceof Date) || Number.isNaN(value.date.getTime())) {
    fail('DateTime', value.date);
  }
  return `${value.isUtc ? 'u' : 'l'}${Math.floor(value.date.getTime())}`;
}

export function dateTimeFromString(text: string): NVDateTime | null {
  if (text === '') return null;
  const isUtc = text.startsWith('u');
  const digits = text.startsWith('u') || text.startsWith('l') ? text.slice(1) : text;
  const ms = parseIntOrNull(digits);
  if (ms === null) return null;
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) throw new RangeError(`Date out of range: ${ms}`);
  return { date, isUtc };
}

export function dateTimeRangeToString(value: NVDateTimeRange): string {
  return `${dateTimeToString(value.start)}|${dateTimeToString(value.end)}`;
}

export function dateTimeRangeFromString(text: string): NVDateTimeRange | null {
  const parts = text.split('|');
  if (parts.length !== 2) return null;
  const start = dateTimeFromString(parts[0]);
  const end = dateTimeFromString(parts[1]);
  return start && end ? { start, end } : null;
}

export function latLngFromString(text: string): LatLng | null {
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  return new LatLng(parseDouble(parts[0]), parseDouble(parts[1]));
}

export function placeToString(place: NVPlace): string {
  return JSON.stringify({
    latLng: place.latLng.serialize(),
    name: place.name,
    address: place.address,
    city: place.city,
    state: place.state,
    country: place.country,
    zipCode: place.zipCode,
  });
}

export function placeFromString(text: string): NVPlace {
  const data = JSON.parse(text) as unknown;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    fail('JSON object', data);
  }
  const o = data as Record<string, unknown>;
  const field = (key: string): string => {
    const v = o[key];
    if (v === null || v === undefined) return '';
    if (typeof v !== 'string') fail('text', v);
    return v;
  };
  let latLng = new LatLng(0, 0);
  if (o.latLng !== undefined) {
    if (typeof o.latLng !== 'string') fail('text', o.latLng);
    latLng = latLngFromString(o.latLng) ?? fail('point', o.latLng);
  }
  return new NVPlace({
    latLng,
    name: field('name'),
    address: field('address'),
    city: field('city'),
    state: field('state'),
    country: field('country'),
    zipCode: field('zipCode'),
  });
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const sat = s / 100;
  const light = l / 100;
  const k = (n: number) => (n + h / 30) % 12;
  const a = sat * Math.min(light, 1 - light);
  const f = (n: number) => light - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

export function colorFromCssString(text: string): ArgbColor {
  const parsed = colorString.get(text);
  if (!parsed) throw new Error(`Invalid color: "${text}"`);
  let [r, g, b] = parsed.value;
  const alpha = parsed.value[3] ?? 1;
  if (parsed.model === 'hsl') [r, g, b] = hslToRgb(r, g, b);
  else if (parsed.model !== 'rgb') throw new Error(`Unsupported color: "${text}"`);
  const a = Math.round(alpha * 255);
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** Ids from the outermost document down to this one, joined by "|". */
function referenceToString(ref: DocumentReference): string {
  const ids: string[] = [];
  let doc: DocumentReference | null = ref;
  while (doc) {
    ids.unshift(doc.id);
    doc = doc.parentDocument;
  }
  return ids.join('|');
}

function referenceFromString(text: string, collections: readonly string[]): DocumentReference {
  const ids = text.split('|');
  let path = '';
  for (let i = 0; i < ids.length && i < collections.length; i++) {
    // An id must name one document: no empty, dotted or nested segment.
    const id = ids[i];
    if (id === '' || id === '.' || id === '..' || id.includes('/')) {
      throw new Error(`Invalid document id "${id}"`);
    }
    path += `/${collections[i]}/${id}`;
  }
  return new DocumentReference(path.slice(1));
}

function isRecord(value: unknown): value is { reference: DocumentReference } {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { reference?: unknown }).reference instanceof DocumentReference
  );
}

function isStruct(value: unknown): value is { serialize(): string } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { serialize?: unknown }).serialize === 'function' &&
    typeof (value as { toSerializableMap?: unknown }).toSerializableMap === 'function'
  );
}

function toText(value: unknown, type: ParamType): string | null {
  switch (type) {
    case ParamType.int:
      if (typeof value !== 'number' || !Number.isInteger(value)) fail('int', value);
      return String(value);
    case ParamType.double:
      if (typeof value !== 'number') fail('double', value);
      return formatDouble(value);
    case ParamType.String:
      if (typeof value !== 'string') fail('String', value);
      return value;
    case ParamType.bool:
      if (typeof value !== 'boolean') fail('bool', value);
      return value ? 'true' : 'false';
    case ParamType.DateTime:
      if (value instanceof Date) return dateTimeToString({ date: value, isUtc: false });
      return dateTimeToString(value as NVDateTime);
    case ParamType.DateTimeRange:
      return dateTimeRangeToString(value as NVDateTimeRange);
    case ParamType.LatLng:
      if (!(value instanceof LatLng)) fail('LatLng', value);
      return value.serialize();
    case ParamType.Color:
      // An ARGB colour: a whole number of 32 bits.
      if (
        typeof value !== 'number' ||
        !Number.isInteger(value) ||
        value < 0 ||
        value > 0xffffffff
      ) {
        fail('Color', value);
      }
      return colorToCssHex(value);
    case ParamType.NVPlace:
      if (!(value instanceof NVPlace)) fail('NVPlace', value);
      return placeToString(value);
    case ParamType.NVUploadedFile:
      if (!(value instanceof NVUploadedFile)) fail('NVUploadedFile', value);
      return value.serialize();
    case ParamType.JSON: {
      const json = JSON.stringify(value) as string | undefined;
      if (json === undefined) fail('JSON value', value);
      return json;
    }
    case ParamType.Record:
      if (!isRecord(value)) fail('Record', value);
      return referenceToString(value.reference);
    case ParamType.DocumentReference:
      if (!(value instanceof DocumentReference)) fail('DocumentReference', value);
      return referenceToString(value);
    case ParamType.Struct:
      return isStruct(value) ? value.serialize() : null;
  }
}

export function serializeParam(value: unknown, type: ParamType): string | null {
  if (value === null || value === undefined) return null;
  try {
    return toText(value, type);
  } catch (e) {
    console.log(`Error serializing parameter: ${e}`);
    return null;
  }
}

function fromText(text: string, type: ParamType, collections: readonly string[]): unknown {
  switch (type) {
    case ParamType.int:
      return parseIntOrNull(text);
    case ParamType.double:
      return parseDouble(text);
    case ParamType.String:
      return text;
    case ParamType.bool:
      return text === 'true';
    case ParamType.DateTime:
      return dateTimeFromString(text);
    case ParamType.DateTimeRange:
      return dateTimeRangeFromString(text);
    case ParamType.LatLng:
      return latLngFromString(text);
    case ParamType.Color:
      return colorFromCssString(text);
    case ParamType.NVPlace:
      return placeFromString(text);
    case ParamType.NVUploadedFile:
      return NVUploadedFile.deserialize(text);
    case ParamType.JSON:
      return JSON.parse(text);
    case ParamType.Record:
      return null;
    case ParamType.DocumentReference:
      return referenceFromString(text, collections);
    case ParamType.Struct: {
      const data = JSON.parse(text) as unknown;
      if (data !== null && (typeof data !== 'object' || Array.isArray(data))) {
        fail('JSON object', data);
      }
      return null;
    }
  }
}

export function deserializeParam<T = unknown>(
  text: string | null | undefined,
  type: ParamType,
  collectionNamePath: readonly string[] = [],
): T | null {
  if (text === null || text === undefined) return null;
  try {
    return fromText(text, type, collectionNamePath) as T | null;
  } catch (e) {
    console.log(`Error deserializing parameter: ${e}`);
    return null;
  }
}
