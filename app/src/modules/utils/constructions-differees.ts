/**
 * Views the first screen does not show are built later: at their first showing, at the first
 * use of a name that needs them, or right after the page is ready, whichever comes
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

/**
 * Gives `cible` the names of a view that may not be built yet: the first read or write of
 * any of them builds the view, then every one of them stands as it is defined in `noms`.
 */
export function donnerNomsDeVue(cible: object, vue: string, noms: object): void {
  const definitions = Object.getOwnPropertyDescriptors(noms);
  if (estConstruite(vue)) {
    Object.defineProperties(cible, definitions);
    return;
  }
  const mettreEnPlace = () => {
    construire(vue);
    Object.defineProperties(cible, definitions);
  };
  const enAttente: PropertyDescriptorMap = {};
  for (const [nom, definition] of Object.entries(definitions)) {
    enAttente[nom] = {
      configurable: true,
      enumerable: definition.enumerable,
      get() {
        mettreEnPlace();
        return Reflect.get(cible, nom);
      },
      set(valeur: unknown) {
        mettreEnPlace();
        Reflect.set(cible, nom, valeur);
      },
    };
  }
  Object.defineProperties(cible, enAttente);
}

type Planifier = (travail: () => void) => void;

// The task right after the start, rather than an idle callback: the page is idle then, and
// whatever comes next (a click, a script of the page's tests) finds every view built instead
// of racing their construction.
const planifierApres: Planifier = (travail) => {
  setTimeout(travail, 0);
};

/** Builds every view still waiting, in the task that follows; one that fails leaves the others built. */
export function construireApresDemarrage(planifier: Planifier = planifierApres): void {
  planifier(() => {
    const echecs: unknown[] = [];
    for (const nom of [...enAttente.keys()]) {
      try {
        construire(nom);
      } catch (erreur) {
        echecs.push(erreur);
      }
    }
    if (echecs.length > 0) throw echecs[0];
  });
}
