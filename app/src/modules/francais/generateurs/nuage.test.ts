/*
 * Drives the word cloud, the letter shuffle and the syllable count through their public functions.
 * Cloud and shuffle depend on the shared random source, so their tests seed it before drawing and
 * check rules that must hold for whatever was drawn, often over a run of seeds. The syllable count
 * has no randomness and is held to a table of words.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { graineHasard } from '../../utils/hasard';
import { motsIntrus, POLICES_NUAGE } from '../data/banques';
import { compterSyllabes, construireNuage, melangerLettres } from './nuage';

// The seed belongs to a shared module, not to one test, so every test ends with a call that passes
// none.
afterEach(() => graineHasard());

const compte = (liste: readonly string[], mot: string) => liste.filter((m) => m === mot).length;

describe('word cloud', () => {
  // One target gives 2 to 4 items, which leaves 20 to 22 places for intruders.
  it('one target: 2 to 4 copies, intruders to 24, fonts from the pool', () => {
    for (let graine = 0; graine < 100; graine++) {
      graineHasard(graine);
      const nuage = construireNuage(['maison']);
      const mots = nuage.map((n) => n.mot);
      expect(nuage).toHaveLength(24);
      expect(compte(mots, 'maison')).toBeGreaterThanOrEqual(2);
      expect(compte(mots, 'maison')).toBeLessThanOrEqual(4);
      const intrus = mots.filter((m) => m !== 'maison');
      // distinct, except the word the bank holds twice
      expect(new Set(intrus.filter((m) => m !== 'pomme')).size).toBe(
        intrus.filter((m) => m !== 'pomme').length,
      );
      expect(intrus.every((m) => motsIntrus.includes(m))).toBe(true);
      expect(nuage.every((n) => POLICES_NUAGE.includes(n.police))).toBe(true);
    }
  });

  // Targets and bank words are compared by bare lower-case form, so each of these spellings
  // excludes "chat". The cloud shows the target as typed, so a plain "chat" here could only be an
  // intruder.
  it.each(['Chat,', '«chat»', 'CHAT'])('a target %j keeps the intruder chat out', (cible) => {
    for (let graine = 0; graine < 200; graine++) {
      graineHasard(graine);
      expect(construireNuage([cible]).map((n) => n.mot)).not.toContain('chat');
    }
  });

  // With 12 targets the copies come to 24 to 48 items before the cut. First copies stand at the
  // front of the list, so the cut can only remove extras; with 24 targets it removes all of them.
  it.each([7, 12, 24])('with %i targets every target is in the cloud of 24', (n) => {
    const cibles = Array.from({ length: n }, (_, i) => `cible${i}`);
    for (let graine = 0; graine < 50; graine++) {
      graineHasard(graine);
      const mots = construireNuage(cibles).map((m) => m.mot);
      expect(mots).toHaveLength(24);
      for (const c of cibles) expect(mots).toContain(c);
    }
  });

  // The cut moves up to the number of targets, here 30, just where the first copies end. Both
  // sides are sorted because the display order is shuffled.
  it('beyond 24 targets the cloud holds one copy of each and nothing else', () => {
    graineHasard(9);
    const cibles = Array.from({ length: 30 }, (_, i) => `cible${i}`);
    expect(
      construireNuage(cibles)
        .map((m) => m.mot)
        .sort(),
    ).toEqual([...cibles].sort());
  });

  // Each entry draws its own 2 to 4 copies, so the pair gives 4 to 8.
  it('a target picked twice is two targets', () => {
    graineHasard(11);
    const mots = construireNuage(['chat', 'chat']).map((m) => m.mot);
    expect(compte(mots, 'chat')).toBeGreaterThanOrEqual(4);
  });
});

describe('letter shuffle', () => {
  // No shuffle can read differently, so all ten tries run out.
  it.each(['AA', 'A', ''])('%s, all one character, comes back unchanged', (mot) => {
    expect(melangerLettres(mot)).toBe(mot);
  });

  it('gives another arrangement of the same characters, never splitting one', () => {
    for (let graine = 0; graine < 100; graine++) {
      graineHasard(graine);
      for (const mot of ['CHAT', 'ÉCOLE', 'ŒUF', 'E\u0301TE\u0301', 'A😀B']) {
        const r = melangerLettres(mot);
        expect(r).not.toBe(mot);
        expect(Array.from(r).sort()).toEqual(Array.from(mot).sort());
        // A combining accent in front would have lost its letter.
        expect(r.normalize('NFC')).not.toMatch(/^\u0301/);
        // A high surrogate without its low half would mean the emoji was cut in two.
        expect(r).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
      }
    }
  });
});

describe('syllable count', () => {
  // Written syllables as a teacher splits them on the board (ta-ble, dou-ce-ment, po-é-sie).
  it.each([
    ['chat', 1],
    ['maison', 2],
    ['table', 2],
    ['tables', 2],
    ['chantent', 2],
    ['mangent', 2],
    ['journée', 2],
    ['amie', 2],
    ['oiseau', 2],
    ["l'école", 3],
    ['l’école', 3],
    ['!', 1],
    ['', 1],
    ['CHAT', 1],
    ['été', 2],
    ['rue', 1],
    ['bleue', 1],
    ['vent', 1],
    ["aujourd'hui", 3],
    ['écoles', 3],
    ['élève', 3],
    ['12', 1],
    ['pays', 2],
    ['paysage', 3],
    ['moment', 2],
    ['doucement', 3],
    ['vêtement', 3],
    ['parent', 2],
    ['extraordinairement', 7],
    ['théâtre', 3],
    ['poésie', 3],
    ['aéroport', 4],
    ['Noël', 2],
    ['maïs', 2],
    ['arbres', 2],
    ['mangées', 2],
    ['idée', 2],
    ['géant', 2],
    ['océan', 3],
    ['crayon', 2],
    ['voyage', 3],
    ['noyau', 2],
    ['yeux', 1],
    ['guitare', 3],
    ['langue', 2],
    ['quatre', 2],
    ['aiguille', 3],
    ['jouer', 2],
    ['continuer', 4],
    ['août', 1],
    ['pomme', 2],
    ['fille', 2],
    ['abeille', 3],
    ['papillon', 3],
    ['soleil', 2],
    ['travail', 2],
    ['éléphant', 3],
    ['hippopotame', 5],
    ['crocodile', 4],
    ['maîtresse', 3],
    ['château', 2],
    ['gâteau', 2],
    ['cœur', 1],
    ['œil', 1],
    ['monsieur', 2],
    ['bicyclette', 4],
    ['ordinateur', 4],
    ['kangourou', 3],
    ['pluie', 1],
    ['joie', 1],
    ['musée', 2],
    ['récréation', 4],
    ['réunion', 3],
    ['chevaux', 2],
    ['rouge', 2],
    ['jaune', 2],
    ['vélo', 2],
    ['fenêtre', 3],
    ['mercredi', 3],
    ['histoire', 3],
    ['chantaient', 2],
  ])('%s → %i', (mot, n) => {
    // "aiguille" gives 3: "ai", then the "i" after the silent "u" of "gu", then the final "e".
    // "pays" comes from the exceptions table, while "paysage" follows the general rule.
    expect(compterSyllabes(mot)).toBe(n);
  });
});
