// The stored form of document values: JSON with tagged objects for the
// value types. A plain map that happens to hold the tag key is wrapped, so
// every value reads back exactly.
import { DocumentReference, GeoPoint, Timestamp } from '../port/types';

const TAG = '$type';

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

export function encodeValue(value: unknown): Json {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : { [TAG]: 'number', value: String(value) };
  }
  if (value instanceof Timestamp) {
    return { [TAG]: 'timestamp', seconds: value.seconds, nanoseconds: value.nanoseconds };
  }
  if (value instanceof DocumentReference) return { [TAG]: 'reference', path: value.path };
  if (value instanceof GeoPoint) {
    return { [TAG]: 'geopoint', latitude: value.latitude, longitude: value.longitude };
  }
  if (Array.isArray(value)) return value.map(encodeValue);
  if (typeof value === 'object') {
    const out: { [k: string]: Json } = {};
    for (const [k, v] of Object.entries(value)) if (v !== undefined) out[k] = encodeValue(v);
    return TAG in out ? { [TAG]: 'map', value: out } : out;
  }
  throw new TypeError(`Cannot store a value of type ${typeof value}`);
}

export function decodeValue(json: Json): unknown {
  if (json === null || typeof json !== 'object') return json;
  if (Array.isArray(json)) return json.map(decodeValue);
  const tag = json[TAG];
  if (tag === undefined) return decodeMap(json);
  switch (tag) {
    case 'number':
      return Number(json.value);
    case 'timestamp':
      return new Timestamp(json.seconds as number, json.nanoseconds as number);
    case 'reference':
      return new DocumentReference(json.path as string);
    case 'geopoint':
      return new GeoPoint(json.latitude as number, json.longitude as number);
    case 'map':
      return decodeMap(json.value as { [k: string]: Json });
    default:
      throw new TypeError(`Unknown stored value tag ${String(tag)}`);
  }
}

function decodeMap(json: { [k: string]: Json }): Record<string, unknown> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new TypeError('Stored data is not a map');
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(json)) {
    // Assigning it would replace the map's prototype instead of adding a field.
    if (k === '__proto__') throw new TypeError('Stored data holds a reserved field name');
    out[k] = decodeValue(v);
  }
  return out;
}

export function encodeData(data: Record<string, unknown>): { [k: string]: Json } {
  const out: { [k: string]: Json } = {};
  for (const [k, v] of Object.entries(data)) if (v !== undefined) out[k] = encodeValue(v);
  return out;
}

export function decodeData(json: { [k: string]: Json }): Record<string, unknown> {
  return decodeMap(json);
}
