/*
 * Pins the mental-calculation progression to fixed expectations, class by class, and ties it to
 * the draws of the generator. The first two tests check structure over all the classes in NIVEAUX:
 * week numbers, unique types and a two-way match with the generator's list. The last two sample
 * single rows, so that an edit to a name, a type or a week's position shows up.
 */
import { describe, expect, it } from 'vitest';
import { NIVEAUX } from '../../types';
import { aSonTirage, TYPES_CALCUL_MENTAL } from '../generateurs/calcul-mental';
import { exercicesCalculMental } from './calcul-mental';

describe('mental-calculation progression', () => {
  // The lengths follow the order of NIVEAUX, so reordering the classes fails here too. They add up
  // to 178 rows.
  it('holds 36, 36, 36, 35 and 35 weeks numbered from 1 without a gap', () => {
    expect(NIVEAUX.map((n) => exercicesCalculMental[n].length)).toEqual([36, 36, 36, 35, 35]);
    for (const niveau of NIVEAUX) {
      expect(exercicesCalculMental[niveau].map((s) => s.semaine)).toEqual(
        exercicesCalculMental[niveau].map((_, i) => i + 1),
      );
    }
  });

  // A type may come back in another class, but not within one: 178 rows share 152 types.
  it('never repeats a type within a class, and names 152 types that each have their own draw', () => {
    for (const niveau of NIVEAUX) {
      const types = exercicesCalculMental[niveau].map((s) => s.type);
      expect(new Set(types).size, niveau).toBe(types.length);
    }
    const tous = new Set(NIVEAUX.flatMap((n) => exercicesCalculMental[n].map((s) => s.type)));
    expect(tous.size).toBe(152);
    // Comparing the leftover types with an empty list makes a failure print the types that lack a
    // draw.
    expect([...tous].filter((t) => !aSonTirage(t))).toEqual([]);
    // and the generator knows no type that the progression never asks for
    expect(new Set(TYPES_CALCUL_MENTAL)).toEqual(tous);
  });

  // Near-identical names differ on purpose in these expectations: "<20" in CP week 22 but "< 20"
  // in CE1 week 5. Normalising spaces or signs in the data would break them.
  it('keeps names exactly as written, signs and spaces included', () => {
    // Week k sits at index k - 1, which holds because the first test requires numbering from 1
    // without a gap.
    const semaine = (niveau: keyof typeof exercicesCalculMental, k: number) =>
      exercicesCalculMental[niveau][k - 1];
    expect(semaine('CP', 12)).toEqual({
      semaine: 12,
      nom: 'Décomposer un nombre inférieur à 20 en 10 + ...',
      type: 'decomposer_20_en_10',
    });
    expect(semaine('CP', 22).nom).toBe('Utiliser la technique des « presque doubles » <20');
    expect(semaine('CE1', 5).nom).toBe('Utiliser la technique des « presque doubles » < 20');
    expect(semaine('CE1', 33).nom).toBe("Trouver la moitié d'un nombre pair <1 000");
    expect(semaine('CE2', 34).nom).toBe('Ajouter ou soustraire 8, 9, 18, 19 …');
    expect(semaine('CM1', 1).nom).toBe(
      'Faits numériques usuels : addition, soustractions, compléments à 10 et 100',
    );
    expect(semaine('CM1', 2).nom).toBe(
      'Connaître les doubles des nombres ≤ 40, des dizaines et centaines entières',
    );
    expect(semaine('CM1', 35)).toEqual({
      semaine: 35,
      nom: "Complément à l'entier à partir d'un nombre décimal",
      type: 'complement_entier_decimal',
    });
    expect(semaine('CM2', 19).type).toBe('quotients_restes');
    expect(semaine('CM2', 35)).toEqual({
      semaine: 35,
      nom: 'Multiplier un nombre décimal par 50',
      type: 'multiplier_decimal_50',
    });
  });

  it('gives a shared type the name of its own row in each class', () => {
    const nomDe = (niveau: keyof typeof exercicesCalculMental, type: string) =>
      exercicesCalculMental[niveau].find((s) => s.type === type)?.nom;
    expect(nomDe('CE1', 'table_mult_5')).toBe('Connaître la table × 5');
    expect(nomDe('CE2', 'table_mult_5')).toBe('Revoir la table de multiplication ×5');
    // Index 9 is week 10 in CP, and index 0 is week 1 in CE1: the same type is placed at different
    // points of the two classes.
    expect(exercicesCalculMental.CP[9].type).toBe('complements_10');
    expect(exercicesCalculMental.CE1[0].type).toBe('complements_10');
    expect(
      (['CE2', 'CM1', 'CM2'] as const).map(
        (n) => exercicesCalculMental[n].find((s) => s.type === 'multiplier_10_100_1000')?.semaine,
      ),
    ).toEqual([21, 13, 13]);
  });
});
