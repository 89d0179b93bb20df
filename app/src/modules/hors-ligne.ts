import { hoteDeLaPage } from './types';

/**
 * Registers the offline cache (the worker `sw.js` beside the page) in the web variant. The
 * desktop program has its host and needs none: there nothing is registered, shown or logged.
 * A failed registration is ignored; the page works the same without it.
 */
export function enregistrerCacheHorsLigne(): void {
  if (hoteDeLaPage() || !('serviceWorker' in navigator)) return;
  try {
    navigator.serviceWorker.register('./sw.js').catch(() => undefined);
  } catch {
    // Refused at once (a browser setting): the same as a failed registration.
  }
}
