// Field names of the form __name__ are reserved by the hosted database, which
// refuses them; both adapters refuse them the same way. (`__proto__` is one.)
import { DatabaseError } from './backend_port';

const RESERVED = /^__.*__$/;

export function isReservedFieldName(name: string): boolean {
  return RESERVED.test(name);
}

function refuse(path: string): never {
  throw new DatabaseError(
    'invalid-argument',
    `Invalid field path "${path}": "__name__" segments are reserved.`,
  );
}

/** Checks a dotted field path (an update key, a filter or an order). */
export function checkFieldPath(path: string): void {
  if (path.split('.').some(isReservedFieldName)) refuse(path);
}

/** Checks every key of write data, nested maps included. */
export function checkFieldNames(data: unknown, prefix = ''): void {
  if (data === null || typeof data !== 'object') return;
  if (Array.isArray(data)) {
    for (const v of data) checkFieldNames(v, prefix);
    return;
  }
  const proto = Object.getPrototypeOf(data);
  if (proto !== Object.prototype && proto !== null) return;
  for (const [k, v] of Object.entries(data)) {
    if (isReservedFieldName(k)) refuse(prefix + k);
    checkFieldNames(v, `${prefix}${k}.`);
  }
}
