// Value types with a text form of their own in route parameters.

export class LatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof LatLng &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude
    );
  }

  /** "lat,lng", both as reals. */
  serialize(): string {
    return `${formatDouble(this.latitude)},${formatDouble(this.longitude)}`;
  }

  toString(): string {
    return `LatLng(lat: ${formatDouble(this.latitude)}, lng: ${formatDouble(this.longitude)})`;
  }
}

/** Shortest decimal text that reads back to the same real, with a fraction. */
export function formatDouble(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

export class NVPlace {
  readonly latLng: LatLng;
  readonly name: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly zipCode: string;

  constructor(init: Partial<NVPlace> = {}) {
    this.latLng = init.latLng ?? new LatLng(0, 0);
    this.name = init.name ?? '';
    this.address = init.address ?? '';
    this.city = init.city ?? '';
    this.state = init.state ?? '';
    this.country = init.country ?? '';
    this.zipCode = init.zipCode ?? '';
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NVPlace &&
      other.latLng.equals(this.latLng) &&
      other.name === this.name &&
      other.address === this.address &&
      other.city === this.city &&
      other.state === this.state &&
      other.country === this.country &&
      other.zipCode === this.zipCode
    );
  }

  toString(): string {
    const fields: Array<[string, unknown]> = [
      ['latLng', this.latLng],
      ['name', this.name],
      ['address', this.address],
      ['city', this.city],
      ['state', this.state],
      ['country', this.country],
      ['zipCode', this.zipCode],
    ];
    const lines = fields.map(([k, v]) => `        ${k}: ${v},`);
    return `NVPlace(\n${lines.join('\n')}\n      )`;
  }
}

export class NVUploadedFile {
  readonly name: string | null;
  readonly bytes: Uint8Array;
  readonly height: number | null;
  readonly width: number | null;
  readonly blurHash: string | null;
  readonly originalFilename: string;

  constructor(init: {
    name?: string | null;
    bytes?: Uint8Array;
    height?: number | null;
    width?: number | null;
    blurHash?: string | null;
    originalFilename?: string;
  }) {
    this.name = init.name ?? null;
    this.bytes = init.bytes ?? new Uint8Array();
    this.height = init.height ?? null;
    this.width = init.width ?? null;
    this.blurHash = init.blurHash ?? null;
    this.originalFilename = init.originalFilename ?? '';
  }

  /** Equal fields and the very same byte list (identity, not content). */
  equals(other: unknown): boolean {
    return (
      other instanceof NVUploadedFile &&
      other.name === this.name &&
      other.bytes === this.bytes &&
      other.height === this.height &&
      other.width === this.width &&
      other.blurHash === this.blurHash &&
      other.originalFilename === this.originalFilename
    );
  }

  serialize(): string {
    return JSON.stringify({
      name: this.name,
      bytes: Array.from(this.bytes),
      height: this.height,
      width: this.width,
      blurHash: this.blurHash,
      originalFilename: this.originalFilename,
    });
  }

  static deserialize(text: string): NVUploadedFile {
    const data = JSON.parse(text) as unknown;
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      throw new TypeError('An uploaded file must be a JSON object');
    }
    const o = data as Record<string, unknown>;
    const optional = <T>(key: string, ok: (v: unknown) => boolean, what: string): T | null => {
      const v = o[key];
      if (v === null || v === undefined) return null;
      if (!ok(v)) throw new TypeError(`"${key}" must be ${what} or null`);
      return v as T;
    };
    const isNumber = (v: unknown) => typeof v === 'number';
    const isText = (v: unknown) => typeof v === 'string';
    const bytes = optional<unknown[]>('bytes', Array.isArray, 'a list');
    return new NVUploadedFile({
      name: optional<string>('name', isText, 'a text') ?? '',
      bytes: new Uint8Array(
        (bytes ?? []).map((b) => {
          if (typeof b !== 'number' || !Number.isInteger(b)) throw new TypeError('bad byte');
          return ((b % 256) + 256) % 256;
        }),
      ),
      height: optional<number>('height', isNumber, 'a number'),
      width: optional<number>('width', isNumber, 'a number'),
      blurHash: optional<string>('blurHash', isText, 'a text'),
      originalFilename: optional<string>('originalFilename', isText, 'a text') ?? '',
    });
  }

  toString(): string {
    const real = (v: number | null) => (v === null ? 'null' : formatDouble(v));
    return (
      `NVUploadedFile(name: ${this.name}, bytes: ${this.bytes.length}, height: ${real(this.height)}, ` +
      `width: ${real(this.width)}, blurHash: ${this.blurHash}, originalFilename: ${this.originalFilename},)`
    );
  }
}
