// Init script of the Chromium stand-in: runs in every frame before the page's own scripts.
// This function is sent to the browser as source text, so it must not use anything from
// outside its own body.

export interface ParametresScriptPage {
  liaison: string;
  operations: readonly string[];
}

export function installerHostApi({ liaison, operations }: ParametresScriptPage): void {
  const fenetre = window as unknown as Record<string, unknown>;
  const appeler = fenetre[liaison] as
    | ((operation: string, ...args: unknown[]) => Promise<unknown>)
    | undefined;
  // The raw binding stays out of reach of the page: it only ever sees `hostApi`.
  delete fenetre[liaison];
  // Only the app's page talks to the host; frames made for captures get nothing.
  if (typeof appeler !== 'function' || window.top !== window) return;
  const api: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const operation of operations) {
    api[operation] = (...args: unknown[]) => appeler(operation, ...args);
  }
  Object.defineProperty(window, 'hostApi', {
    value: Object.freeze(api),
    writable: false,
    configurable: false,
    enumerable: false,
  });
}
