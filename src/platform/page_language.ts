/**
 * Tells the page which language the app shows (`<html lang>`), for screen readers, the
 * browser's font choice and its translation offer. Natively the web view's page is the same.
 */
export function setPageLanguage(tag: string): void {
  if (typeof document === 'undefined') return;
  if (document.documentElement.lang !== tag) document.documentElement.lang = tag;
}
