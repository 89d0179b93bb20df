/*
 * Checks how text is made to fit the PDF: cleaning for the standard face, titles and captions,
 * wrapping or shortening to a width, and exercise numbers. Cleaning and numbering are plain tables
 * of input and result, while the fitting tests measure with one shared recorder. That recorder
 * keeps its face and size between calls, so bold is chosen once and a size must be set before a
 * width is read. splitText sets the size it is given; ajusterTitre measures at whatever size is
 * current.
 */
import { describe, expect, it } from 'vitest';
import type { ExercicePanier } from '../../types';
import { creerEnregistreur } from './enregistreur.fixture';
import { ajusterTitre, getTitrePDF, nettoyerTextePDF, numerosExercices, splitText } from './texte';

// Plain equivalents are looked up before the encodable test, so a curly apostrophe becomes
// straight although the face could draw it, while "œ", "€" and "…" pass unchanged. The bare pencil
// sign survives the emoji pass and ends as "?".
describe('nettoyerTextePDF', () => {
  it.each([
    ['⭐⭐⭐', ''],
    ['Les 🐱 chats', 'Les chats'],
    ['❤️ cœur', 'cœur'],
    ['👨‍👩‍👧 famille', 'famille'],
    ['1️⃣ un', 'un'],
    ['🇫🇷 Français', 'Français'],
    ['A → B', 'A -> B'],
    ['x ≤ 3 et y ≥ 2', 'x <= 3 et y >= 2'],
    ['l’élève « dit » “oui”', 'l\'élève « dit » "oui"'],
    ['œuf, Œil, 5 € – 6 …', 'œuf, Œil, 5 € – 6 …'],
    ['  a \n\t b  ', 'a b'],
    ['Lis\u202f: le 中 texte', 'Lis : le ? texte'],
    ['✏ crayon', '? crayon'],
    [null, ''],
    [42, '42'],
  ])('%j → %j', (entree, attendu) => {
    expect(nettoyerTextePDF(entree)).toBe(attendu);
  });
});

/**
 * The overrides are spread last, so even an explicit undefined replaces the default, which is how
 * a case can have no instruction.
 */
const exercice = (champs: Partial<ExercicePanier>): ExercicePanier => ({
  matiere: 'francais',
  type: 'Exercice de Français',
  consigne: 'Complète',
  description: 'Exercice 1 de francais',
  timestamp: 0,
  imageData: '',
  groupe: 'tous',
  ...champs,
});

describe('getTitrePDF', () => {
  it.each([
    [{ isTexteSource: true, consigne: undefined as unknown as string }, 3, 'Texte', ''],
    [
      { consigne: 'Relie 🔗 les mots', typeLabel: '🔢 Calcul mental' },
      2,
      'Ex. 2 - Relie les mots',
      'Calcul mental',
    ],
    [{ consigne: '', type: 'Exercice de Mathématiques' }, 1, 'Ex. 1 - Exercice de Mathématiques', ''],
    [{ consigne: ' 📖 ✨ ', type: 'Exercice de Français' }, 4, 'Ex. 4 - Exercice de Français', ''],
  ])('%j n°%i', (champs, n, titre, label) => {
    // A source text returns before its number is used, so the 3 appears nowhere. An instruction of
    // emoji and spaces cleans to an empty string, and the type takes its place.
    expect(getTitrePDF(exercice(champs), n)).toEqual({ titre, label });
  });
});

describe('splitText and the one-line titles', () => {
  const pdf = creerEnregistreur();
  pdf.police('bold');
  // Sets the size before measuring, and leaves the shared recorder at that size.
  const largeur = (texte: string, taille: number) => {
    pdf.taille(taille);
    return pdf.largeurTexte(texte);
  };

  it('keeps a short title on one line', () => {
    expect(splitText('Ex. 1 - Lis', 85.5, 10, pdf)).toEqual(['Ex. 1 - Lis']);
  });

  it('wraps on two lines at word boundaries, each within the width', () => {
    const texte = 'Ex. 4 - Complète chaque phrase avec le mot qui convient le mieux';
    const lignes = splitText(texte, 85.5, 10, pdf);
    expect(lignes).toHaveLength(2);
    // Rejoining with one space gives back the whole title, so nothing was shortened or lost at the
    // break.
    expect(lignes.join(' ')).toBe(texte);
    for (const l of lignes) expect(largeur(l, 10)).toBeLessThanOrEqual(85.5);
  });

  it.each([
    ['Anticonstitutionnellement court', 20],
    ['Ex. 3 - Anticonstitutionnellement', 25],
    ['Ex. 3 - Anticonstitutionnellement et encore bien plus loin', 25],
    ['Anticonstitutionnellement', 85.5],
  ])(
    'a word wider than the column, in %j, is shortened like a long title (width %d)',
    (texte, largeurMax) => {
      // The first word of a line is accepted unmeasured, since there is nothing to break before
      // it; the final pass through ajusterTitre is what brings it within the width.
      const lignes = splitText(texte, largeurMax, 10, pdf);
      expect(lignes.length).toBeLessThanOrEqual(2);
      for (const l of lignes) expect(largeur(l, 10)).toBeLessThanOrEqual(largeurMax);
      // What is printed is the title's beginning, cut only where a line ends in "...".
      const lu = lignes.map((l) => l.replace(/\.\.\.$/, '')).join(' ');
      // A cut in the first line, followed by "court", leaves a joined text that is not a prefix of
      // the title, so a line ending in dots is accepted instead.
      expect(texte.startsWith(lu) || lignes.some((l) => l.endsWith('...'))).toBe(true);
    },
  );

  it('never leaves a sign set apart by a space alone at the head of the second line', () => {
    for (const signe of [':', '?', '!', ';']) {
      // splitText joins the sign to the word before it, so "grand :" is measured as one unit. The
      // width has room up to "grand" but not for the sign, and both move down together.
      const texte = `Ex. 2 - Range ces nombres du plus petit au plus grand ${signe}`;
      // Just wide enough for everything but the sign.
      const juste = largeur(texte.slice(0, -2), 10) + 0.5;
      const lignes = splitText(texte, juste, 10, pdf);
      expect(lignes).toHaveLength(2);
      expect(lignes[1]).toBe(`grand ${signe}`);
    }
  });

  it('a word that fits stays whole on its own line', () => {
    // Half a millimetre of slack lets the long word through uncut, but leaves no room for "
    // court".
    const juste = largeur('Anticonstitutionnellement', 10) + 0.5;
    expect(splitText('Anticonstitutionnellement court', juste, 10, pdf)).toEqual([
      'Anticonstitutionnellement',
      'court',
    ]);
  });

  it('ends the second line in "..." when the title needs a third', () => {
    const texte = `Ex. 9 - ${'Observe bien chaque dessin puis écris le nom '.repeat(3)}`;
    const lignes = splitText(texte.trim(), 85.5, 10, pdf);
    expect(lignes).toHaveLength(2);
    expect(lignes[1].endsWith('...')).toBe(true);
    expect(largeur(lignes[1], 10)).toBeLessThanOrEqual(85.5);
    // Removing the three dots must leave an exact beginning of the title. The cut also trims a
    // trailing space before adding the dots, which keeps this true when it falls between words.
    expect(texte.startsWith(`${lignes[0]} ${lignes[1].slice(0, -3)}`)).toBe(true);
  });

  it('shortens a one-line title to its width, ending in "..."', () => {
    // ajusterTitre sets no size itself, so without this line the widths would be those of an
    // earlier test.
    pdf.taille(13);
    const long = `Ex. 1 - ${'Recopie la phrase en écrivant lisiblement '.repeat(4)}`;
    const court = ajusterTitre(pdf, long, 120);
    expect(court.endsWith('...')).toBe(true);
    expect(pdf.largeurTexte(court)).toBeLessThanOrEqual(120);
    expect(ajusterTitre(pdf, 'Ex. 2 - Lis', 120)).toBe('Ex. 2 - Lis');
  });
});

describe('numerosExercices', () => {
  // The cast is enough because numbering reads only these two fields.
  const item = (consigne: string, isTexteSource = false) => ({ consigne, isTexteSource }) as ExercicePanier;
  it.each([
    ['plain items count up, source texts take none', [item('Texte', true), item('A'), item('B')], [0, 1, 2]],
    [
      'the parts of one block share its number',
      [
        item('A'),
        item('Étiquettes (partie 1/3)'),
        item('Étiquettes (partie 2/3)'),
        item('Étiquettes (partie 3/3)'),
        item('B'),
      ],
      [1, 2, 2, 2, 3],
    ],
    [
      'parts of two captures of the same block each start a number',
      [
        item('Étiquettes (partie 1/2)'),
        item('Étiquettes (partie 2/2)'),
        item('Étiquettes (partie 1/2)'),
        item('Étiquettes (partie 2/2)'),
      ],
      [1, 1, 2, 2],
    ],
    [
      'a part out of its run is a new exercise',
      [item('Étiquettes (partie 2/3)'), item('Autre (partie 3/3)')],
      [1, 2],
    ],
  ])('%s', (_, items, attendus) => {
    // A part continues the previous item only if its index is one higher, its total is equal and
    // the text before the marker is the same. After "2/2", "1/2" fails the first condition and
    // takes number 2; "Autre (partie 3/3)" after "Étiquettes (partie 2/3)" fails on the text.
    expect(numerosExercices(items)).toEqual(attendus);
  });
});
