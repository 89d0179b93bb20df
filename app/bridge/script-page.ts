// Init script of the Chromium stand-in: runs in every frame before the page's own scripts.
// This function is sent to the browser as source text, so it must not use anything from
// outside its own body.

export interface ParametresScriptPage {
  liaison: string;
  operations: readonly string[];
  /** Operation name of the slices of a large request. */
  morceau: string;
  tailleMorceau: number;
}

export function installerHostApi({
  liaison,
  operations,
  morceau,
  tailleMorceau,
}: ParametresScriptPage): void {
  type Appel = (operation: string, texte: string, numero?: string) => Promise<unknown>;
  const fenetre = window as unknown as Record<string, unknown>;
  const appeler = fenetre[liaison] as Appel | undefined;
  // The raw binding stays out of reach of the page: it only ever sees `hostApi`.
  delete fenetre[liaison];
  // Only the app's page talks to the host; frames made for captures get nothing.
  if (typeof appeler !== 'function' || window.top !== window) return;

  // Each request leaves as one JSON text. A large one goes in slices, yielding between them,
  // so that the page never freezes for long; requests leave one after the other, so the
  // host receives them in the order they were made.
  let numero = 0;
  let precedent: Promise<unknown> = Promise.resolve();
  async function envoyer(operation: string, texte: string): Promise<{ reponse: Promise<unknown> }> {
    if (texte.length <= tailleMorceau) return { reponse: appeler!(operation, texte) };
    // Unique to this document, even across reloads of the page.
    const n = `${performance.timeOrigin}-${++numero}`;
    let debut = 0;
    for (; debut + tailleMorceau < texte.length; debut += tailleMorceau) {
      await appeler!(morceau, texte.slice(debut, debut + tailleMorceau), n);
    }
    return { reponse: appeler!(operation, texte.slice(debut), n) };
  }

  const api: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const operation of operations) {
    api[operation] = (...args: unknown[]) => {
      let texte: string;
      try {
        texte = JSON.stringify(args);
      } catch (erreur) {
        return Promise.reject(erreur);
      }
      const envoi = precedent.then(() => envoyer(operation, texte));
      precedent = envoi.catch(() => undefined);
      // The answer is awaited apart: the next request may leave before this one is answered.
      return envoi.then((e) => e.reponse);
    };
  }
  Object.defineProperty(window, 'hostApi', {
    value: Object.freeze(api),
    writable: false,
    configurable: false,
    enumerable: false,
  });
}
