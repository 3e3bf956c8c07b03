/*
 * Turns a Date into local-time text holding an unbroken run of fields, and separately offers a
 * promise that settles after a timer. The chosen enum member looks up its first and last field in
 * a table, and the formatter cuts the run between them out of one ordered list, then joins date
 * and time parts with their own separators.
 */
import { padLeft } from './numberFormat';

/** Which fields of a date-time `formatDateTime` prints. */
export enum DateTimeDist {
  yearMillisecond = 'yearMillisecond',
  yearSecond = 'yearSecond',
  yearMinute = 'yearMinute',
  yearHour = 'yearHour',
  yearDay = 'yearDay',
  yearMonth = 'yearMonth',
  monthMillisecond = 'monthMillisecond',
  monthSecond = 'monthSecond',
  monthMinute = 'monthMinute',
  monthHour = 'monthHour',
  monthDay = 'monthDay',
  dayMillisecond = 'dayMillisecond',
  daySecond = 'daySecond',
  dayMinute = 'dayMinute',
  dayHour = 'dayHour',
  hourMillisecond = 'hourMillisecond',
  hourSecond = 'hourSecond',
  hourMinute = 'hourMinute',
}

const dateFields = ['year', 'month', 'day'] as const;
const timeFields = ['hour', 'minute', 'second', 'millisecond'] as const;
type Field = (typeof dateFields)[number] | (typeof timeFields)[number];
/**
 * Must run from coarsest to finest, because the formatter slices it by position.
 */
const order: readonly Field[] = [...dateFields, ...timeFields];

/** The first and last field each member prints. */
const spans: Record<DateTimeDist, readonly [Field, Field]> = {
  yearMillisecond: ['year', 'millisecond'],
  yearSecond: ['year', 'second'],
  yearMinute: ['year', 'minute'],
  yearHour: ['year', 'hour'],
  yearDay: ['year', 'day'],
  yearMonth: ['year', 'month'],
  monthMillisecond: ['month', 'millisecond'],
  monthSecond: ['month', 'second'],
  monthMinute: ['month', 'minute'],
  monthHour: ['month', 'hour'],
  monthDay: ['month', 'day'],
  dayMillisecond: ['day', 'millisecond'],
  daySecond: ['day', 'second'],
  dayMinute: ['day', 'minute'],
  dayHour: ['day', 'hour'],
  hourMillisecond: ['hour', 'millisecond'],
  hourSecond: ['hour', 'second'],
  hourMinute: ['hour', 'minute'],
};

/**
 * The local date-time's fields chosen by `dist`: "-" between date fields, a space before the time,
 * ":" between time fields and "." before the milliseconds. Every field but the year is padded to two digits.
 */
export function formatDateTime(date: Date, dist: DateTimeDist): string {
  // getMonth counts from 0, so July comes back as 6 and is stored as 7.
  const values: Record<Field, number> = {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
    millisecond: date.getMilliseconds(),
  };
  const [first, last] = spans[dist];
  // slice leaves out its end index, hence the + 1: monthMinute spans indexes 1 to 4, and slice(1,
  // 5) gives month, day, hour, minute.
  const fields = order.slice(order.indexOf(first), order.indexOf(last) + 1);
  const text = (field: Field) => (field === 'year' ? String(values.year) : padLeft(values[field]));
  const date_ = fields
    .filter((field) => (dateFields as readonly Field[]).includes(field))
    .map(text)
    .join('-');
  const time = fields.filter((field) => (timeFields as readonly Field[]).includes(field)).map(text);
  // Four time parts occur only when the run goes from hour to millisecond, so time[3] is then the
  // milliseconds.
  const clock = time.slice(0, 3).join(':') + (time.length === 4 ? `.${time[3]}` : '');
  // A run such as yearDay has no clock and hourMinute has no date; dropping the empty part avoids
  // a stray space.
  return [date_, clock].filter((part) => part !== '').join(' ');
}

/** Resolves after `ms` milliseconds with the result of `computation`, if given. */
export function delayed<T = void>(ms: number, computation?: () => T | Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    setTimeout(() => {
      // An exception thrown inside a timer callback would not reach the promise by itself, so it
      // is caught and turned into a rejection. A promise returned by the computation is followed
      // by resolve.
      try {
        resolve(computation ? computation() : (undefined as T));
      } catch (error) {
        reject(error);
      }
    }, ms);
  });
}
