// Value types shared by the app and both back-end adapters. Plain data so
// they survive structured cloning and tagged JSON.

const INVALID_SEGMENTS = new Set(['', '.', '..']);

function checkSegments(path: string): string[] {
  const segments = path.split('/');
  for (const s of segments) {
    if (INVALID_SEGMENTS.has(s)) throw new Error(`Invalid path "${path}"`);
  }
  return segments;
}

/** A reference to one document, by its slash-separated path. */
export class DocumentReference {
  readonly path: string;

  constructor(path: string) {
    const segments = checkSegments(path);
    if (segments.length % 2 !== 0) {
      throw new Error(`Invalid document path "${path}": it must have an even number of segments`);
    }
    this.path = path;
  }

  get id(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  /** Path of the collection that holds this document. */
  get collectionPath(): string {
    return this.path.slice(0, this.path.lastIndexOf('/'));
  }

  /** The document that contains this document's collection, if any. */
  get parentDocument(): DocumentReference | null {
    const segments = this.path.split('/');
    if (segments.length <= 2) return null;
    return new DocumentReference(segments.slice(0, -2).join('/'));
  }

  isEqual(other: unknown): boolean {
    return other instanceof DocumentReference && other.path === this.path;
  }

  toString(): string {
    return `DocumentReference(${this.path})`;
  }
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random id of `length` letters and digits, as the hosted database makes them. */
export function randomId(length = 20): string {
  const out: string[] = [];
  // 62 * 4 = 248: bytes at or above it are dropped so every character is equally likely.
  while (out.length < length) {
    const bytes = crypto.getRandomValues(new Uint8Array(length * 2));
    for (const b of bytes) {
      if (b < 248 && out.length < length) out.push(ID_ALPHABET[b % 62]);
    }
  }
  return out.join('');
}

/** A reference to a collection, by its slash-separated path. */
export class CollectionReference {
  readonly path: string;

  constructor(path: string) {
    const segments = checkSegments(path);
    if (segments.length % 2 !== 1) {
      throw new Error(`Invalid collection path "${path}": it must have an odd number of segments`);
    }
    this.path = path;
  }

  get id(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  /** The document `id` of this collection; without an id, a new generated one. */
  doc(id: string = randomId()): DocumentReference {
    return new DocumentReference(`${this.path}/${id}`);
  }
}

/** A database timestamp: seconds and nanoseconds since the epoch. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static fromDate(date: Date): Timestamp {
    const ms = date.getTime();
    const seconds = Math.floor(ms / 1000);
    return new Timestamp(seconds, (ms - seconds * 1000) * 1_000_000);
  }

  toDate(): Date {
    return new Date(this.seconds * 1000 + Math.floor(this.nanoseconds / 1_000_000));
  }

  isEqual(other: unknown): boolean {
    return (
      other instanceof Timestamp &&
      other.seconds === this.seconds &&
      other.nanoseconds === this.nanoseconds
    );
  }
}

/** A database geographic point. */
export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  isEqual(other: unknown): boolean {
    return (
      other instanceof GeoPoint &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude
    );
  }
}

/** A server-side operation that adds `by` to a numeric field. */
export class IncrementOp {
  constructor(readonly by: number) {}
}

export function increment(by: number): IncrementOp {
  return new IncrementOp(by);
}
