/*
 * Checks the fluency generators, the list completion and the printed list against the real word
 * and syllable banks. Tests that draw at random set a seed first, so a failing draw can be
 * reproduced, and many of them sweep a range of seeds to check a property rather than one fixed
 * result. Expected membership is worked out from the same banks the generators draw from, so
 * editing a bank can change which words come out without touching these tests. Completion is
 * checked through the records it returns, where `source` tells a clicked word from one added from
 * the text, from the bank or by a generator.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sansAccents } from '../../utils/caracteres';
import { graineHasard } from '../../utils/hasard';
import { motsConnusPseudoMots, motsInconvenants, motsIntrus, syllabesFluence } from '../data/banques';
import { cleMot } from '../mots';
import type { MotSelectionne } from '../state';
import {
  BANQUE_FLUENCE,
  completerListeFluence,
  genererPseudoMotsFluence,
  genererSyllabesFluence,
  listeFluence,
} from './fluence';

// Runs after each test, so a seed set in one is not left in place for the next.
afterEach(() => graineHasard());

/**
 * The source 'texte' marks a record that was there beforehand: completion itself only writes
 * 'texte-auto', 'banque' or 'generee'.
 */
const clique = (index: number, mot: string): MotSelectionne => ({ index, mot, source: 'texte' });
/**
 * The same key completion uses to spot duplicates, so "Chat," and "chat" count as one word here
 * too.
 */
const cle = (r: MotSelectionne) => cleMot(r.mot);

/** Whether a word splits into 2 to 4 syllables of the pool. */
function decoupable(mot: string, pool: ReadonlySet<string>, restantes = 4, dejaPrises = 0): boolean {
  // The word is used up, which only counts if at least two syllables were taken.
  if (mot === '') return dejaPrises >= 2;
  if (restantes === 0) return false;
  // Both lengths are tried, with backtracking: if a 2-letter start leaves a rest that cannot be
  // split, the 3-letter start still gets its chance.
  for (const n of [2, 3]) {
    if (pool.has(mot.slice(0, n)) && decoupable(mot.slice(n), pool, restantes - 1, dejaPrises + 1))
      return true;
  }
  return false;
}

describe('generated items', () => {
  it('syllables come from the whole bank, repeats allowed', () => {
    graineHasard(1);
    const pool = new Set([
      ...syllabesFluence.simples,
      ...syllabesFluence.moyennes,
      ...syllabesFluence.complexes,
    ]);
    const tirage = genererSyllabesFluence(500);
    expect(tirage).toHaveLength(500);
    expect(tirage.every((s) => pool.has(s))).toBe(true);
    // Fewer distinct values than draws proves that at least one syllable came up twice.
    expect(new Set(tirage).size).toBeLessThan(500);
    expect(tirage.some((s) => syllabesFluence.complexes.includes(s))).toBe(true);
  });

  it('made-up words are 2 to 4 syllables of the two short lists', () => {
    graineHasard(2);
    // The complex syllables are left out of this pool, so a made-up word that needs one of them
    // fails the split below.
    const pool = new Set([...syllabesFluence.simples, ...syllabesFluence.moyennes]);
    const mots = genererPseudoMotsFluence(300);
    expect(mots).toHaveLength(300);
    for (const m of mots) {
      // The bounds follow from syllables of 2 or 3 letters: 2 × 2 = 4 at least, 4 × 3 = 12 at
      // most.
      expect(m.length).toBeGreaterThanOrEqual(4);
      expect(m.length).toBeLessThanOrEqual(12);
      expect(decoupable(m, pool), m).toBe(true);
    }
  });

  it('a made-up word is never a bank word, a known word or a rude one, over many draws', () => {
    // a word without its accents counts: "velo" is read "vélo"
    const reels = new Set(
      [...BANQUE_FLUENCE, ...motsIntrus, ...syllabesFluence.complexes, ...motsConnusPseudoMots].map(
        sansAccents,
      ),
    );
    // words the syllables spell often: without the check, a few of them come up in every sweep
    for (const m of ['papa', 'lune', 'tomate', 'salade', 'livre', 'robe', 'vache', 'velo', 'fenetre'])
      expect(reels).toContain(m);
    // 300 seeds of 100 words each give 30,000 words to check.
    for (let graine = 0; graine < 300; graine++) {
      graineHasard(graine);
      for (const m of genererPseudoMotsFluence(100)) {
        expect(reels.has(m), m).toBe(false);
        // Rude words are searched for inside the word, while real words above must match it whole.
        // Using `find` makes a failure show which entry was hit.
        expect(
          motsInconvenants.find((g) => m.includes(g)),
          m,
        ).toBeUndefined();
      }
    }
  });
});

describe('completion', () => {
  it('keeps the old records, reaches the target and never repeats a bare form, over many draws', () => {
    const texte = "Le chat, le chien et le chat. L'arbre (vert) « pousse » ! Un oiseau; deux oiseaux: trois.";
    for (let graine = 0; graine < 200; graine++) {
      graineHasard(graine);
      const cible = [30, 50, 75, 100][graine % 4];
      // The seed picks target and starting list together: 0 records for 30, 1 for 50, 2 for 75, 3
      // for 100. The third record repeats "chien" on purpose, since duplicates already in the list
      // must be kept.
      const avant = [clique(1, 'Chat,'), clique(4, 'chien'), clique(9, 'chien')].slice(0, graine % 4);
      // Every third seed passes an empty text, so the bank alone has to reach the target. As 3 and
      // 4 share no factor, each target is met both with and without a text.
      const apres = completerListeFluence(avant, graine % 3 === 0 ? '' : texte, 'mots', cible);
      expect(apres).toHaveLength(cible);
      expect(apres.slice(0, avant.length)).toEqual(avant);
      const ajoutes = apres.slice(avant.length);
      const cles = ajoutes.map(cle);
      expect(new Set(cles).size).toBe(cles.length);
      const anciennes = new Set(avant.map(cle));
      expect(cles.some((c) => anciennes.has(c))).toBe(false);
      for (const r of ajoutes) {
        expect(r.index).toBe(-1);
        if (r.source === 'banque') expect(BANQUE_FLUENCE).toContain(r.mot);
        else expect(r.source).toBe('texte-auto');
      }
      // the text comes before the bank
      const premiereBanque = ajoutes.findIndex((r) => r.source === 'banque');
      // Without a bank word the index is -1, and slicing from there would wrongly test the last
      // record.
      if (premiereBanque >= 0)
        expect(ajoutes.slice(premiereBanque).every((r) => r.source === 'banque')).toBe(true);
    }
  });

  it('takes each word of the text once, cleaned of punctuation, then the bank', () => {
    graineHasard(7);
    const apres = completerListeFluence([], 'Le chat, le chien et le chat.', 'mots', 30);
    const duTexte = apres.filter((r) => r.source === 'texte-auto').map((r) => r.mot);
    // Seven pieces reduce to four keys: le, chat, chien, et.
    expect(duTexte).toHaveLength(4);
    // The pieces are shuffled before duplicates are dropped, so either spelling may be the one
    // kept.
    expect(duTexte.filter((m) => m === 'Le' || m === 'le')).toHaveLength(1);
    expect(duTexte.filter((m) => m !== 'Le' && m !== 'le').sort()).toEqual(['chat', 'chien', 'et']);
    const banque = apres.filter((r) => r.source === 'banque').map((r) => r.mot);
    // The four text words leave 30 - 4 = 26 places for the bank.
    expect(banque).toHaveLength(26);
    for (const m of ['le', 'chat', 'chien', 'et']) expect(banque).not.toContain(m);
  });

  it.each([
    ["l'arbre", 'arbre'],
    ['L’école,', 'école'],
    ["Qu'il", 'il'],
    ["d'eux", 'eux'],
    ["n'avait", 'avait'],
    ['s’asseoir.', 'asseoir'],
    ["Qu'est-ce", 'est-ce'],
    ["Aujourd'hui,", "Aujourd'hui"],
    ['presqu’île', 'presqu’île'],
    ['(pomme)', 'pomme'],
    ['«chat»', 'chat'],
    ['maîtresse,', 'maîtresse'],
  ])('a text word %s is added as %s', (jeton, attendu) => {
    graineHasard(3);
    const apres = completerListeFluence([], `${jeton} ! a 12 1er 1984, 3,5`, 'mots', 30);
    // Index 0 is certain despite the shuffle, because only one piece of the text survives the
    // filter.
    expect(apres[0]).toEqual({ index: -1, mot: attendu, source: 'texte-auto' });
    // a lone mark, a one-letter word and every number in digits stay out
    expect(apres.filter((r) => r.source === 'texte-auto')).toHaveLength(1);
  });

  it('an informational text gives its words, not its dates, centuries, numerals or units', () => {
    const texte =
      'Au XIXe siècle, Louis XIV était mort. Le 14 juillet 1789, la Bastille tombe. ' +
      'La visite dure 2 h 30 min et mesure 3,5 km. Ier Empire, IIIe République. Le DIX mai, la Vie et la Mer.';
    for (let graine = 0; graine < 50; graine++) {
      graineHasard(graine);
      // A target of 100 exceeds the number of words in the text, so a missing word was filtered
      // out, not cut off by the target.
      const duTexte = completerListeFluence([], texte, 'mots', 100)
        .filter((r) => r.source === 'texte-auto')
        .map((r) => r.mot);
      for (const m of ['XIXe', 'XIV', 'Ier', 'IIIe', 'min', 'km', '14', '1789'])
        expect(duTexte).not.toContain(m);
      // capitalised words that look like numerals are words
      for (const m of ['Louis', 'DIX', 'Vie', 'Mer', 'siècle', 'Bastille']) expect(duTexte).toContain(m);
      expect(duTexte.filter((m) => m === 'Le' || m === 'le')).toHaveLength(1);
    }
  });

  it('a word elided once and written whole once is added once', () => {
    for (let graine = 0; graine < 20; graine++) {
      graineHasard(graine);
      // The clicked record already holds the key "arbre", so all three pieces of the text are
      // refused and the single match is the click itself.
      const apres = completerListeFluence([clique(0, 'L’arbre')], "l'arbre arbre, Arbre", 'mots', 30);
      expect(apres.filter((r) => cle(r) === 'arbre')).toHaveLength(1);
    }
  });

  it('a clicked "Chat," keeps chat out of both text and bank additions', () => {
    for (let graine = 0; graine < 20; graine++) {
      graineHasard(graine);
      const apres = completerListeFluence([clique(0, 'Chat,')], 'Chat, chat chat', 'mots', 100);
      expect(apres.filter((r) => cle(r) === 'chat')).toHaveLength(1);
    }
  });

  it('a list already past the target is cut to its first records, nothing added', () => {
    // With 55 records for a target of 50, both adding steps are skipped and the final slice drops
    // the last five.
    const avant = Array.from({ length: 55 }, (_, i) => clique(i, `m${i}`));
    expect(completerListeFluence(avant, 'autre texte', 'mots', 50)).toEqual(avant.slice(0, 50));
  });

  it.each(['syllabes', 'pseudo-mots'] as const)('%s replaces the list with generated records', (type) => {
    graineHasard(4);
    const apres = completerListeFluence([clique(0, 'chat')], 'texte', type, 30);
    expect(apres).toHaveLength(30);
    expect(apres.every((r) => r.index === -1 && r.source === 'generee')).toBe(true);
  });
});

describe('printed list', () => {
  const liste = Array.from({ length: 60 }, (_, i) => clique(i, `mot${i}`));

  it('takes the first n words in list order when not shuffled', () => {
    expect(listeFluence(liste, 50, false)).toEqual(liste.slice(0, 50).map((r) => r.mot));
    // A list shorter than n is printed as it is, without padding.
    expect(listeFluence(liste.slice(0, 3), 50, false)).toEqual(['mot0', 'mot1', 'mot2']);
  });

  it('prints each word bare, and no cell for a pick made only of marks', () => {
    // Six picks give five words. The first n picks are taken before marks are dropped, so "!"
    // would still use up one of the n places.
    const picks = ['chatons.', "l'école", 'Qu’il', '«Viens', '!', 'maîtresse,'].map((m, i) => clique(i, m));
    expect(listeFluence(picks, 50, false)).toEqual(['chatons', 'école', 'il', 'Viens', 'maîtresse']);
  });

  it('shuffled, it is a permutation of the same words, in another order at each call', () => {
    graineHasard(5);
    // The seed is set once for both calls, so the second shuffle carries on from where the first
    // stopped.
    const a = listeFluence(liste, 30, true);
    const b = listeFluence(liste, 30, true);
    // Sorting works in place, so a copy is sorted and `a` keeps its drawn order for the last
    // check.
    expect([...a].sort()).toEqual(
      liste
        .slice(0, 30)
        .map((r) => r.mot)
        .sort(),
    );
    expect(a).not.toEqual(b);
  });
});
