import { creerSauvegardeGroupee } from './sauvegarde-groupee';
import { ouvrirStockageNavigateur, type StockageNavigateur } from './stockage-navigateur';
import type { EtatPanier, HostApi } from './types';

/** What an internal read found: a value, nothing stored, or a failure. */
export type Lecture = { ok: true; valeur: unknown } | { ok: false; erreur: unknown };

const KEYS = { PANIER: 'panier', BIBLIO_PROBLEMES: 'bibliothequeProblemes' } as const;

function groupesParDefaut() {
  return [
    { nom: '⭐', couleur: '#38a169' },
    { nom: '⭐⭐', couleur: '#3182ce' },
    { nom: '⭐⭐⭐', couleur: '#d69e2e' },
  ];
}

// Decided once, when the module runs.
const host: HostApi | undefined = typeof window !== 'undefined' ? window.hostApi : undefined;

function journalLecture(key: string, erreur: unknown): void {
  console.error(`[Persistence] Erreur lecture clé "${key}":`, erreur);
}

function journalEcriture(key: string, erreur: unknown): void {
  console.error(`[Persistence] Erreur écriture clé "${key}":`, erreur);
}

// Without the host: IndexedDB (or local storage where it cannot open), opened on first use.
let stockage: Promise<StockageNavigateur> | null = null;
function navigateur(): Promise<StockageNavigateur> {
  stockage ??= ouvrirStockageNavigateur(journalLecture);
  return stockage;
}

/**
 * Reads a key and tells "nothing stored" (ok, valeur null) apart from
 * "the read failed" (not ok), for callers that read, change and write back a list.
 */
async function lire(key: string): Promise<Lecture> {
  try {
    if (host) {
      const valeur = await host.get(key);
      return { ok: true, valeur: valeur === undefined ? null : valeur };
    }
    const lecture = await (await navigateur()).lire(key);
    // A text that can never be read has been set aside: said once, then the key is empty.
    if ('illisible' in lecture) journalLecture(key, lecture.illisible);
    return { ok: true, valeur: lecture.valeur };
  } catch (erreur) {
    journalLecture(key, erreur);
    return { ok: false, erreur };
  }
}

async function get(key: string): Promise<unknown> {
  const lecture = await lire(key);
  return lecture.ok ? lecture.valeur : null;
}

async function set(key: string, value: unknown): Promise<boolean> {
  try {
    if (host) return (await host.set(key, value)) === true;
    await (await navigateur()).ecrire(key, value);
    return true;
  } catch (erreur) {
    journalEcriture(key, erreur);
    return false;
  }
}

async function sauvegarderPanier(panierData: Partial<EtatPanier>): Promise<boolean> {
  const etat: EtatPanier = {
    exercices: panierData.exercices || [],
    niveaux: panierData.niveaux || [],
    modeAffichage: panierData.modeAffichage || 'compact',
    groupes: panierData.groupes || [],
    differenciationActive: panierData.differenciationActive || false,
    dateSauvegarde: new Date().toISOString(),
  };
  return set(KEYS.PANIER, etat);
}

async function chargerPanier(): Promise<EtatPanier> {
  const stocke = await get(KEYS.PANIER);
  if (stocke === null || stocke === undefined) {
    return {
      exercices: [],
      niveaux: [],
      modeAffichage: 'compact',
      groupes: groupesParDefaut(),
      differenciationActive: false,
    };
  }
  return stocke as EtatPanier;
}

// Library edits come in bursts and their callers never wait: coalesced like the basket.
const sauvegardeBiblio = creerSauvegardeGroupee((liste: unknown[]) => set(KEYS.BIBLIO_PROBLEMES, liste));

async function sauvegarderBiblioProblemes(liste: unknown[]): Promise<boolean> {
  return sauvegardeBiblio.demander(liste);
}

/**
 * The stored library, an empty list when nothing is stored. A failed read, or
 * a stored value that is not a list, rejects: the caller must then never
 * write its own list over what is stored.
 */
async function chargerBiblioProblemes(): Promise<unknown[]> {
  const lecture = await lire(KEYS.BIBLIO_PROBLEMES);
  if (!lecture.ok) throw lecture.erreur;
  if (lecture.valeur === null || lecture.valeur === undefined) return [];
  if (!Array.isArray(lecture.valeur)) throw new Error("la valeur enregistrée n'est pas une liste");
  return lecture.valeur;
}

export const Persistence = {
  KEYS,
  modeHote: host !== undefined,
  get,
  set,
  lire,
  sauvegarderPanier,
  chargerPanier,
  sauvegarderBiblioProblemes,
  chargerBiblioProblemes,
};

window.Persistence = Persistence;

declare global {
  interface Window {
    Persistence: typeof Persistence;
  }
}
