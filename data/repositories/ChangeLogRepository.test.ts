/*
 * Checks which stored moments the change log accepts when it reads them back, with one table of
 * texts driving both tests. The first feeds each text through a visit mark; the second packs the
 * parseable ones into one sync log, reads it, then appends to it. The clock is passed in as a
 * fixed time, so the limits at both ends can be hit to the millisecond.
 */
import {
  ChangeLogRepository,
  EARLIEST_MOMENT,
  MOMENT_AHEAD_MS,
  SYNC_LOG_KEY,
  VISIT_KEY,
} from './ChangeLogRepository';
import { memoryStore } from './QuoteRepository';

const NOW = Date.UTC(2026, 11, 24, 13, 52);
const HOUR = 3_600_000;

/** Stored texts as they were found on devices or could be written by hand, and what reads back. */
const MARKS: [string, string, { at: number; lastId: number } | null][] = [
  ['a time past what a date can hold', '{"at":1e20,"lastId":0}', null],
  ['the first time past the last date', `{"at":${8.64e15 + 1},"lastId":0}`, null],
  ['a time in seconds (January 1970)', '{"at":1766584320,"lastId":4}', null],
  ['the year 33658', '{"at":1e15,"lastId":4}', null],
  ['two days ahead of the clock', `{"at":${NOW + 48 * HOUR},"lastId":4}`, null],
  ['a negative time', '{"at":-1,"lastId":4}', null],
  ['a time as text', `{"at":"${NOW}","lastId":4}`, null],
  ['a fractional row id', `{"at":${NOW},"lastId":1.5}`, null],
  ['a row id no integer can hold exactly', `{"at":${NOW},"lastId":1e20}`, null],
  ['not JSON', '{"at":', null],
  ['a sound mark', `{"at":${NOW - HOUR},"lastId":4}`, { at: NOW - HOUR, lastId: 4 }],
  ['the first moment kept', `{"at":${EARLIEST_MOMENT},"lastId":0}`, { at: EARLIEST_MOMENT, lastId: 0 }],
  [
    'a day ahead: a clock put back since',
    `{"at":${NOW + MOMENT_AHEAD_MS},"lastId":4}`,
    { at: NOW + MOMENT_AHEAD_MS, lastId: 4 },
  ],
];

describe('ChangeLogRepository reads back only moments a date can be made of', () => {
  it.each(MARKS)('a visit mark with %s', async (_name, text, expected) => {
    const store = memoryStore();
    await store.setItem(VISIT_KEY, text);
    expect(await new ChangeLogRepository(store, () => NOW).getMark(VISIT_KEY)).toEqual(expected);
  });

  it('drops the log entries of those times, keeps the others in order, and the next sync writes the log clean', async () => {
    const store = memoryStore();
    // The cut-off text has no closing brace and is left out, since parsing it would throw here
    // instead of in the repository. Each entry gets a valid version, so it can be dropped only for
    // its time or row id.
    const entries = MARKS.filter(([, text]) => text.startsWith('{"at":') && text.endsWith('}')).map(
      ([, text], index) => ({ ...(JSON.parse(text) as object), version: `1.${index}` }),
    );
    await store.setItem(SYNC_LOG_KEY, JSON.stringify(entries));
    const log = new ChangeLogRepository(store, () => NOW);
    const kept = MARKS.filter(([, , expected]) => expected !== null).map(([, , expected]) => expected);
    expect((await log.getSyncs()).map(({ at, lastId }) => ({ at, lastId }))).toEqual(kept);

    await log.appendSync({ at: NOW, lastId: 9, version: '2.0' });
    const written = JSON.parse((await store.getItem(SYNC_LOG_KEY)) ?? '[]') as { at: number }[];
    // Order is position in the log, not time: an hour ago, the earliest moment, a day ahead, then
    // the appended NOW.
    expect(written.map((entry) => entry.at)).toEqual([...kept.map((mark) => mark?.at), NOW]);
  });
});
