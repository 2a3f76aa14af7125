// The app state's stored records (the shipping options and the last attempt's
// reference): loaded at start and never used afterwards, so their decoding,
// with the struct and the parameter codec it reads by, is not in the first
// script. Start-up fetches it at once, beside the back end.
import { DocumentReference } from './backend/port/types';
import { ShippingOptionsStruct } from './backend/schema/structs/shipping_options_struct';
import type { Preferences } from './platform/preferences';

const DEFAULT_SHIPPING_OPTIONS = [
  '{"shippingName":"Express Delivery","description":"Get your shipment in 2-3 business days","price":"25"}',
  '{"shippingName":"Standard Delivery","description":"Get your shipment in 5-7 business days","price":"10"}',
  '{"shippingName":"Free Delivery","description":"Get your no rush option for recieving your package in 10-15 business days.","price":"0"}',
];

function decodeShipping(text: string): ShippingOptionsStruct {
  const data = JSON.parse(text) as unknown;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new TypeError(`${text} is not a JSON object`);
  }
  return ShippingOptionsStruct.fromSerializableMap(data as Record<string, unknown>);
}

export function defaultShippingOptions(): ShippingOptionsStruct[] {
  return DEFAULT_SHIPPING_OPTIONS.map(decodeShipping);
}

/** One JSON object text per record; a text that does not decode is left out with a line. */
export function readShippingList(prefs: Preferences, key: string): unknown {
  const stored = prefs.getStringList(key);
  if (stored === undefined) return undefined;
  const records: ShippingOptionsStruct[] = [];
  for (const text of stored) {
    try {
      records.push(decodeShipping(text));
    } catch (e) {
      console.log(`Can't decode persisted data type. Error: ${e}.`);
    }
  }
  return records;
}

export function readDocumentPath(prefs: Preferences, key: string): unknown {
  const path = prefs.getString(key);
  return path === undefined ? undefined : new DocumentReference(path);
}
