/*
 * Runs the cloud, the shuffle and the syllable count of `nuage.ts` against fixed expectations. The
 * random tests call `graineHasard` with a known seed before they draw and mostly loop over many
 * seeds, so a property is tried on many draws and a failing seed can be run again. The syllable
 * count draws nothing and is a plain table.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { graineHasard } from '../../utils/hasard';
import { motsIntrus, POLICES_NUAGE } from '../data/banques';
import { compterSyllabes, construireNuage, melangerLettres } from './nuage';

afterEach(() => graineHasard());

const compte = (liste: readonly string[], mot: string) => liste.filter((m) => m === mot).length;

describe('word cloud', () => {
  it('one target: 2 to 4 copies, intruders to 24, fonts from the pool', () => {
    for (let graine = 0; graine < 100; graine++) {
      graineHasard(graine);
      const nuage = construireNuage(['maison']);
      const mots = nuage.map((n) => n.mot);
      // One target gives at most 4 items, so at least 20 places are filled from the bank.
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

  it('a target "Chat," keeps the intruder chat out; «chat» does not', () => {
    let vuAvecGuillemets = false;
    for (let graine = 0; graine < 200; graine++) {
      graineHasard(graine);
      // "Chat," loses its comma and capital before the comparison, which removes "chat" from the
      // candidates; the target itself stays in the cloud as typed.
      expect(construireNuage(['Chat,']).map((n) => n.mot)).not.toContain('chat');
      if (construireNuage(['«chat»']).some((n) => n.mot === 'chat')) vuAvecGuillemets = true;
    }
    expect(vuAvecGuillemets).toBe(true);
  });

  // With 7 targets the copies range from 14 to 28, so the cut may fall among them; with 24 there
  // is no room for a second copy. The first copies lead the list and survive.
  it.each([7, 12, 24])('with %i targets every target is in the cloud of 24', (n) => {
    const cibles = Array.from({ length: n }, (_, i) => `cible${i}`);
    for (let graine = 0; graine < 50; graine++) {
      graineHasard(graine);
      const mots = construireNuage(cibles).map((m) => m.mot);
      expect(mots).toHaveLength(24);
      for (const c of cibles) expect(mots).toContain(c);
    }
  });

  it('beyond 24 targets the cloud holds one copy of each and nothing else', () => {
    graineHasard(9);
    const cibles = Array.from({ length: 30 }, (_, i) => `cible${i}`);
    // The cloud is shuffled, so both sides are sorted. The limit here is max(24, 30) = 30, which
    // drops the extra copies.
    expect(
      construireNuage(cibles)
        .map((m) => m.mot)
        .sort(),
    ).toEqual([...cibles].sort());
  });

  it('a target picked twice is two targets', () => {
    graineHasard(11);
    const mots = construireNuage(['chat', 'chat']).map((m) => m.mot);
    // Each entry draws its own 2 to 4 copies, hence at least 2 + 2.
    expect(compte(mots, 'chat')).toBeGreaterThanOrEqual(4);
  });
});

describe('letter shuffle', () => {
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
        // After NFC an accent joins the letter before it; one still leading the word was torn from
        // its letter.
        expect(r.normalize('NFC')).not.toMatch(/^\u0301/);
        // A high surrogate without its low half would mean the emoji was cut in two.
        expect(r).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
      }
    }
  });
});

describe('syllable count', () => {
  // For example, "chantent" has the groups a and e, less one for "ent": 1. "journée" has ou and
  // ée, and the "ée" exception keeps both: 2.
  it.each([
    ['chat', 1],
    ['maison', 2],
    ['table', 1],
    ['tables', 1],
    ['chantent', 1],
    ['journée', 2],
    ['amie', 2],
    ['oiseau', 2],
    ["l'école", 2],
    ['!', 1],
    ['', 1],
    ['CHAT', 1],
    ['été', 2],
    ['rue', 1],
    ['bleue', 1],
    ['vent', 1],
    ["aujourd'hui", 3],
    ['écoles', 2],
    ['élève', 2],
    ['12', 1],
    ['pays', 1],
    // the rule of thumb miscounts these, and is kept as it is
    ['moment', 1],
    ['arbres', 1],
    ['Noël', 1],
    ['mangées', 1],
  ])('%s → %i', (mot, n) => {
    expect(compterSyllabes(mot)).toBe(n);
  });
});
