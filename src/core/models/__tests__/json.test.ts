/*
 * Checks the strict JSON readers, from single fields up to whole documents. Dates are compared
 * both with fixed instants and with parseISO, the parser the readers fall back on. The remaining
 * groups cover which values are accepted, how an error gathers its key path on the way out through
 * nested readers, and the limit on nesting depth.
 */
import { parseISO } from 'date-fns/parseISO';

import { anyValue, asObject, JsonReadError, MAX_JSON_DEPTH, optList, parseJson, readString, reqDateTime, reqInt, within } from '../json';

describe('reqDateTime', () => {
  it.each<[string, number]>([
    ['2025-03-04T07:45:00.000000Z', Date.UTC(2025, 2, 4, 7, 45)],
    ['2025-03-04T07:45:00.123Z', Date.UTC(2025, 2, 4, 7, 45, 0, 123)],
    ['2025-03-04T11:45:00+04:00', Date.UTC(2025, 2, 4, 7, 45)],
  ])('reads %s as its instant', (text, instant) => {
    // The last row shows the sign of an offset: 11:45 at +04:00 lies four hours ahead, so the
    // instant is 07:45 UTC.
    expect(reqDateTime({ at: text }, 'at').getTime()).toBe(instant);
  });

  // The service's own form is read without the general parser: it must give the very same instant.
  it.each([
    '2025-03-04T07:45:00.000000Z',
    '2025-03-04T07:45:59.999999Z',
    '2025-03-04T07:45:01.5Z',
    '2024-02-29T23:59:59.123456789-11:30',
    '2025-12-31T00:00:00+14:00',
    '1969-12-31T23:59:59.9995Z',
    '0999-01-01T00:00:00Z',
    '0050-06-01T12:00:00Z',
    '2025-03-04T24:00:00Z',
    '2025-03-04T07:45:00+0400',
    '2025-03-04 07:45:00Z',
    '2025-03-04T07:45:00',
    '2025-03-04',
    '2000-02-29T12:00:00Z',
    '2025-03-04T07:45:00.5-04:30',
    '2025-03-04T07:45:00.Z',
    '2025-03-04T07:45:00,5Z',
    '2025-03-04T07:45:00+04:00x',
  ])('reads %s as the general ISO-8601 parser does', (text) => {
    // Some rows take the short path in zonedDateTime: ".5-04:30" gives half a second plus four and
    // a half hours, so 12:15:00.500 UTC. Others make it return null and reach parseISO, such as a
    // year below 100, hour 24, "+0400" or a text without a zone. Texts without a zone are read in
    // local time on both sides, so the result doesn't depend on the machine's zone.
    expect(reqDateTime({ at: text }, 'at').getTime()).toBe(parseISO(text).getTime());
  });

  // These must be refused by both parsers in turn, because a null from zonedDateTime just hands
  // the text on. 1900 is divisible by 100 but not by 400, so its February ends on the 28th.
  it.each(['', 'not a date', '2025-13-01T00:00:00Z', '2023-02-29T10:00:00Z', '2025-03-04T07:60:00Z', '04/03/2025', '1900-02-29T00:00:00Z', '2025-03-04T07:45:00Z ', '2025-03-04T07:4a:00Z'])('fails on %j', (text) => {
    expect(() => reqDateTime({ at: text }, 'at')).toThrow(
      '"at": expected ISO-8601 date-time text, got text that is not a date-time',
    );
  });
});

describe('field readers', () => {
  it('reads integers only', () => {
    expect(reqInt({ n: 3 }, 'n')).toBe(3);
    expect(() => reqInt({ n: 3.5 }, 'n')).toThrow('"n": expected integer, got decimal number');
    expect(() => reqInt({ n: '3' }, 'n')).toThrow('"n": expected integer, got text');
  });

  it('does not see inherited properties as keys', () => {
    // Plain property access would find the functions inherited from Object.prototype here;
    // rawField looks at own keys only, so both names count as missing.
    expect(anyValue({}, 'constructor')).toBeNull();
    expect(optList({}, 'toString', readString)).toEqual([]);
  });

  it('keeps any JSON value as is but refuses values JSON cannot carry', () => {
    const nested = { a: [1, 'two', null, { b: true }] };
    // Identity, not equality: the value is handed on without a copy, so caller and document share
    // it.
    expect(anyValue({ v: nested }, 'v')).toBe(nested);
    // The undefined sits under an existing nested key, which is refused, unlike a missing
    // top-level key, which reads as null.
    for (const v of [{ when: new Date() }, Number.NaN, [1, [Number.POSITIVE_INFINITY]], { a: { b: undefined } }, [() => 1]]) {
      expect(() => anyValue({ v } as never, 'v')).toThrow('"v": expected JSON value');
    }
  });

  it('refuses lists and class instances as objects', () => {
    expect(() => asObject([])).toThrow('value: expected object, got list');
    // A Date has its own prototype and so is no plain object, but its kind is described by typeof,
    // hence "object" on both sides of the message.
    expect(() => asObject(new Date())).toThrow('value: expected object, got object');
  });
});

describe('JsonReadError', () => {
  it('names the full path of a nested failure', () => {
    let error: unknown;
    try {
      // The path grows from the inside out: reqInt fails with "id", the inner call puts 2 in
      // front, the outer one "user".
      within('user', () => within(2, () => reqInt({}, 'id')));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonReadError);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({
      name: 'JsonReadError',
      path: ['user', 2, 'id'],
      message: '"user"[2]."id": expected integer, got nothing (key missing)',
    });
  });

  it('lets other errors through unchanged', () => {
    const boom = new TypeError('boom');
    expect(() =>
      within('x', () => {
        throw boom;
      }),
    ).toThrow(boom);
  });
});

describe('deeply nested documents', () => {
  // The outer object counts as a level too, at depth 0, so the innermost list sits at the given
  // depth.
  const nested = (depth: number) => '{"price":' + '['.repeat(depth) + ']'.repeat(depth) + '}';
  const tooDeep = 'expected at most 64 levels of lists and objects, got a deeper nesting';

  it.each<[string, () => unknown]>([
    ['decoding the text', () => parseJson(nested(100_000))],
    ['decoding text that nests under a "__proto__" key', () => parseJson('{"a":1,"__proto__":' + nested(MAX_JSON_DEPTH) + '}')],
    ['decoding text that nests inside a list of records', () => parseJson('[{"a":"x"},' + nested(MAX_JSON_DEPTH) + ']')],
    ['reading a value decoded elsewhere', () => anyValue(asObject(JSON.parse(nested(100_000))), 'price')],
  ])('fail with a read error when %s, not with a stack overflow', (_case, read) => {
    let error: unknown;
    try {
      read();
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonReadError);
    // Only part of the message is compared because its start varies: "value" when parseJson fails,
    // the key "price" when anyValue does.
    expect((error as Error).message).toContain(tooDeep);
  });

  it('reads a document at the depth limit', () => {
    // With 63 lists the deepest container is at depth 63 and passes; with 64 it reaches depth 64,
    // which is refused.
    expect(parseJson(nested(MAX_JSON_DEPTH - 1))).toEqual(JSON.parse(nested(MAX_JSON_DEPTH - 1)));
    expect(() => parseJson(nested(MAX_JSON_DEPTH))).toThrow(tooDeep);
  });
});
