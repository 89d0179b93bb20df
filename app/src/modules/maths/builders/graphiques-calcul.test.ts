/*
 * Checks the reckoning of graphs, questions and tables, then the markup built from it. Tests that
 * depend on chance mostly seed the shared generator before drawing, and loops over many seeds
 * check properties that must hold for each draw instead of one fixed result. Markup is read back
 * with regular expressions, so those tests depend on attribute order and class names as well as on
 * the numbers. The double-entry tables get the strongest check: a small solver fills them in from
 * the printed markup alone, and its grid is compared with the answer key.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { graineHasard } from '../../utils/hasard';
import { THEMES_GRAPHIQUE } from '../data/jeux';
import { contenuGraphiqueBarres, contenuLectureGraphique, contenuTableauDouble } from './graphiques';
import {
  choisirTheme,
  echelle,
  graduationsBarres,
  lireDonneesBarres,
  questionsGraphique,
  tirerQuestions,
  THEMES_DOUBLE,
  tirerTableauDouble,
  tirerTableauProportionnalite,
  tirerValeurs,
  uniteLecture,
} from './graphiques-calcul';

// The generator is shared, so a seed set in one test would otherwise carry over into the next.
afterEach(() => graineHasard());

describe('graph to read', () => {
  // 17 and 18 stand on either side of a change of step: 17 × 1.15 = 19.55 rounds up to 20, still
  // graduated by 2, while 18 gives 20.7, so 21 and a step of 5.
  it.each([
    [12, 14, 2, 14],
    [17, 20, 2, 20],
    [18, 21, 5, 25],
    [20, 23, 5, 25],
    [30, 35, 5, 35],
    [50, 58, 10, 60],
    [0, 0, 2, 2],
  ])('largest value %i: top %i, step %i, scale ends at %i', (plusGrand, haut, pas, fin) => {
    expect(echelle([0, plusGrand, 0])).toEqual({ haut, pas, fin });
  });

  it('draws an all-zero graph, bars or lines, without NaN or Infinity', () => {
    const theme = THEMES_GRAPHIQUE.animaux;
    const zeros = theme.labels.map(() => 0);
    for (const lignes of [false, true]) {
      const m = contenuLectureGraphique(theme, zeros, lignes, questionsGraphique(theme, zeros)).texte;
      expect(m).not.toMatch(/NaN|Infinity/);
      // Graduations 0 and 2 only.
      expect(m.match(/text-anchor="end" dominant-baseline="central"/g)).toHaveLength(2);
    }
  });

  it('takes a known theme, the fruits for an unknown key, and one of the five for "auto"', () => {
    expect(choisirTheme('mois').titre).toBe('Jours de pluie par mois');
    expect(choisirTheme('<x>').titre).toBe('Fruits préférés de la classe');
    // With a fixed seed the hundred draws repeat from run to run, so meeting all five themes is
    // not left to luck.
    graineHasard(5);
    const titres = new Set(Array.from({ length: 100 }, () => choisirTheme('auto').titre));
    expect(titres.size).toBe(5);
  });

  it("asks the pool of eight in the theme's terms when the extremes are held by one label each", () => {
    const theme = THEMES_GRAPHIQUE.fruits;
    // 12 and 1 are each held once, at indexes 3 and 0. No question is left out, so the pool keeps
    // its fixed positions, on which the indexes below rely.
    const q = questionsGraphique(theme, [1, 9, 3, 12, 2, 9]);
    expect(q).toHaveLength(8);
    expect(q[1]).toBe("Quel est le plus grand nombre d'élèves ? Pour quel élément ?");
    expect(q[4]).toBe("Combien d'élèves y a-t-il en tout ?");
    expect(q[3]).toBe('Quelle est la différence entre Orange et Pomme ?');
    // The 6 is the middle of the theme's range rounded down, not a figure taken from the values,
    // although their mean (36 ÷ 6) is also 6.
    expect(q[5]).toBe("Combien d'éléments ont plus de 6 élèves ?");
    expect(q[6]).toBe('Range du plus petit au plus grand : Pomme, Banane, Fraise.');
    // 9 is held twice: never the value asked "exactly".
    graineHasard(2);
    // The value asked about is drawn anew at each call, so a single call could miss a wrongly
    // allowed 9.
    for (let k = 0; k < 50; k++) {
      expect(questionsGraphique(theme, [1, 9, 3, 12, 2, 9])[7]).toMatch(
        /^Quel élément a exactement (1|3|12|2) élèves \?$/,
      );
    }
  });

  // The difference needs both extremes to be unique, so a tie at either end removes it too. With
  // six equal values no value is held once, and the "exactly" question goes as well.
  it.each([
    ['a tie at the top', [12, 3, 12, 5, 1, 7], ['le plus grand', 'différence']],
    ['a tie at the bottom', [1, 3, 12, 5, 1, 7], ['le plus petit', 'différence']],
    ['all values equal', [4, 4, 4, 4, 4, 4], ['le plus grand', 'le plus petit', 'différence', 'exactement']],
  ])('with %s, the questions with more than one answer are left out', (_cas, valeurs, absentes) => {
    const q = questionsGraphique(THEMES_GRAPHIQUE.fruits, valeurs).join('\n');
    // The article matters: the ordering question stays in the pool and contains "du plus petit au
    // plus grand", which "le plus petit" and "le plus grand" do not match.
    for (const mot of absentes) expect(q).not.toContain(mot);
    // The total has one answer whatever the ties, and finding it shows that the absences above do
    // not come from an empty list.
    expect(q).toContain('y a-t-il en tout');
  });

  it('draws values the pupil can read on a line of the scale, with one largest and one smallest', () => {
    for (const [cle, theme] of Object.entries(THEMES_GRAPHIQUE)) {
      const vues = new Set<number>();
      for (let graine = 1; graine <= 300; graine++) {
        graineHasard(graine);
        const valeurs = tirerValeurs(theme);
        expect(valeurs).toHaveLength(theme.labels.length);
        // The scale is worked out again from the final values, because moving them to the lines
        // can change the maximum. A raw maximum of 18 gives a step of 5 and moves to 20 where the
        // range allows, whose top of 23 still goes by 5.
        const unite = uniteLecture(echelle(valeurs).pas);
        for (const v of valeurs) {
          expect(Number.isInteger(v) && v >= theme.min && v <= theme.max, `${cle} ${v}`).toBe(true);
          expect(v % unite, `${cle}: ${valeurs.join(' ')}`).toBe(0);
          vues.add(v);
        }
        const compte = (v: number) => valeurs.filter((x) => x === v).length;
        expect(compte(Math.max(...valeurs)), cle).toBe(1);
        expect(compte(Math.min(...valeurs)), cle).toBe(1);
        // Eight means that none of the conditional questions was dropped.
        expect(questionsGraphique(theme, valeurs)).toHaveLength(8);
      }
      // Still a spread of values, not a handful.
      expect(vues.size, cle).toBeGreaterThanOrEqual(Math.min(9, theme.max - theme.min));
    }
  });

  it('prints no value on the bars or points: only the title, the scale, the unit and the labels', () => {
    const theme = THEMES_GRAPHIQUE.sport;
    // 45 gives a top of 52, hence a step of 10 and a scale ending at 60. Some values equal
    // graduations, so the whole list of texts is compared: a second "20" would make it too long.
    const valeurs = [15, 35, 20, 45, 30];
    for (const lignes of [false, true]) {
      const m = contenuLectureGraphique(theme, valeurs, lignes, []).texte;
      const textes = [...m.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((t) => t[1]);
      expect(textes).toEqual([
        theme.titre,
        ...['0', '10', '20', '30', '40', '50', '60'],
        '(points)',
        ...theme.labels,
      ]);
    }
  });

  it('by 10, a light line halfway between two numbered ones; by 2, one at every unit', () => {
    // A global match returns null when nothing is found, hence the fallback to 0.
    const intermediaires = (theme: (typeof THEMES_GRAPHIQUE)[keyof typeof THEMES_GRAPHIQUE], v: number[]) =>
      contenuLectureGraphique(theme, v, false, []).texte.match(/ligne-intermediaire/g)?.length ?? 0;
    // Scale 0 to 60 by 10: lines at 5, 15, …, 55.
    expect(intermediaires(THEMES_GRAPHIQUE.sport, [10, 50, 20, 30, 40])).toBe(6);
    // Scale 0 to 14 by 2: lines at 1, 3, …, 13.
    expect(intermediaires(THEMES_GRAPHIQUE.fruits, [1, 12, 3, 5, 7, 9])).toBe(7);
  });

  it('keeps n distinct questions of the pool, at most eight, none for a negative count', () => {
    const theme = THEMES_GRAPHIQUE.sport;
    // Five distinct values keep the whole pool of eight, so asking for nine shows the upper limit.
    const valeurs = [10, 20, 30, 40, 50];
    for (let graine = 1; graine <= 30; graine++) {
      graineHasard(graine);
      const six = tirerQuestions(theme, valeurs, 6);
      expect(new Set(six).size).toBe(6);
      expect(tirerQuestions(theme, valeurs, 9)).toHaveLength(8);
    }
    // Without the floor at 0, slice(0, -2) would cut the last two questions and return six.
    expect(tirerQuestions(theme, valeurs, -2)).toEqual([]);
  });
});

describe('proportionality tables', () => {
  // 3 columns fall below the threshold for topping up hidden cells, and 4 is the first count above
  // it. 12 is the one count here whose first line may hide two cells, floor(12 × 0.2); the others
  // hide one at most.
  it.each([3, 4, 5, 8, 12])('over many seeds, %i columns keep the coefficient deducible', (colonnes) => {
    for (let graine = 1; graine <= 300; graine++) {
      graineHasard(graine);
      const t = tirerTableauProportionnalite('moyen', colonnes);
      expect([4, 6, 7, 8]).toContain(t.coefficient);
      expect(t.haut).toHaveLength(colonnes);
      t.haut.forEach((x, c) => {
        expect(x).toBeGreaterThanOrEqual(1);
        expect(x).toBeLessThanOrEqual(12);
        expect(t.bas[c]).toBe(x * t.coefficient);
        expect(t.cacheHaut[c] && t.cacheBas[c]).toBe(false);
      });
      expect(t.cacheHaut[0] || t.cacheBas[0]).toBe(false);
      const cachesHaut = t.cacheHaut.filter(Boolean).length;
      const montreesEnBas = t.cacheBas.slice(1).filter((c) => !c).length;
      // Every column shown below, beyond the first, until the quota of the first line is met.
      expect(cachesHaut).toBe(Math.min(Math.max(1, Math.floor(colonnes * 0.2)), montreesEnBas + cachesHaut));
      // Even the tightest case gets there: with 4 columns and nothing hidden below at first, one
      // of the last three is hidden above and the other two are then hidden below.
      if (colonnes > 3) expect(t.cacheBas.filter(Boolean).length).toBeGreaterThanOrEqual(2);
    }
  });

  it('a table of 3 columns never gets the top-up: sometimes only one cell below is hidden', () => {
    const caches = new Set<number>();
    for (let graine = 1; graine <= 200; graine++) {
      graineHasard(graine);
      caches.add(tirerTableauProportionnalite('facile', 3).cacheBas.filter(Boolean).length);
    }
    expect(caches).toContain(0);
    expect(caches).toContain(1);
  });
});

describe('double-entry tables', () => {
  it.each([
    ['jours-activites', 10, 10, 6, 5],
    ['couleurs-formes', 10, 10, 6, 6],
    ['multiplications', 3, 7, 3, 7],
  ] as const)('%s asked %i × %i shows %i lines × %i columns', (theme, r, c, lignes, colonnes) => {
    const t = tirerTableauDouble(theme, r, c);
    expect(t.lignes).toHaveLength(lignes);
    expect(t.colonnes).toHaveLength(colonnes);
    expect(t.cellules.every((l) => l.length === colonnes)).toBe(true);
  });

  it('fills additions and multiplications with the right results, hidden cells empty', () => {
    graineHasard(11);
    const plus = tirerTableauDouble('additions', 4, 4);
    plus.cellules.forEach((ligne, l) => {
      ligne.forEach((v, c) => {
        // Sums reach 40 at most, so Number reads them without meeting a thousands separator.
        if (v !== null) expect(Number(v)).toBe(Number(plus.lignes[l]) + Number(plus.colonnes[c]));
      });
    });
    const fois = tirerTableauDouble('multiplications', 3, 3);
    expect(fois.colonnes).toEqual(['2', '3', '4']);
    expect(fois.coin).toBe('×');
    fois.cellules.forEach((ligne, l) => {
      ligne.forEach((v, c) => {
        if (v !== null) expect(Number(v)).toBe((l + 2) * (c + 2));
      });
    });
    const m = contenuTableauDouble(fois).texte;
    expect(m.match(/case-cachee/g)?.length ?? 0).toBe(fois.cellules.flat().filter((v) => v === null).length);
  });
});

/** A French-form whole number read back. */
const entier = (texte: string) => Number(texte.replace(/\u202f/g, ''));

/**
 * Solves a double-entry table from its printed markup only: the headings
 * give the cells of the addition and multiplication tables; elsewhere the
 * totals in the margins give a hidden cell alone in its line or column, over
 * and over. Returns the inner cells, hidden ones found, or null for one left.
 */
function resoudreImprime(markup: string): { grille: (number | null)[][]; visibles: boolean[][] } {
  // The dot does not cross line breaks, so each row must be printed on one line. The class is
  // captured only when it is the first attribute, and its absence becomes an empty string.
  const rangees = [...markup.matchAll(/<tr>(.*?)<\/tr>/g)].map((m) =>
    [...m[1].matchAll(/<(th|td)(?: class="([^"]*)")?[^>]*>(.*?)<\/\1>/g)].map((c) => ({
      classe: c[2] ?? '',
      texte: c[3],
    })),
  );
  const [entete, ...corps] = rangees;
  const coin = entete[0].texte;
  const avecTotaux = entete[entete.length - 1].texte === 'Total';
  const lignes = avecTotaux ? corps.slice(0, -1) : corps;
  // The corner is not a column, nor is the totals heading: six headings with totals leave four
  // inner columns.
  const nbColonnes = entete.length - 1 - (avecTotaux ? 1 : 0);
  // The class is tested before the text, because an empty cell that is not hidden means 0, whereas
  // a hidden one must become null.
  const lire = (c: { classe: string; texte: string }) =>
    c.classe === 'case-cachee' ? null : c.texte === '✓' ? 1 : c.texte === '' ? 0 : entier(c.texte);
  const grille = lignes.map((r) => r.slice(1, 1 + nbColonnes).map(lire));
  // Taken before any solving, since the grid is filled in place and would no longer show which
  // cells were hidden.
  const visibles = grille.map((r) => r.map((v) => v !== null));
  if (coin === '+' || coin === '×') {
    lignes.forEach((r, l) => {
      for (let c = 0; c < nbColonnes; c++) {
        const [a, b] = [entier(r[0].texte), entier(entete[c + 1].texte)];
        // Fills null cells only, so a wrong printed value stays in the grid and shows up against
        // the answer key.
        grille[l][c] ??= coin === '+' ? a + b : a * b;
      }
    });
    return { grille, visibles };
  }
  expect(avecTotaux).toBe(true);
  const totauxLignes = lignes.map((r) => entier(r[1 + nbColonnes].texte));
  const totauxColonnes = corps[corps.length - 1].slice(1, 1 + nbColonnes).map((c) => entier(c.texte));
  // Repeats until a full pass finds nothing. Each pass that goes on has filled at least one null,
  // so the loop ends.
  for (let avance = true; avance; ) {
    avance = false;
    grille.forEach((r, l) => {
      const vides = r.flatMap((v, c) => (v === null ? [c] : []));
      if (vides.length !== 1) return;
      // The hidden cell is still null here and counts as 0 in the sum: a total of 12 over 5,
      // hidden, 3 gives 4.
      r[vides[0]] = totauxLignes[l] - r.reduce<number>((a, v) => a + (v ?? 0), 0);
      avance = true;
    });
    // Columns are read after the lines of the same pass, so they already profit from the cells
    // just found.
    for (let c = 0; c < nbColonnes; c++) {
      const vides = grille.flatMap((r, l) => (r[c] === null ? [l] : []));
      if (vides.length !== 1) continue;
      grille[vides[0]][c] = totauxColonnes[c] - grille.reduce((a, r) => a + (r[c] ?? 0), 0);
      avance = true;
    }
  }
  // Cells that cannot be deduced stay null, as when four hidden cells form a rectangle with two in
  // each line and column; the comparison with the answer key then fails.
  return { grille, visibles };
}

describe('every double-entry table can be completed from what it prints', () => {
  it.each(THEMES_DOUBLE)(
    '%s: every hidden cell follows from the printed cells, headings and totals',
    (theme) => {
      let caches = 0;
      for (let graine = 1; graine <= 150; graine++) {
        graineHasard(graine);
        const r = 3 + (graine % 8);
        // As 7 is −1 modulo 8, columns shrink while lines grow: seed 1 asks for 4 × 10, seed 2 for
        // 5 × 9, seed 8 for 3 × 3. Requests up to 10 also go past the ends of the name lists.
        const c = 3 + ((graine * 7) % 8);
        const t = tirerTableauDouble(theme, r, c);
        const { grille, visibles } = resoudreImprime(contenuTableauDouble(t).texte);
        const attendu = t.solution.map((ligne) =>
          ligne.map((v) => (v === '✓' ? 1 : v === '' ? 0 : entier(v))),
        );
        expect(grille).toEqual(attendu);
        if (theme === 'couleurs-formes') expect(attendu.flat().every((v) => v >= 1 && v <= 8)).toBe(true);
        caches += visibles.flat().filter((v) => !v).length;
      }
      // Something is left to find.
      expect(caches).toBeGreaterThan(150);
    },
  );
});

describe('bar graph', () => {
  // Reading stops where the number stops: "8,5" gives 8 because the separator is a point, and
  // "1e5" gives 1. A space joins groups of exactly three digits, so "1 200" is 1200 but "12 5" is
  // 12 and "1 2345" is 1.
  it.each([
    ['Pomme;8', [{ nom: 'Pomme', valeur: 8 }]],
    [' Kiwi ; 12.5 ; rouge ', [{ nom: 'Kiwi', valeur: 12.5 }]],
    ['Fraise;8,5', [{ nom: 'Fraise', valeur: 8 }]],
    ['Poire;abc', [{ nom: 'Poire', valeur: 0 }]],
    ['Prune;', [{ nom: 'Prune', valeur: 0 }]],
    ['sans point-virgule\n\nPêche;-3', [{ nom: 'Pêche', valeur: -3 }]],
    ['Noix;1e5', [{ nom: 'Noix', valeur: 1 }]],
    ['Livres;1 200', [{ nom: 'Livres', valeur: 1200 }]],
    ['Km;12\u00a0500 km', [{ nom: 'Km', valeur: 12500 }]],
    ['Pas;1\u202f000.5', [{ nom: 'Pas', valeur: 1000.5 }]],
    ['Deux;12 5', [{ nom: 'Deux', valeur: 12 }]],
    ['Trois;1 2345', [{ nom: 'Trois', valeur: 1 }]],
    [
      '<b>;4\r\nA;.5',
      [
        { nom: '<b>', valeur: 4 },
        { nom: 'A', valeur: 0.5 },
      ],
    ],
  ])('reads %j', (texte, attendu) => {
    expect(lireDonneesBarres(texte)).toEqual(attendu);
  });

  it('graduates every step up to the axis maximum, capped, and not at all for a step that is not positive', () => {
    expect(graduationsBarres(15, 4, 200)).toEqual([0, 4, 8, 12]);
    // The cap counts steps, and 0 comes on top: 200 steps make 201 values.
    expect(graduationsBarres(1_000_000, 1, 200)).toHaveLength(201);
    expect(graduationsBarres(15, -1, 200)).toEqual([]);
    // Two negatives divide to a positive 15, so testing the quotient alone would let this case
    // through.
    expect(graduationsBarres(-15, -1, 200)).toEqual([]);
  });

  it('writes values the French way, draws no negative bar and keeps names as text', () => {
    const donnees = [
      { nom: '<img src=x>', valeur: 12.5 },
      { nom: 'B', valeur: -4 },
    ];
    const m = contenuGraphiqueBarres('Titre', donnees, 15, 4, false).texte;
    expect(m).toContain('<td>12,5</td>');
    expect(m).toContain('&lt;img src=x&gt;');
    expect(m).not.toContain('<img');
    expect(m).not.toMatch(/height="-/);
    expect(m).toContain('viewBox="0 0 170 200"');
    // Graduations run up from y = 170 over a height of 160 for the maximum of 15: 4 lies at 170 −
    // 4 ÷ 15 × 160 = 127.33, and 12 at 42.
    expect(
      [...m.matchAll(/y="(\d+(\.\d+)?)" font-size="9" text-anchor="end"/g)].map((t) => Number(t[1])),
    ).toEqual([170, expect.closeTo(127.33, 2), expect.closeTo(84.67, 2), 42]);
    const vides = contenuGraphiqueBarres('T', donnees, 15, 1, true).texte;
    // One dashed frame per entry, the negative one included; the next check finds a frame spanning
    // the full height, from y = 10 down to the axis at 170.
    expect(vides.match(/stroke-dasharray="2 2"/g)).toHaveLength(2);
    expect(vides).toContain('y="10" width="40" height="160"');
    expect(contenuGraphiqueBarres('T', [], 15, 1, true).texte).toContain(
      'Saisissez des données (nom;valeur)...',
    );
  });
});
