// Whole-value saves that come in bursts (the basket after every change, a library after
// each edit) are coalesced: at most one write is under way and one waits behind it. A
// request made while a write is under way joins the waiting one, and the waiting write
// reads the value only when it leaves, so it always carries the latest state and nothing
// older is ever written after something newer.

export interface SauvegardeGroupee<V, R> {
  /**
   * Asks for a save of `valeur` (or, for a save that reads its state itself, of the state
   * as it is when the write leaves). The promise settles with the answer of the first write
   * that leaves after this call, that is a write holding this call's value or a later one.
   */
  demander(valeur: V): Promise<R>;
  /** Whether a write is under way or waiting. */
  enAttente(): boolean;
}

interface Attente<V, R> {
  valeur: V;
  promesse: Promise<R>;
  resoudre: (r: R) => void;
  rejeter: (e: unknown) => void;
}

// Every coalesced save of the page, so that leaving the page can tell whether one is pending.
const toutes = new Set<{ enAttente(): boolean }>();
const ecouteurs = new Set<() => void>();
// Work that ends in saves (a capture adding its items one by one).
let travaux = 0;

function signalerChangement(): void {
  for (const ecouteur of ecouteurs) ecouteur();
}

/**
 * `ecrire` writes the latest value asked for whole (a save of a state rather than of a value
 * reads the state when it is called, not when the save was asked for). Its answer, or its
 * failure, goes to every request that the write covers.
 */
export function creerSauvegardeGroupee<V = void, R = boolean>(
  ecrire: (valeur: V) => Promise<R>,
): SauvegardeGroupee<V, R> {
  let enCours = false;
  let suivante: Attente<V, R> | null = null;

  function nouvelleAttente(valeur: V): Attente<V, R> {
    let resoudre!: (r: R) => void;
    let rejeter!: (e: unknown) => void;
    const promesse = new Promise<R>((ok, ko) => {
      resoudre = ok;
      rejeter = ko;
    });
    return { valeur, promesse, resoudre, rejeter };
  }

  function partir(attente: Attente<V, R>): void {
    enCours = true;
    let resultat: Promise<R>;
    try {
      resultat = Promise.resolve(ecrire(attente.valeur));
    } catch (erreur) {
      resultat = Promise.reject(erreur);
    }
    resultat.then(attente.resoudre, attente.rejeter).finally(() => {
      enCours = false;
      const prochaine = suivante;
      suivante = null;
      if (prochaine) partir(prochaine);
      else signalerChangement();
    });
  }

  const sauvegarde: SauvegardeGroupee<V, R> = {
    demander(valeur) {
      if (!enCours) {
        const attente = nouvelleAttente(valeur);
        partir(attente);
        signalerChangement();
        return attente.promesse;
      }
      if (suivante) suivante.valeur = valeur;
      else suivante = nouvelleAttente(valeur);
      return suivante.promesse;
    },
    enAttente: () => enCours || suivante !== null,
  };
  toutes.add(sauvegarde);
  return sauvegarde;
}

/** Whether any coalesced save of the page, or work that ends in saves, is under way or waiting. */
export function sauvegardesEnAttente(): boolean {
  if (travaux > 0) return true;
  for (const s of toutes) if (s.enAttente()) return true;
  return false;
}

/** Counts `travail` as pending until it settles: closing the window waits for it too. */
export function retenirFermeture<T>(travail: Promise<T>): Promise<T> {
  travaux++;
  signalerChangement();
  return travail.finally(() => {
    travaux--;
    signalerChangement();
  });
}

/**
 * While anything is pending, the page says so on its root element (`data-enregistrement`,
 * which the desktop host watches before it closes the window) and asks the browser to keep
 * the page open when the teacher leaves it.
 */
export function installerGardeFermeture(): void {
  const racine = document.documentElement;
  surChangementSauvegardes(() => {
    if (sauvegardesEnAttente()) racine.dataset.enregistrement = 'en-cours';
    else delete racine.dataset.enregistrement;
  });
  window.addEventListener('beforeunload', (evenement) => {
    if (!sauvegardesEnAttente()) return;
    evenement.preventDefault();
    // Older engines want a value here to ask before leaving.
    evenement.returnValue = '';
  });
}

/** Called whenever the page goes from "nothing pending" to "a save pending" or back. */
export function surChangementSauvegardes(ecouteur: () => void): () => void {
  ecouteurs.add(ecouteur);
  return () => ecouteurs.delete(ecouteur);
}
