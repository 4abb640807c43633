const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/**
 * A moment in the device's local time, in the form of its locale and its 12- or 24-hour choice:
 * the time alone today, the date in front of it on any other day.
 */
export function localTimeText(at: Date, now: Date, locale?: string): string {
  const time: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };
  const options: Intl.DateTimeFormatOptions = sameDay(at, now)
    ? time
    : { ...time, day: 'numeric', month: 'short' };
  return new Intl.DateTimeFormat(locale, options).format(at);
}
