// Days and times as the user reads them: the phone's local calendar and clock, in one form everywhere.
declare const localDayBrand: unique symbol;
declare const localDayClockBrand: unique symbol;

/** YYYY-MM-DD of a local calendar day. */
export type LocalDay = string & { readonly [localDayBrand]: true };
/** "YYYY-MM-DD HH:MM" in local time. */
export type LocalDayClock = string & { readonly [localDayClockBrand]: true };

const two = (n: number) => String(n).padStart(2, '0');

/** YYYY-MM-DD of the instant's local day (the year in four digits). */
export function localDay(at: Date): LocalDay {
  return `${String(at.getFullYear()).padStart(4, '0')}-${two(at.getMonth() + 1)}-${two(at.getDate())}` as LocalDay;
}

/** HH:MM of the instant's local clock. */
export function localClock(at: Date): string {
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** "2026-12-01 10:00" in local time. */
export function localDayClock(at: Date): LocalDayClock {
  return `${localDay(at)} ${localClock(at)}` as LocalDayClock;
}
