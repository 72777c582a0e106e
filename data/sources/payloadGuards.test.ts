/*
 * Pins down which payload values the guards keep, drop or replace with a default. Tables feed each
 * guard mixed values and compare the results; times are compared as ISO texts. A console.warn spy,
 * renewed for each test, silences the warnings and lets the recordsOnly tests check them.
 */
import { deltaSyncTime, idsOnly, isRecord, recordsOnly, timeOf, versionOf } from './payloadGuards';

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('payload guards', () => {
  it.each<[unknown, boolean]>([
    [{}, true],
    [{ id: 1 }, true],
    [null, false],
    [[], false],
    ['text', false],
    [3, false],
    [undefined, false],
  ])('isRecord(%p) is %p', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  // Four unfit entries in one list give a single warning, not four; a value that is not an array
  // gives an empty list without any.
  it.each<[unknown, unknown[], number]>([
    [[{ id: 'a' }, null, 3, 'x', [1], { id: 'b' }], [{ id: 'a' }, { id: 'b' }], 1],
    [[{ id: 'a' }], [{ id: 'a' }], 0],
    [undefined, [], 0],
    [{ id: 'a' }, [], 0],
  ])('recordsOnly(%p) keeps the records and warns once for the rest', (list, kept, warnings) => {
    expect(recordsOnly(list, 'article')).toEqual(kept);
    expect(warn).toHaveBeenCalledTimes(warnings);
  });

  it('says how many entries of which list were skipped', () => {
    recordsOnly([1, null, {}], 'delta family');
    expect(warn).toHaveBeenCalledWith('[Sync] Skipped 2 delta family entries that are not records');
  });

  // Infinity passes the typeof check in idsOnly, so its isEmpty check has to be what drops it.
  it.each<[unknown, string[]]>([
    [['a', 7, '', null, {}, Infinity, ['b'], true], ['a', '7']],
    [[], []],
    ['a', []],
  ])('idsOnly(%p) keeps texts and finite numbers as texts', (list, ids) => {
    expect(idsOnly(list)).toEqual(ids);
  });

  // A number of milliseconds is turned into text first, and Date cannot parse a bare run of 13
  // digits, so it counts as absent.
  it.each<[unknown, string | undefined]>([
    ['2026-06-01T10:00:00Z', '2026-06-01T10:00:00.000Z'],
    [Date.UTC(2026, 5, 1), undefined],
    ['not a time', undefined],
    ['', undefined],
    [null, undefined],
  ])('timeOf(%p) reads %p', (value, iso) => {
    expect(timeOf(value)?.toISOString()).toBe(iso);
  });

  const now = new Date('2026-06-01T12:00:00Z');
  // The limit is inclusive: 12:05:00 is exactly 300,000 ms ahead and kept, while one second more
  // falls back to now.
  it.each<[string, unknown, string]>([
    ['a past server time is kept', '2026-06-01T11:00:00Z', '2026-06-01T11:00:00.000Z'],
    ['a time up to five minutes ahead is kept', '2026-06-01T12:05:00Z', '2026-06-01T12:05:00.000Z'],
    ['a time further ahead is now', '2026-06-01T12:05:01Z', '2026-06-01T12:00:00.000Z'],
    ['no time is now', undefined, '2026-06-01T12:00:00.000Z'],
    ['an unreadable time is now', 'soon', '2026-06-01T12:00:00.000Z'],
  ])('deltaSyncTime: %s', (_case, value, iso) => {
    expect(deltaSyncTime(value, now).toISOString()).toBe(iso);
  });

  it.each<[unknown, string]>([
    ['2.1.0', '2.1.0'],
    [3, '3'],
    ['', '1.0.0'],
    [null, '1.0.0'],
    [{ v: 1 }, '1.0.0'],
  ])('versionOf(%p) is %p', (value, version) => {
    expect(versionOf(value)).toBe(version);
  });
});
