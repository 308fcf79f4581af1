/**
 * Trade dates of the activity page: always in the "ru-RU" arrangement (day,
 * abbreviated month, year, 24-hour time), whatever the interface language, in
 * the device's time zone unless one is given.
 */
export function tradeDateFormatter(timeZone?: string): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat('ru-RU', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    timeZone,
  });
}

const deviceFormatter = tradeDateFormatter();

export function formatTradeDate(date: Date, formatter: Intl.DateTimeFormat = deviceFormatter): string {
  return formatter.format(date);
}
