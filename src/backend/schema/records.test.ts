import { describe, expect, it, vi } from 'vitest';
import { LatLng } from '../../norvek/lat_lng';
import type { DocumentSnapshot } from '../port/backend_port';
import { DocumentReference, GeoPoint, increment, Timestamp } from '../port/types';
import { MunicipioRecord } from './municipio_record';
import { PreparatoriaRecord } from './preparatoria_record';
import { ShippingOptionsStruct } from './structs/shipping_options_struct';
import { createTestAttemptsRecordData, TestAttemptsRecord } from './test_attempts_record';
import { createUsersRecordData, UsersRecord } from './users_record';
import {
  getDataList,
  mapFromFirestore,
  mapToFirestore,
  mergeNestedFields,
  safeGet,
} from './util/firestore_util';

const snap = (path: string, data: Record<string, unknown> | null): DocumentSnapshot => ({
  reference: new DocumentReference(path),
  exists: data !== null,
  data,
});

describe('record conversions', () => {
  const attempt = (data: Record<string, unknown>) =>
    TestAttemptsRecord.fromSnapshot(snap('test_attempts/t1', data));
  const user = (data: Record<string, unknown>) => UsersRecord.fromSnapshot(snap('users/u1', data));

  it.each<[string, () => unknown, unknown]>([
    [
      'a real score without fraction reads as an integer',
      () => attempt({ scoreTech: 12.0 }).scoreTech,
      12,
    ],
    [
      'missing scores read as 0 and levels as ""',
      () => [attempt({}).scoreGest, attempt({}).levelAmb],
      [0, ''],
    ],
    [
      'a user without the counters reads 0, false and ""',
      () => {
        const u = user({});
        return [u.intentosCorreo, u.hasCompletedTest, u.genero, u.email];
      },
      [0, false, '', ''],
    ],
    [
      'a timestamp reads as a local date-time',
      () => user({ created_time: new Timestamp(1, 2_500_000) }).createdTime?.getTime(),
      1002,
    ],
    [
      '"firestoreUtilData" is dropped',
      () => user({ email: 'a@b.c', firestoreUtilData: 1 }).documentData,
      { email: 'a@b.c' },
    ],
    [
      'dotted keys merge into the nested map',
      () => mapFromFirestore({ 'a.b': 1, 'a.c.d': 2, a: { x: 0 } }),
      { a: { x: 0, b: 1, c: { d: 2 } } },
    ],
    [
      'lists of integers and texts read through',
      () => [
        attempt({ answers: [1, 2.0], winnerDims: ['TEC'] }).answers,
        attempt({ winnerDims: ['TEC'] }).winnerDims,
      ],
      [[1, 2], ['TEC']],
    ],
    [
      'lists of timestamps, points and maps read element by element',
      () =>
        mapFromFirestore({
          t: [new Timestamp(0, 1_000_000), new Timestamp(2, 0)],
          p: [new GeoPoint(1, 2)],
          m: [{ 'k.j': 1 }, { firestoreUtilData: 0, n: new Timestamp(0, 0) }],
        }),
      {
        t: [new Date(1), new Date(2000)],
        p: [new LatLng(1, 2)],
        m: [{ k: { j: 1 } }, { n: new Date(0) }],
      },
    ],
    [
      'catalogue names default to ""',
      () => [
        MunicipioRecord.fromSnapshot(snap('municipio/m', {})).municipio,
        PreparatoriaRecord.fromSnapshot(snap('preparatoria/p', { PrepaName: 'X' })).PrepaName,
      ],
      ['', 'X'],
    ],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each<[string, () => unknown]>([
    ['a text score', () => attempt({ scoreTech: '12' })],
    ['a fractional score', () => attempt({ scoreInd: 1.5 })],
    ['a null list element', () => attempt({ answers: [1, null] })],
    ['a wrongly typed key nobody reads', () => user({ bio: 3 })],
    ['a reference that is a text', () => attempt({ userRef: 'users/u1' })],
    ['a missing document', () => UsersRecord.fromSnapshot(snap('users/u1', null))],
    ['a list of timestamps with a text', () => user({ extra: [new Timestamp(1, 0), 'x'] })],
    ['a list of points with a number', () => user({ extra: [new GeoPoint(1, 2), 3] })],
    ['a list of maps with a null', () => user({ extra: [{ a: 1 }, null] })],
  ])('fails the record for %s', (_name, build) => {
    expect(build).toThrow();
  });

  it('compares records by class and path, not data', () => {
    const a = user({ email: 'a' });
    const b = user({ email: 'b' });
    const t = TestAttemptsRecord.fromSnapshot(snap('users/u1', {}));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(t)).toBe(false);
    expect(a.equals(UsersRecord.fromSnapshot(snap('users/u2', {})))).toBe(false);
    expect(String(a)).toBe('UsersRecord(reference: users/u1, data: {email: a})');
  });
});

describe('create-data functions', () => {
  const when = new Date(2026, 0, 2, 3, 4, 5);
  const ref = new DocumentReference('test_attempts/x');

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'only the given keys, nulls left out',
      { hasCompletedTest: true, lastAttemptRef: ref, genero: null },
      { hasCompletedTest: true, lastAttemptRef: ref },
    ],
    ['nothing for no values', {}, {}],
  ])('users: %s', (_name, values, expected) => {
    expect(createUsersRecordData(values)).toEqual(expected);
  });

  it('keeps the fixed key order whatever order the values come in', () => {
    const data = createUsersRecordData({
      intentosCorreo: 0,
      genero: 'Otro',
      uid: 'u',
      email: 'a@b.c',
      createdTime: when,
      displayName: 'Ana',
    });
    expect(Object.keys(data)).toEqual([
      'email',
      'display_name',
      'uid',
      'created_time',
      'genero',
      'intentosCorreo',
    ]);
    const attempt = createTestAttemptsRecordData({
      levelGest: 'Alto',
      scoreTech: 1,
      userRef: ref,
      createdTime: when,
    });
    expect(Object.keys(attempt)).toEqual(['userRef', 'createdTime', 'scoreTech', 'levelGest']);
    expect(attempt).not.toHaveProperty('answers');
  });

  it('passes values through the database conversion', () => {
    const out = mapToFirestore({
      p: new LatLng(1, 2),
      l: [new LatLng(3, 4)],
      n: { q: new LatLng(5, 6) },
      inc: increment(1),
      d: when,
      firestoreUtilData: {},
    });
    expect(out).toEqual({
      p: new GeoPoint(1, 2),
      l: [new GeoPoint(3, 4)],
      n: { q: new GeoPoint(5, 6) },
      inc: increment(1),
      d: when,
    });
  });
});

describe('helpers', () => {
  it('mergeNestedFields lets merged entries win and merges inside maps', () => {
    expect(mergeNestedFields({ a: { b: 0, k: 1 }, 'a.b': 2, m: { 'x.y': 1 } })).toEqual({
      a: { b: 2, k: 1 },
      m: { x: { y: 1 } },
    });
  });

  it('mapFromFirestore leaves the given data and its nested maps as they were', () => {
    const data = { m: { 'x.y': 1, n: { 'p.q': 2 } } };
    expect(mapFromFirestore(data)).toEqual({ m: { x: { y: 1 }, n: { p: { q: 2 } } } });
    expect(data).toEqual({ m: { 'x.y': 1, n: { 'p.q': 2 } } });
  });

  it('getDataList and safeGet', () => {
    expect(getDataList('x', 'int')).toBeNull();
    expect(() => getDataList([1, null], 'int')).toThrow();
    const report = vi.fn();
    expect(
      safeGet(() => {
        throw new Error('boom');
      }, report),
    ).toBeNull();
    expect(report).toHaveBeenCalledWith(new Error('boom'));
  });
});

describe('ShippingOptionsStruct', () => {
  it('round-trips through its map of texts and compares with defaults', () => {
    const s = new ShippingOptionsStruct({ shippingName: 'Normal', price: 10 });
    expect(s.toSerializableMap()).toEqual({ shippingName: 'Normal', price: '10.0' });
    expect(s.serialize()).toBe('{"shippingName":"Normal","price":"10.0"}');
    const back = ShippingOptionsStruct.fromSerializableMap(JSON.parse(s.serialize()));
    expect(back.equals(s)).toBe(true);
    expect(back.description).toBeUndefined();
    expect(
      new ShippingOptionsStruct({ description: '' }).equals(
        new ShippingOptionsStruct({ price: 0 }),
      ),
    ).toBe(true);
    expect(() => ShippingOptionsStruct.fromSerializableMap({ price: 3 })).toThrow(TypeError);
    expect(String(s)).toBe('ShippingOptionsStruct({shippingName: Normal, price: 10})');
  });
});
