/**
 * Views the first screen does not show are built later: at their first showing, at the first
 * use of a name that needs them, or in idle time once the page is ready, whichever comes
 * first. Building is synchronous, so whoever needs a view has it complete on return.
 */
type Construction = () => void;

const enAttente = new Map<string, Construction>();

export function differerConstruction(nom: string, construction: Construction): void {
  enAttente.set(nom, construction);
}

/** Builds `nom` now if it has not been built yet; does nothing otherwise. */
export function construire(nom: string): void {
  const construction = enAttente.get(nom);
  if (!construction) return;
  // Taken out first: a construction that fails is not tried again and again.
  enAttente.delete(nom);
  construction();
}

export function estConstruite(nom: string): boolean {
  return !enAttente.has(nom);
}

type Planifier = (travail: () => void) => void;

const planifierEnTempsLibre: Planifier = (travail) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(travail, { timeout: 1000 });
  else setTimeout(travail, 0);
};

/** Builds every view still waiting, one per idle slot, so that none holds the page for long. */
export function construireEnTempsLibre(planifier: Planifier = planifierEnTempsLibre): void {
  const suivante = () => {
    const [nom] = enAttente.keys();
    if (nom === undefined) return;
    try {
      construire(nom);
    } finally {
      planifier(suivante);
    }
  };
  planifier(suivante);
}
