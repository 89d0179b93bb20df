/*
 * Builds the record of names that the page exposes and checks it from both sides: the names
 * against the lists kept with the tests, the values against the modules' own exports. Functions
 * and records are compared by identity, so an equal copy or a wrapper fails. The record is built
 * once and shared by all the tests. The last test changes the real drawing state, which it must
 * put back for whatever runs after it.
 */
import { describe, expect, it } from 'vitest';
import {
  NOMS_AJOUTS,
  NOMS_CONSTRUCTEURS,
  NOMS_DE_LA_PAGE,
  NOMS_ETAT_DESSIN,
  NOMS_FRANCAIS,
} from '../../../tests/noms-page';
import { App } from './app/index';
import * as pdf from './app/pdf/index';
import * as echange from './app/echange/index';
import { ajouterExercice } from './app/panier/modele';
import { conjugueurSimple } from './francais/conjugueur';
import { afficherCategorie } from './francais/index';
import { updateExerciceFeuille } from './francais/renderers/index';
import { MEMBRES, operationsSelecteurs } from './francais/selecteurs/index';
import { state } from './francais/state';
import { CONSTRUCTEURS } from './maths/builders/index';
import { genererOperationsAuto } from './maths/builders/operations-config';
import { creerGrilleJeu, estValide, genererSudokuValide } from './maths/builders/jeux-calcul';
import { afficherDomaine } from './maths/cablage';
import * as dessin from './maths/canvas/dessin';
import { etatQuad, etatSym } from './maths/canvas/etat';
import { exercicesCalculMental } from './maths/data/calcul-mental';
import { CATALOGUE } from './maths/data/catalogue';
import { LISTES } from './maths/data/lignes';
import { updateExerciceFeuilleM } from './maths/feuille';
import { AJOUTS, supprimerLigne } from './maths/lignes';
import * as problemes from './maths/problemes';
import * as maths from './maths/index';
import { MathState } from './maths/state';
import { Persistence } from './stockage/persistence';
import { nomsDeLaPage } from './racine';
import { Utils } from './utils/index';
import { customPrompt } from './utils/prompt';

/**
 * `nomsDeLaPage` throws when two parts give the same name, so a clash stops the file here, before
 * any test runs. The cast allows lookup by a plain string.
 */
const noms = nomsDeLaPage(maths) as unknown as Record<string, unknown>;

describe('the names the page gives on window', () => {
  it('are exactly the names the page and its tests reach', () => {
    // Both sides are sorted, so only membership counts: a name added to a module without being
    // added to the list fails, and so does the reverse.
    expect(Object.keys(noms).sort()).toEqual([...NOMS_DE_LA_PAGE].sort());
    expect(new Set(NOMS_DE_LA_PAGE).size).toBe(NOMS_DE_LA_PAGE.length);
  });

  it('hold the very records and operations the modules use', () => {
    // Identity matters most for records such as `MathState`: a spread copy would have equal
    // contents, yet changes made by the modules would no longer show through the page's name.
    const memes: [string, unknown][] = [
      ['Persistence', Persistence],
      ['customPrompt', customPrompt],
      ['Utils', Utils],
      ['App', App],
      ['state', state],
      ['conjugueurSimple', conjugueurSimple],
      ['afficherCategorie', afficherCategorie],
      ['updateExerciceFeuille', updateExerciceFeuille],
      ['MathState', MathState],
      ['exercicesCalculMental', exercicesCalculMental],
      ['afficherDomaine', afficherDomaine],
      ['updateExerciceFeuilleM', updateExerciceFeuilleM],
      ['supprimerLigne', supprimerLigne],
      ['genererOperationsAuto', genererOperationsAuto],
      ['genererSudokuValide', genererSudokuValide],
      ['estValide', estValide],
      ['creerGrilleJeu', creerGrilleJeu],
      ['attendreBibliotheque', problemes.attendreBibliotheque],
      ['genererFigureQuad', dessin.genererFigureQuad],
    ];
    // The second argument of `expect` labels a failure with the name concerned, since one loop
    // covers the whole table.
    for (const [nom, valeur] of memes) expect(noms[nom], nom).toBe(valeur);
    // the basket's operations are App's own, the ones its buttons are handed
    expect(App.ajouterExercice).toBe(ajouterExercice);
    expect(App.genererPDFPanier).toBe(pdf.genererPDFPanier);
    expect(App.importerPanierJSON).toBe(echange.importerPanierJSON);
  });

  it("give each Maths builder under its catalogue name, the one the sheet's dispatcher draws with", () => {
    // `toEqual` on arrays also compares order, so a new exercise must take the same position in
    // `NOMS_CONSTRUCTEURS` as in the catalogue.
    expect(CATALOGUE.map((e) => e.constructeur)).toEqual([...NOMS_CONSTRUCTEURS]);
    for (const e of CATALOGUE) {
      // Two routes must meet on one function: the page's record is looked up by builder name,
      // `CONSTRUCTEURS` by exercise id.
      expect(noms[e.constructeur], e.id).toBe(CONSTRUCTEURS[e.id]);
      // the catalogue's name is the builder's own
      expect(CONSTRUCTEURS[e.id].name, e.id).toBe(e.constructeur);
    }
  });

  it('give each list\'s adder under its name, the one its "+ Ajouter" button calls', () => {
    expect(LISTES.map((l) => l.ajout)).toEqual([...NOMS_AJOUTS]);
    for (const l of LISTES) expect(noms[l.ajout], l.id).toBe(AJOUTS[l.id]);
  });

  it("give every picker's three operations under its names", () => {
    // `filter` keeps the order of `NOMS_FRANCAIS`, so the names in `MEMBRES`, flattened picker by
    // picker, must follow that same order.
    const attendus = NOMS_FRANCAIS.filter((n) => /^(updateTexteCliquable|toggleMot|updateMots)/.test(n));
    expect(Object.values(MEMBRES).flatMap((m) => m.noms)).toEqual(attendus);
    for (const nom of attendus) {
      expect(noms[nom], nom).toBe(operationsSelecteurs[nom as keyof typeof operationsSelecteurs]);
    }
  });

  it('read the drawing state live, not as it was when the page started', () => {
    // Shallow copies are enough because the test replaces whole properties and never alters the
    // old array or objects inside them.
    const avant = { quad: { ...etatQuad }, sym: { ...etatSym } };
    try {
      etatQuad.cellules = [{ x: 1, y: 2 } as never];
      etatQuad.mode = 'tracer';
      etatSym.enAttente = { x: 3, y: 4 };
      expect(noms.canvasQuadData).toBe(etatQuad.cellules);
      expect(noms.modeQuadrillage).toBe('tracer');
      expect(noms.lastCellSym).toEqual({ x: 3, y: 4 });
      // Checks that each name is an accessor. A plain value copied at start-up would have no
      // `get`, and a missing name gives `undefined`, so both fail.
      for (const nom of NOMS_ETAT_DESSIN) {
        expect(typeof Object.getOwnPropertyDescriptor(noms, nom)?.get, nom).toBe('function');
      }
    } finally {
      // Runs even when an expectation throws. The old values are written back into the same
      // objects, since the modules keep using those.
      Object.assign(etatQuad, avant.quad);
      Object.assign(etatSym, avant.sym);
    }
  });
});
