import { demarrerOnglet, peutEcrire } from './onglets';
import { creerSauvegardeGroupee } from './sauvegarde-groupee';
import { ouvrirStockageNavigateur, type StockageNavigateur } from './stockage-navigateur';
import { type EtatPanier, type HostApi, hoteDeLaPage } from '../types';

/** What an internal read found: a value, nothing stored, or a failure. */
export type Lecture = { ok: true; valeur: unknown } | { ok: false; erreur: unknown };

/** What a write did: stored, or not, with its cause in a few French words. */
export type Ecriture = { ok: true } | { ok: false; cause: string };

/** The cause a teacher can act on by making room (and only that one). */
export const CAUSE_ESPACE_INSUFFISANT = 'espace de stockage insuffisant';

const KEYS = { PANIER: 'panier', BIBLIO_PROBLEMES: 'bibliothequeProblemes' } as const;

/** What `chargerPanier` gives when nothing is stored. */
function panierParDefaut(): EtatPanier {
  return {
    exercices: [],
    niveaux: [],
    modeAffichage: 'compact',
    groupes: [
      { nom: '⭐', couleur: '#38a169' },
      { nom: '⭐⭐', couleur: '#3182ce' },
      { nom: '⭐⭐⭐', couleur: '#d69e2e' },
    ],
    differenciationActive: false,
  };
}

// Decided once, when the module runs.
const host: HostApi | undefined = hoteDeLaPage();
// Without the host, one tab of the browser at a time writes the store.
if (!host && typeof window !== 'undefined') demarrerOnglet();

export const CAUSE_AUTRE_ONGLET = 'Velmora est ouvert dans un autre onglet';

function journalLecture(key: string, erreur: unknown): void {
  console.error(`[Persistence] Erreur lecture clé "${key}":`, erreur);
}

function journalEcriture(key: string, erreur: unknown): void {
  console.error(`[Persistence] Erreur écriture clé "${key}":`, erreur);
}

/** Why a write failed, as the teacher is told it: a full storage is named only when it is one. */
function causeEcriture(erreur: unknown): string {
  const nom = erreur instanceof Error || erreur instanceof DOMException ? erreur.name : '';
  if (nom === 'QuotaExceededError') return CAUSE_ESPACE_INSUFFISANT;
  // A value the store's serialiser refuses: a function, or one nested past its stack.
  if (nom === 'DataCloneError' || erreur instanceof RangeError || erreur instanceof TypeError)
    return 'une valeur ne peut pas être écrite';
  const message = erreur instanceof Error || erreur instanceof DOMException ? erreur.message : String(erreur);
  return `erreur du stockage : ${message || nom || 'inconnue'}`;
}

/**
 * A stored value that could not be read and was kept aside under another name: one key of
 * the browser's storage, or (without `cle`) the desktop program's whole data file.
 */
export interface MiseDeCote {
  cle?: string;
  nom: string;
  /** Set aside by a write while the page runs, not at its start: the basket on screen is kept. */
  enCours?: boolean;
}

/** The host's key that names, once, the data file it has set aside. */
const CLE_FICHIER_MIS_DE_COTE = 'fichierMisDeCote';

const misesDeCote: MiseDeCote[] = [];
const ecouteursMiseDeCote = new Set<(m: MiseDeCote) => void>();
let hoteInterroge = false;

function signalerMiseDeCote(miseDeCote: MiseDeCote): void {
  misesDeCote.push(miseDeCote);
  for (const ecouteur of ecouteursMiseDeCote) ecouteur(miseDeCote);
}

/**
 * Calls `ecouteur` for every value set aside so far, and for those set aside later. In the
 * desktop program the host is asked once which data file it set aside at its start.
 */
export function surMiseDeCote(ecouteur: (m: MiseDeCote) => void): void {
  for (const m of misesDeCote) ecouteur(m);
  ecouteursMiseDeCote.add(ecouteur);
  if (!host || hoteInterroge) return;
  hoteInterroge = true;
  host.get(CLE_FICHIER_MIS_DE_COTE).then(
    (nom) => {
      if (typeof nom === 'string' && nom !== '') signalerMiseDeCote({ nom });
    },
    (erreur) => journalLecture(CLE_FICHIER_MIS_DE_COTE, erreur),
  );
}

/**
 * A data file damaged while the program runs is set aside by the next write, whatever its key:
 * the host is asked after each write, so that the teacher learns it then rather than never.
 */
function demanderMiseDeCoteApresEcriture(hote: HostApi): void {
  hote.get(CLE_FICHIER_MIS_DE_COTE).then(
    (nom) => {
      if (typeof nom === 'string' && nom !== '') signalerMiseDeCote({ nom, enCours: true });
    },
    (erreur) => journalLecture(CLE_FICHIER_MIS_DE_COTE, erreur),
  );
}

// Without the host: IndexedDB (or local storage where it cannot open), opened on first use.
let stockage: Promise<StockageNavigateur> | null = null;
function navigateur(): Promise<StockageNavigateur> {
  stockage ??= ouvrirStockageNavigateur((cle, erreur, nom) => {
    journalLecture(cle, erreur);
    signalerMiseDeCote({ cle, nom });
  }, peutEcrire);
  return stockage;
}

// The first opening of the store takes the browser some 70 ms whatever the page does: asked
// for as the page's code starts, it is answered while the views are built, not after.
if (!host && typeof window !== 'undefined') void navigateur();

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
    if ('illisible' in lecture) {
      journalLecture(key, lecture.illisible);
      if (lecture.miseDeCote) signalerMiseDeCote({ cle: key, nom: lecture.miseDeCote });
    }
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

/** Writes a key and tells why when it could not. */
export async function ecrire(key: string, value: unknown): Promise<Ecriture> {
  try {
    if (host) {
      if ((await host.set(key, value)) === true) {
        demanderMiseDeCoteApresEcriture(host);
        return { ok: true };
      }
      return { ok: false, cause: "le programme n'a pas pu écrire son fichier de données" };
    }
    if (!(await peutEcrire())) {
      journalEcriture(key, CAUSE_AUTRE_ONGLET);
      return { ok: false, cause: CAUSE_AUTRE_ONGLET };
    }
    await (await navigateur()).ecrire(key, value);
    return { ok: true };
  } catch (erreur) {
    journalEcriture(key, erreur);
    return { ok: false, cause: causeEcriture(erreur) };
  }
}

async function set(key: string, value: unknown): Promise<boolean> {
  return (await ecrire(key, value)).ok;
}

/** The basket record as it is stored: the given fields, filled where absent, and the moment. */
function enregistrementPanier(panierData: Partial<EtatPanier>): EtatPanier {
  return {
    exercices: panierData.exercices || [],
    niveaux: panierData.niveaux || [],
    modeAffichage: panierData.modeAffichage || 'compact',
    groupes: panierData.groupes || [],
    differenciationActive: panierData.differenciationActive || false,
    dateSauvegarde: new Date().toISOString(),
  };
}

async function sauvegarderPanier(panierData: Partial<EtatPanier>): Promise<boolean> {
  return set(KEYS.PANIER, enregistrementPanier(panierData));
}

/** The basket's save, with the cause of a failure. */
export function ecrirePanier(panierData: Partial<EtatPanier>): Promise<Ecriture> {
  return ecrire(KEYS.PANIER, enregistrementPanier(panierData));
}

/**
 * The stored basket record (the default one when nothing is stored), or not ok when the
 * read failed: then nothing may be written over what may still be stored.
 */
export async function lirePanier(): Promise<{ ok: true; etat: EtatPanier } | { ok: false }> {
  const lecture = await lire(KEYS.PANIER);
  if (!lecture.ok) return { ok: false };
  const stocke = lecture.valeur;
  return {
    ok: true,
    etat: stocke === null || stocke === undefined ? panierParDefaut() : (stocke as EtatPanier),
  };
}

async function chargerPanier(): Promise<EtatPanier> {
  const lecture = await lirePanier();
  return lecture.ok ? lecture.etat : panierParDefaut();
}

// Library edits come in bursts and their callers never wait: coalesced like the basket.
const sauvegardeBiblio = creerSauvegardeGroupee((liste: unknown[]) => ecrire(KEYS.BIBLIO_PROBLEMES, liste));

/** The problem library's save, with the cause of a failure. */
export function ecrireBiblioProblemes(liste: unknown[]): Promise<Ecriture> {
  return sauvegardeBiblio.demander(liste);
}

async function sauvegarderBiblioProblemes(liste: unknown[]): Promise<boolean> {
  return (await ecrireBiblioProblemes(liste)).ok;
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
