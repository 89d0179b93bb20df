/**
 * Views the first screen does not show are built later: at their first showing, at the first
 * use of a name that needs them, or right after the page is ready, whichever comes
 * first. A view whose code is in the page is built synchronously, so whoever needs it has it
 * complete on return; a view whose code comes apart (see `differerChargement`) is built as
 * soon as its code has come.
 */
type Construction = () => void;

type Chargee = { charger: () => Promise<Construction>; enCours?: Promise<void> };
type Attente = { construire: Construction } | Chargee;

const enAttente = new Map<string, Attente>();

export function differerConstruction(nom: string, construction: Construction): void {
  enAttente.set(nom, { construire: construction });
}

/**
 * A view whose code is loaded apart, so that the first screen does not carry it: `charger`
 * brings the code and gives the view's construction, run once it has come.
 */
export function differerChargement(nom: string, charger: () => Promise<Construction>): void {
  enAttente.set(nom, { charger });
}

/** Brings a loaded view's code (once, unless it failed) and builds the view when it has come. */
function charger(nom: string, attente: Chargee): Promise<void> {
  attente.enCours ??= attente.charger().then(
    (construction) => {
      if (enAttente.get(nom) !== attente) return;
      enAttente.delete(nom);
      construction();
    },
    (erreur: unknown) => {
      // a code that could not come (the connection lost) is asked for again at the next need
      attente.enCours = undefined;
      throw erreur;
    },
  );
  return attente.enCours;
}

/**
 * Builds `nom` now if it has not been built yet (a view whose code comes apart: as soon as it
 * has come); does nothing otherwise.
 */
export function construire(nom: string): void {
  const attente = enAttente.get(nom);
  if (!attente) return;
  if ('charger' in attente) {
    charger(nom, attente).catch((erreur: unknown) => console.error(`[Vues] ${nom} :`, erreur));
    return;
  }
  // Taken out first: a construction that fails is not tried again and again.
  enAttente.delete(nom);
  attente.construire();
}

/** Builds `nom` if needed and tells once it is built (at once for a view whose code is in the page). */
export function vueConstruite(nom: string): Promise<void> {
  const attente = enAttente.get(nom);
  if (attente && 'charger' in attente) return charger(nom, attente);
  construire(nom);
  return Promise.resolve();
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

/**
 * Builds every view still waiting: those whose code is in the page in the task that follows
 * (one that fails leaves the others built), those whose code comes apart as soon as it has
 * come, asked for now.
 */
export function construireApresDemarrage(planifier: Planifier = planifierApres): void {
  for (const [nom, attente] of enAttente) if ('charger' in attente) construire(nom);
  planifier(() => {
    const echecs: unknown[] = [];
    for (const [nom, attente] of [...enAttente]) {
      if ('charger' in attente) continue;
      try {
        construire(nom);
      } catch (erreur) {
        echecs.push(erreur);
      }
    }
    if (echecs.length > 0) throw echecs[0];
  });
}
