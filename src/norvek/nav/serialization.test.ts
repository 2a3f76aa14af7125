import { afterEach, describe, expect, test, vi } from 'vitest';
import { DocumentReference } from '../../backend/port/types';
import { LatLng, NVPlace, NVUploadedFile } from '../lat_lng';
import { deserializeParam, NavParamExtensions, ParamType, serializeParam } from './serialization';

const log = vi.spyOn(console, 'log').mockImplementation(() => {});
afterEach(() => log.mockClear());

const attempt = new DocumentReference('test_attempts/abc123');
const nested = new DocumentReference('users/u1/notes/n2');

describe('serializeParam', () => {
  test.each([
    ['int', 42, ParamType.int, '42'],
    ['whole double', 25, ParamType.double, '25.0'],
    ['double', 0.1, ParamType.double, '0.1'],
    ['text', 'hola ', ParamType.String, 'hola '],
    ['bool', true, ParamType.bool, 'true'],
    ['local date', new Date(1500.7), ParamType.DateTime, 'l1500'],
    ['utc date', { date: new Date(0), isUtc: true }, ParamType.DateTime, 'u0'],
    ['point', new LatLng(19.5, -99), ParamType.LatLng, '19.5,-99.0'],
    ['opaque colour', 0xff0f09ed, ParamType.Color, '#0f09ed'],
    ['short colour', 0x80ffffff, ParamType.Color, '#ffffff80'],
    ['shortest colour', 0xffaabbcc, ParamType.Color, '#abc'],
    ['transparent black', 0, ParamType.Color, '#0000'],
    ['opaque white', 0xffffffff, ParamType.Color, '#fff'],
    ['json', { a: [1, 'x'] }, ParamType.JSON, '{"a":[1,"x"]}'],
    ['top-level reference', attempt, ParamType.DocumentReference, 'abc123'],
    ['nested reference', nested, ParamType.DocumentReference, 'u1|n2'],
    ['record', { reference: attempt }, ParamType.Record, 'abc123'],
  ])('%s', (_name, value, type, text) => {
    expect(serializeParam(value, type)).toBe(text);
    expect(log).not.toHaveBeenCalled();
  });

  test('none gives none without a message; a value of the wrong kind logs and gives none', () => {
    expect(serializeParam(null, ParamType.int)).toBeNull();
    expect(log).not.toHaveBeenCalled();
    expect(serializeParam('x', ParamType.int)).toBeNull();
    expect(log.mock.calls[0][0]).toMatch(/^Error serializing parameter: /);
  });

  test.each([
    ['a function as JSON', () => 1, ParamType.JSON],
    ['an invalid date', new Date(Number.NaN), ParamType.DateTime],
    ['a text as a date', 'ayer', ParamType.DateTime],
    ['a negative colour', -1, ParamType.Color],
    ['a colour past 32 bits', 0x100000000, ParamType.Color],
    ['a fractional colour', 0xff000000 + 0.5, ParamType.Color],
    ['a colour that is no number', Number.NaN, ParamType.Color],
    ['a colour given as text', '#fff', ParamType.Color],
  ])('%s logs and gives none', (_name, value, type) => {
    expect(serializeParam(value, type)).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^Error serializing parameter: /);
  });

  test('a place round-trips', () => {
    const place = new NVPlace({ latLng: new LatLng(1.5, 2), name: 'Casa', zipCode: '01000' });
    const text = serializeParam(place, ParamType.NVPlace);
    expect(JSON.parse(text!)).toMatchObject({ latLng: '1.5,2.0', name: 'Casa', city: '' });
    expect(deserializeParam<NVPlace>(text, ParamType.NVPlace)!.equals(place)).toBe(true);
  });
});

describe('deserializeParam', () => {
  test.each([
    ['int', '42', ParamType.int, 42],
    ['int that is not one', '4.2', ParamType.int, null],
    ['largest exact int', '9007199254740991', ParamType.int, 9007199254740991],
    ['smallest exact int', '-9007199254740991', ParamType.int, -9007199254740991],
    ['double', '25.0', ParamType.double, 25],
    ['bool true', 'true', ParamType.bool, true],
    ['any other bool text', 'TRUE', ParamType.bool, false],
    ['empty date', '', ParamType.DateTime, null],
    ['date with bad digits', 'uabc', ParamType.DateTime, null],
    ['range of three parts', 'u0|l0|u0', ParamType.DateTimeRange, null],
    ['point of one number', '19.5', ParamType.LatLng, null],
    ['colour keyword', 'red', ParamType.Color, 0xffff0000],
    ['colour function', 'rgba(0, 0, 255, 0.5)', ParamType.Color, 0x800000ff],
    ['record', 'abc', ParamType.Record, null],
    ['struct object', '{"a":"b"}', ParamType.Struct, null],
  ])('%s', (_name, text, type, value) => {
    expect(deserializeParam(text, type)).toEqual(value);
    expect(log).not.toHaveBeenCalled();
  });

  test.each([
    ['double that is not one', 'abc', ParamType.double],
    ['point that is not numbers', 'a,b', ParamType.LatLng],
    ['place from an array', '[]', ParamType.NVPlace],
    ['file with whole height', '{"height": "5"}', ParamType.NVUploadedFile],
    ['struct from an array', '[1]', ParamType.Struct],
    ['json that is not', '{', ParamType.JSON],
    ['reference without collections', 'abc', ParamType.DocumentReference],
    ['date beyond the calendar', 'u9999999999999999', ParamType.DateTime],
    ['int past the exact range', '9007199254740993', ParamType.int],
    ['negative int past the exact range', '-9007199254740993', ParamType.int],
    ['date digits past the exact range', 'l99999999999999999999', ParamType.DateTime],
  ])('%s logs and gives none', (_name, text, type) => {
    expect(deserializeParam(text, type)).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^Error deserializing parameter: /);
  });

  test('a range with a UTC start and a local end', () => {
    const range = deserializeParam<{
      start: { isUtc: boolean; date: Date };
      end: { isUtc: boolean };
    }>('u0|l0', ParamType.DateTimeRange);
    expect(range?.start).toEqual({ date: new Date(0), isUtc: true });
    expect(range?.end.isUtc).toBe(false);
  });

  test('a point with blanks around its numbers', () => {
    expect(
      deserializeParam<LatLng>(' 19.5 , -99 ', ParamType.LatLng)!.equals(new LatLng(19.5, -99)),
    ).toBe(true);
  });

  test('an empty place object is a place at 0,0 with empty texts', () => {
    expect(deserializeParam<NVPlace>('{}', ParamType.NVPlace)!.equals(new NVPlace())).toBe(true);
  });

  test('an uploaded file accepts any JSON number for its size and wraps bytes', () => {
    const file = deserializeParam<NVUploadedFile>(
      '{"name":null,"bytes":[1,257,-1],"height":5,"width":2.5,"blurHash":null}',
      ParamType.NVUploadedFile,
    )!;
    expect(Array.from(file.bytes)).toEqual([1, 1, 255]);
    expect([file.name, file.height, file.width, file.originalFilename]).toEqual(['', 5, 2.5, '']);
  });

  test('uploaded files are equal only with the very same byte list', () => {
    const a = new NVUploadedFile({ name: 'f', bytes: new Uint8Array([1]) });
    const b = new NVUploadedFile({ name: 'f', bytes: new Uint8Array([1]) });
    expect(a.equals(b)).toBe(false);
    expect(a.equals(new NVUploadedFile({ name: 'f', bytes: a.bytes }))).toBe(true);
  });

  test.each([
    ['the attempt id', 'abc123', ['test_attempts'], 'test_attempts/abc123'],
    ['extra ids are ignored', 'u1|n2', ['users'], 'users/u1'],
    ['an ignored id is not read', 'u1|..', ['users'], 'users/u1'],
    ['nested ids', 'u1|n2', ['users', 'notes'], 'users/u1/notes/n2'],
  ])('reference from %s', (_name, text, collections, path) => {
    const ref = deserializeParam<DocumentReference>(text, ParamType.DocumentReference, collections);
    expect(ref?.path).toBe(path);
  });

  test.each(['', '..', '.', 'a/b', 'a/b/c', 'x|'])(
    'an id that does not name one document: %j',
    (text) => {
      expect(
        deserializeParam(text, ParamType.DocumentReference, ['test_attempts', 'more']),
      ).toBeNull();
      expect(log.mock.calls[0][0]).toMatch(/^Error deserializing parameter: /);
    },
  );

  test('the reference written for a top-level document reads back as the same document', () => {
    const text = serializeParam(attempt, ParamType.DocumentReference);
    const back = deserializeParam<DocumentReference>(text, ParamType.DocumentReference, [
      'test_attempts',
    ]);
    expect(back?.isEqual(attempt)).toBe(true);
  });
});

test('withoutNulls drops parameters whose text form is none', () => {
  expect(NavParamExtensions.withoutNulls({ a: 'x', b: null, c: undefined, d: '' })).toEqual({
    a: 'x',
    d: '',
  });
});

test('the diagnostic texts of the value types', () => {
  expect(String(new LatLng(19, -99.5))).toBe('LatLng(lat: 19.0, lng: -99.5)');
  expect(String(new NVPlace({ name: 'Casa' }))).toBe(
    [
      'NVPlace(',
      '        latLng: LatLng(lat: 0.0, lng: 0.0),',
      '        name: Casa,',
      '        address: ,',
      '        city: ,',
      '        state: ,',
      '        country: ,',
      '        zipCode: ,',
      '      )',
    ].join('\n'),
  );
  expect(String(new NVUploadedFile({ name: 'f', bytes: new Uint8Array(3), height: 5 }))).toBe(
    'NVUploadedFile(name: f, bytes: 3, height: 5.0, width: null, blurHash: null, originalFilename: ,)',
  );
});
