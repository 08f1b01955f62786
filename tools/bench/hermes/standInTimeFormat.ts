/**
 * The Hermes VM of the bench has no `Intl`. The mapper only asks it for a 12-hour "h:mm AM"
 * formatter in UTC, and keeps each minute's text once made, so a small stand-in does the same
 * work per search as the real one would. Installed on Node too, so that both engines run the
 * same code.
 */
class TwelveHourFormat {
  format(dateTime: number): string {
    const date = new Date(dateTime);
    const hour = date.getUTCHours();
    const minute = date.getUTCMinutes();
    const shownHour = hour % 12 === 0 ? 12 : hour % 12;
    return `${shownHour}:${minute < 10 ? '0' : ''}${minute} ${hour < 12 ? 'AM' : 'PM'}`;
  }
}

export function installStandInTimeFormat(): void {
  (globalThis as { Intl?: unknown }).Intl = { DateTimeFormat: TwelveHourFormat };
}
