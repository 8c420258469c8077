/** What the current message locale reads as before any catalog was loaded. */
export const SYSTEM_LOCALE = 'en_US';

let defaultLocale: string | undefined;

/** The process-wide locale that message lookups answer for. */
export function getCurrentLocale(): string {
  return defaultLocale ?? SYSTEM_LOCALE;
}

/** Set by each load of the message accessor; every lookup after it answers for `name`. */
export function setCurrentLocale(name: string): void {
  defaultLocale = name;
}
