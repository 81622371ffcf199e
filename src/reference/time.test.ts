/*
 * Checks the time helpers against fixed local times: plain formats, day and year comparisons,
 * offsets, countdowns and video lengths. Cases that depend on the current moment call at, which
 * freezes the clock, and afterEach puts the real one back. Expected values come from the local
 * Date constructor or zone-free text, so they do not depend on the machine's zone; texts that
 * carry a zone are compared through Date.UTC instead.
 */
import {
  date2String,
  getFriendDate,
  getFriendShortTime,
  getFriendTime,
  getFullTime,
  getTime,
  getTimeLeft,
  isOverdueByDay,
  isThisYear,
  isToday,
  offsetTimes,
  string2Date,
  toDuration,
  toYearMonthString,
  type TimeInput,
} from './time';

const HOUR = 3600 * 1000;

// Service texts are local wall-clock times.
const text = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  `${y}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')} ${String(h).padStart(2, '0')}:${String(mi).padStart(2, '0')}:${String(s).padStart(2, '0')}`;

/**
 * Fake timers also replace Date, so new Date() and Date.now() inside the helpers return this
 * moment and stand still.
 */
function at(now: Date) {
  jest.useFakeTimers({ now });
}

afterEach(() => {
  jest.useRealTimers();
});

describe('plain formats', () => {
  // Months count from 0 in the Date constructor: 4 is May, hence 05 in the expected texts. The
  // text helper above takes months from 1.
  const t = new Date(2024, 4, 6, 7, 8, 9);
  // Text made of digits alone is read as milliseconds. 31 February is rejected because Date would
  // roll it over to 2 March, whose month no longer matches.
  it.each<[string, (x: TimeInput) => string, TimeInput, string]>([
    ['date2String', date2String, t, '2024-05-06'],
    ['date2String text', date2String, '2024-05-06 07:08:09', '2024-05-06'],
    ['date2String bare date is local', date2String, '2024-05-06', '2024-05-06'],
    ['date2String slashes', date2String, '2024/5/6 7:08', '2024-05-06'],
    ['date2String ms', date2String, t.getTime(), '2024-05-06'],
    ['date2String ms as text', date2String, String(t.getTime()), '2024-05-06'],
    ['date2String missing', date2String, undefined, ''],
    ['date2String empty', date2String, '', ''],
    ['date2String unreadable', date2String, '昨天', ''],
    ['date2String impossible day', date2String, '2024-02-31 10:00:00', ''],
    ['toYearMonthString', toYearMonthString, '2021-09-30 23:59:59', '2021-09'],
    ['toYearMonthString missing', toYearMonthString, null, ''],
    ['getTime', getTime, t, '07:08'],
    ['getTime midnight', getTime, '2024-05-06 00:00:00', '00:00'],
    ['getTime missing', getTime, undefined, ''],
    ['getFullTime', getFullTime, '2024-12-31 23:59:59', '2024-12-31 23:59'],
  ])('%s', (_name, fn, input, expected) => {
    expect(fn(input)).toBe(expected);
  });

  it('reads a UTC text into local time', () => {
    const utc = '2024-05-06T07:08:09.123Z';
    expect(getFullTime(utc)).toBe(getFullTime(new Date(Date.UTC(2024, 4, 6, 7, 8, 9))));
    // The offset is subtracted: 07:08 at +08:00 is eight hours earlier in UTC, 23:08 on 5 May.
    expect(string2Date('2024-05-06T07:08:09+08:00')).toEqual(new Date(Date.UTC(2024, 4, 5, 23, 8, 9)));
  });
});

describe('friendly times around midnight', () => {
  // Five minutes past midnight on 15 June 2026. 23:59 of the day before is only six minutes back,
  // yet it must read 06-14, because calendar days are compared and not elapsed hours.
  beforeEach(() => at(new Date(2026, 5, 15, 0, 5)));

  it.each<[string, TimeInput, string, string, string]>([
    // name, time, getFriendShortTime, getFriendTime, getFriendDate
    ['23:59 yesterday', text(2026, 6, 14, 23, 59), '06-14', '06-14 23:59', '06-14'],
    ['00:01 today', text(2026, 6, 15, 0, 1), '00:01', '00:01', '06-15'],
    ['later today (clock skew)', text(2026, 6, 15, 22, 30), '22:30', '22:30', '06-15'],
    ['tomorrow', text(2026, 6, 16, 0, 0), '06-16', '06-16 00:00', '06-16'],
    ['earlier this year', text(2026, 1, 2, 9, 5), '01-02', '01-02 09:05', '01-02'],
    ['last year', text(2025, 6, 15, 0, 5), '2025-06-15', '2025-06-15 00:05', '2025-06-15'],
    ['as a Date', new Date(2026, 5, 15, 0, 2), '00:02', '00:02', '06-15'],
    ['as milliseconds', new Date(2026, 5, 14, 12, 0).getTime(), '06-14', '06-14 12:00', '06-14'],
  ])('%s', (_name, t, short, friend, date) => {
    expect(getFriendShortTime(t)).toBe(short);
    expect(getFriendTime(t)).toBe(friend);
    expect(getFriendDate(t)).toBe(date);
  });

  it('gives the empty text for a missing time', () => {
    expect(getFriendShortTime(undefined)).toBe('');
    expect(getFriendTime(null)).toBe('');
    expect(getFriendDate('')).toBe('');
  });
});

describe('friendly times around new year', () => {
  // Thirty seconds into 2027. 31 December 23:59 is 90 seconds back but in another year, so its
  // year is written out; 2 January lies ahead and still counts as this year.
  beforeEach(() => at(new Date(2027, 0, 1, 0, 0, 30)));

  it.each<[string, TimeInput, string, string, boolean, boolean]>([
    // name, time, getFriendShortTime, getFriendTime, isToday, isThisYear
    ['31 December last year', text(2026, 12, 31, 23, 59), '2026-12-31', '2026-12-31 23:59', false, false],
    ['just after midnight', text(2027, 1, 1, 0, 0, 10), '00:00', '00:00', true, true],
    ['2 January', text(2027, 1, 2, 8, 0), '01-02', '01-02 08:00', false, true],
  ])('%s', (_name, t, short, friend, today, thisYear) => {
    expect(getFriendShortTime(t)).toBe(short);
    expect(getFriendTime(t)).toBe(friend);
    expect(isToday(t)).toBe(today);
    expect(isThisYear(t)).toBe(thisYear);
  });
});

describe('isOverdueByDay', () => {
  beforeEach(() => at(new Date(2026, 5, 15, 12, 0)));

  // Two conditions decide: the time is not after now, and its day is not today. Midnight today
  // meets the first and fails the second; 23:00 today already fails the first.
  it.each<[string, TimeInput, boolean]>([
    ['yesterday 23:59', text(2026, 6, 14, 23, 59), true],
    ['last year', text(2025, 12, 31, 12, 0), true],
    ['earlier today', text(2026, 6, 15, 0, 0), false],
    ['later today', text(2026, 6, 15, 23, 0), false],
    ['tomorrow', text(2026, 6, 16, 0, 0), false],
    ['missing', undefined, false],
  ])('%s → %p', (_name, t, expected) => {
    expect(isOverdueByDay(t)).toBe(expected);
  });

  it('isToday and isThisYear are false for a missing time', () => {
    expect(isToday(undefined)).toBe(false);
    expect(isThisYear('not a time')).toBe(false);
  });
});

describe('offsetTimes and string2Date', () => {
  it.each<[string, TimeInput, TimeInput, number]>([
    ['a minus b', 5000, 2000, 3000],
    ['a alone', 5000, undefined, 5000],
    ['texts', text(2026, 1, 1, 1, 0), text(2026, 1, 1, 0, 0), HOUR],
    ['dates', new Date(2000), new Date(500), 1500],
    ['a defaults to 0', undefined, 1000, -1000],
  ])('%s', (_name, a, b, expected) => {
    expect(offsetTimes(a, b)).toBe(expected);
  });

  it('both default to 0, an unreadable time gives NaN', () => {
    expect(offsetTimes()).toBe(0);
    // A missing time counts as 0, but unreadable text gives NaN, so the two stay apart.
    expect(offsetTimes('坏的')).toBeNaN();
  });

  it('string2Date gives a local date, or the empty text', () => {
    expect(string2Date('2026-03-04 05:06:07')).toEqual(new Date(2026, 2, 4, 5, 6, 7));
    expect(string2Date(undefined)).toBe('');
    expect(string2Date('garbage')).toBe('');
  });
});

describe('getTimeLeft', () => {
  const now = new Date(2026, 5, 15, 12, 0, 0);
  beforeEach(() => at(now));

  // Days and hours are cut towards zero: 36.5 hours give 1 day, and 36 whole hours leave 12 after
  // % 24. The prefix depends on the whole hours, so half an hour past truncates to zero and
  // carries none, while 50 hours past gives 2 days and 2 hours with it.
  it.each([
    ['36.5 hours ahead', 36.5 * HOUR, '1天12小时'],
    ['exactly 24 hours ahead', 24 * HOUR, '1天00小时'],
    ['23 hours 59 minutes ahead', 24 * HOUR - 60000, '0天23小时'],
    ['3 hours past', -3 * HOUR, '过期0天03小时'],
    ['under an hour past', -0.5 * HOUR, '0天00小时'],
    ['now', 0, '0天00小时'],
    ['50 hours past', -50 * HOUR, '过期2天02小时'],
    ['10 days and 9 hours ahead', (240 + 9) * HOUR, '10天09小时'],
  ])('%s → %s', (_name, offset, expected) => {
    expect(getTimeLeft(now.getTime() + offset)).toBe(expected);
  });

  it('reads the service text and gives the empty text for a missing time', () => {
    expect(getTimeLeft(text(2026, 6, 16, 14, 0))).toBe('1天02小时');
    expect(getTimeLeft(undefined)).toBe('');
  });
});

describe('toDuration', () => {
  // Fractions are dropped, so 61.9 becomes 61, and negative or unreadable input counts as 0.
  // Minutes have no upper limit: 6000 seconds are 100 minutes, which pad2 leaves at three digits.
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [59, '00:59'],
    [60, '01:00'],
    [605, '10:05'],
    [3599, '59:59'],
    [3600, '60:00'],
    [6000, '100:00'],
    [61.9, '01:01'],
    ['125', '02:05'],
    [-3, '00:00'],
    [Number.NaN, '00:00'],
    [undefined, '00:00'],
  ])('toDuration(%p) → %p', (seconds, expected) => {
    expect(toDuration(seconds as number)).toBe(expected);
  });
});
