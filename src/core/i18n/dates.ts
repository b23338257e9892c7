// Dates and times in the interface language's locale and the user's clock.
import { getLanguage } from './language.ts';
import { translate } from './translate.ts';

/** A time as records carry it: milliseconds since the epoch or a date-time text. */
export type TimeValue = number | string | Date;

let clock24h = true;

/** The user's clock setting; false switches times to the 12-hour clock of the locale. */
export function setClock24h(on: boolean): void {
  clock24h = on;
}

export function dateLocaleTag(): 'ru-RU' | 'en-US' {
  return getLanguage() === 'ru' ? 'ru-RU' : 'en-US';
}

function toDate(time: TimeValue): Date {
  return time instanceof Date ? time : new Date(time);
}

function isValid(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}

type Shape = 'time' | 'dayMonth' | 'dayMonthYear' | 'dateTime' | 'numericDateTime' | 'weekdayDateTime';

const shapes: Record<Shape, Intl.DateTimeFormatOptions> = {
  time: { hour: '2-digit', minute: '2-digit' },
  dayMonth: { day: 'numeric', month: 'long' },
  dayMonthYear: { day: 'numeric', month: 'long', year: 'numeric' },
  dateTime: { day: 'numeric', month: 'long', year: 'numeric', hour: '2-digit', minute: '2-digit' },
  numericDateTime: { day: '2-digit', month: '2-digit', year: 'numeric', hour: '2-digit', minute: '2-digit' },
  weekdayDateTime: { weekday: 'short', day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' },
};

// Building a formatter costs far more than using one, and message lists format hundreds.
const formatters = new Map<string, Intl.DateTimeFormat>();

function format(shape: Shape, date: Date): string {
  // An unreadable time in a record shows nothing rather than throwing out of a render.
  if (!isValid(date)) return '';
  const locale = dateLocaleTag();
  const withHour = shapes[shape].hour !== undefined;
  // A formatter fixes the time zone when it is made; the offset in the key lets a device
  // that moves to another zone get fresh ones.
  const id = `${locale} ${shape} ${withHour && !clock24h ? 12 : 24} ${date.getTimezoneOffset()}`;
  let formatter = formatters.get(id);
  if (!formatter) {
    // h23 rather than hour12 false: some engines show midnight as 24:00 under the latter.
    const clock: Intl.DateTimeFormatOptions = withHour ? (clock24h ? { hourCycle: 'h23' } : { hour12: true }) : {};
    formatter = new Intl.DateTimeFormat(locale, { ...shapes[shape], ...clock });
    formatters.set(id, formatter);
  }
  return formatter.format(date);
}

export function formatTime(time: TimeValue): string {
  return format('time', toDate(time));
}

/** Day and month name, with the year when asked for and not the current year. */
export function formatDate(time: TimeValue, withYear = true): string {
  const date = toDate(time);
  const showYear = withYear && date.getFullYear() !== new Date().getFullYear();
  return format(showYear ? 'dayMonthYear' : 'dayMonth', date);
}

export function formatDateTime(time: TimeValue): string {
  return format('dateTime', toDate(time));
}

/** A short weekday, the day, a short month and the time ("Wed, Mar 5, 14:30"); "" for an invalid time. */
export function formatWeekdayDateTime(time: TimeValue): string {
  return format('weekdayDateTime', toDate(time));
}

export function formatLongDate(time: TimeValue): string {
  return format('dayMonthYear', toDate(time));
}

/** Both times fall on the same calendar day in the device's time zone. */
export function isSameDay(a: TimeValue, b: TimeValue): boolean {
  const x = toDate(a);
  const y = toDate(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

/** "Today at", "Yesterday at", or the all-numeric date and time of an older message. */
export function formatMessageTimestamp(time: TimeValue): string {
  const date = toDate(time);
  if (!isValid(date)) return '';
  const now = new Date();
  if (isSameDay(date, now)) return translate('chat.today', { time: formatTime(date) });
  // The local constructor rolls day 0 back into the previous month and year.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (isSameDay(date, yesterday)) return translate('chat.yesterday', { time: formatTime(date) });
  return format('numericDateTime', date);
}

/** How long ago, in minutes, hours or days up to a week; the date after that. */
export function formatRelativeTime(time: TimeValue): string {
  const date = toDate(time);
  if (!isValid(date)) return '';
  const s = Math.round((Date.now() - date.getTime()) / 1000);
  if (s < 45) return translate('time.now');
  if (s < 3600) return translate('time.minutesAgo', { n: Math.round(s / 60) });
  if (s < 86400) return translate('time.hoursAgo', { n: Math.round(s / 3600) });
  if (s < 604800) return translate('time.daysAgo', { n: Math.round(s / 86400) });
  return formatDate(date);
}
