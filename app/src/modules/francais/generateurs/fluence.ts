/**
 * The reading-fluency list: generated syllables and made-up words, the
 * automatic completion of the list, and the words in print order.
 */
import { sansAccents } from '../../utils/caracteres';
import { choisir, entierEntre, melanger } from '../../utils/hasard';
import {
  motsConnusPseudoMots,
  motsFluenceBanque,
  motsInconvenants,
  motsIntrus,
  syllabesFluence,
} from '../data/banques';
import { cleMot, estBlanc, estNombre, estSymboleUnite, motNu, motsNus } from '../mots';
import { type MotSelectionne, state } from '../state';

export type TypeFluence = 'mots' | 'syllabes' | 'pseudo-mots';

const POOL_SYLLABES = [...syllabesFluence.simples, ...syllabesFluence.moyennes, ...syllabesFluence.complexes];
// made-up words are built from the short syllables only, so they stay readable
const POOL_PSEUDO_MOTS = [...syllabesFluence.simples, ...syllabesFluence.moyennes];
/** The three levels joined: the completion never chooses a level. */
export const BANQUE_FLUENCE: readonly string[] = [
  ...motsFluenceBanque.niveau1,
  ...motsFluenceBanque.niveau2,
  ...motsFluenceBanque.niveau3,
];

/** n syllables drawn independently from the whole syllable bank (repeats occur). */
export function genererSyllabesFluence(n: number): string[] {
  return Array.from({ length: Math.max(0, n) }, () => choisir(POOL_SYLLABES));
}

// a made-up word must read as no word: not a bank word, not a word a pupil knows,
// nor one of them with its accents left off ("velo" is read "vélo"); made at the
// first draw, not while the page starts
let motsReels: ReadonlySet<string> | null = null;
const motsReelsConnus = () =>
  (motsReels ??= new Set(
    [...BANQUE_FLUENCE, ...motsIntrus, ...syllabesFluence.complexes, ...motsConnusPseudoMots].map(
      sansAccents,
    ),
  ));
// far more than enough: about one draw in fifty is refused
const ESSAIS_PSEUDO_MOT = 100;

export function pseudoMotAdmis(mot: string): boolean {
  return !motsReelsConnus().has(mot) && !motsInconvenants.some((m) => mot.includes(m));
}

function assemblerPseudoMot(): string {
  const nb = entierEntre(2, 4);
  let mot = '';
  for (let i = 0; i < nb; i++) mot += choisir(POOL_PSEUDO_MOTS);
  return mot;
}

/**
 * n made-up words of 2, 3 or 4 syllables each; a draw that spells a real or
 * a rude word is drawn again.
 */
export function genererPseudoMotsFluence(n: number): string[] {
  return Array.from({ length: Math.max(0, n) }, () => {
    let mot = assemblerPseudoMot();
    for (let essai = 1; essai < ESSAIS_PSEUDO_MOT && !pseudoMotAdmis(mot); essai++)
      mot = assemblerPseudoMot();
    return mot;
  });
}

const genere = (mot: string): MotSelectionne => ({ index: -1, mot, source: 'generee' });

/**
 * The list after a completion towards `cible` records. Syllables and made-up
 * words replace the list. Words keep the list and add, first, words of the
 * text, then bank words, never one whose lower-case bare form is already there.
 */
export function completerListeFluence(
  liste: readonly MotSelectionne[],
  texte: string,
  type: TypeFluence,
  cible: number,
): MotSelectionne[] {
  if (type === 'syllabes') return genererSyllabesFluence(cible).map(genere);
  if (type === 'pseudo-mots') return genererPseudoMotsFluence(cible).map(genere);
  const resultat = liste.slice();
  const connus = new Set(resultat.map((r) => cleMot(r.mot)));
  const ajouter = (candidats: readonly string[], source: 'texte-auto' | 'banque') => {
    for (const mot of melanger(candidats)) {
      if (resultat.length >= cible) return;
      const cle = cleMot(mot);
      if (connus.has(cle)) continue;
      connus.add(cle);
      resultat.push({ index: -1, mot, source });
    }
  };
  if (!estBlanc(texte) && resultat.length < cible) {
    // each piece as its bare word ("l'arbre," is "arbre"); a number or a unit symbol is no word to read
    const morceaux = texte
      .split(/\s+/)
      .map(motNu)
      .filter((m) => Array.from(m).length >= 2 && !estNombre(m) && !estSymboleUnite(m));
    ajouter(morceaux, 'texte-auto');
  }
  if (resultat.length < cible) ajouter(BANQUE_FLUENCE, 'banque');
  return resultat.slice(0, Math.max(0, cible));
}

/**
 * The first `n` words of the list, each as its bare word (a cell holds a word,
 * not "chat," or "l'arbre"), shuffled when asked; a pick that is only marks
 * gives no cell.
 */
export function listeFluence(liste: readonly MotSelectionne[], n: number, ordreMelange: boolean): string[] {
  const mots = motsNus(liste.slice(0, Math.max(0, n)));
  return ordreMelange ? melanger(mots) : mots;
}

/** The words of the fluency block in print order, drawn again at every call. */
export function genererListeFluence(): string[] {
  return listeFluence(state.motsFluence, state.nbMotsFluence, state.melangerFluence);
}
