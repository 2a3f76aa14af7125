// A shipping option, kept in the app state's persisted list.
import { deserializeParam, ParamType, serializeParam } from '../../../norvek/nav/serialization';
import { NVFirebaseStruct } from './index';

export { BaseStruct, NVFirebaseStruct } from './index';

function textOrUnset(map: Record<string, unknown>, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`"${key}": ${JSON.stringify(v)} is not a text`);
  return v;
}

export class ShippingOptionsStruct extends NVFirebaseStruct {
  shippingName?: string;
  description?: string;
  price?: number;

  constructor(fields: { shippingName?: string; description?: string; price?: number } = {}) {
    super();
    this.shippingName = fields.shippingName;
    this.description = fields.description;
    this.price = fields.price;
  }

  static fromSerializableMap(map: Record<string, unknown>): ShippingOptionsStruct {
    const shippingName = textOrUnset(map, 'shippingName');
    const description = textOrUnset(map, 'description');
    const priceText = textOrUnset(map, 'price');
    const price =
      priceText === undefined ? undefined : deserializeParam<number>(priceText, ParamType.double);
    return new ShippingOptionsStruct({
      shippingName:
        shippingName === undefined
          ? undefined
          : (deserializeParam<string>(shippingName, ParamType.String) ?? undefined),
      description:
        description === undefined
          ? undefined
          : (deserializeParam<string>(description, ParamType.String) ?? undefined),
      price: price ?? undefined,
    });
  }

  /** Reads a serialized struct (JSON object of texts). */
  static maybeFromSerialized(text: string): ShippingOptionsStruct | null {
    try {
      const data = JSON.parse(text) as unknown;
      if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
      return ShippingOptionsStruct.fromSerializableMap(data as Record<string, unknown>);
    } catch {
      return null;
    }
  }

  toSerializableMap(): Record<string, string> {
    const out: Record<string, string> = {};
    const put = (key: string, value: unknown, type: ParamType) => {
      if (value === undefined) return;
      const text = serializeParam(value, type);
      if (text !== null) out[key] = text;
    };
    put('shippingName', this.shippingName, ParamType.String);
    put('description', this.description, ParamType.String);
    put('price', this.price, ParamType.double);
    return out;
  }

  toMap(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.shippingName !== undefined) out.shippingName = this.shippingName;
    if (this.description !== undefined) out.description = this.description;
    if (this.price !== undefined) out.price = this.price;
    return out;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ShippingOptionsStruct &&
      (other.shippingName ?? '') === (this.shippingName ?? '') &&
      (other.description ?? '') === (this.description ?? '') &&
      (other.price ?? 0) === (this.price ?? 0)
    );
  }

  get hashCode(): number {
    const text = `${this.shippingName ?? ''}\u0000${this.description ?? ''}\u0000${this.price ?? 0}`;
    let h = 0;
    for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
    return h;
  }

  toString(): string {
    const entries = Object.entries(this.toMap()).map(([k, v]) => `${k}: ${v}`);
    return `ShippingOptionsStruct({${entries.join(', ')}})`;
  }
}
