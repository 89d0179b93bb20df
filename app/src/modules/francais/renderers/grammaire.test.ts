import { describe, expect, it } from 'vitest';
import { LEGENDE_CLASSESGRAM, LEGENDE_COMPLEMENTS } from '../data/grammaire';
import { decouperAccord, legendeTraitHtml } from './grammaire';

describe('legendeTraitHtml', () => {
  // Four of the kinds are border styles, drawn on a box of no height. CSS has no wavy border, so
  // that one is a text underline and needs characters to run under: five no-break spaces, since
  // ordinary ones would collapse.
  it.each([
    ['solid', '#3182ce', 'height: 0; border-bottom: 3px solid #3182ce', ''],
    ['double', '#e53e3e', 'height: 0; border-bottom: 3px double #e53e3e', ''],
    ['dashed', '#dd6b20', 'height: 0; border-bottom: 3px dashed #dd6b20', ''],
    ['dotted', '#805ad5', 'height: 0; border-bottom: 3px dotted #805ad5', ''],
    [
      'wavy',
      '#38a169',
      'text-decoration: underline wavy #38a169; text-decoration-thickness: 2px',
      '\u00a0'.repeat(5),
    ],
  ])('%s', (trait, couleur, style, contenu) => {
    expect(legendeTraitHtml(trait, couleur).texte).toBe(
      `<span class="classesgram-legende-trait" style="${style}">${contenu}</span>`,
    );
  });
});

describe('legend tables', () => {
  it.each([
    [
      LEGENDE_CLASSESGRAM,
      'noms Noms #3182ce solid|verbes Verbes #e53e3e double|adjectifs Adjectifs #38a169 wavy|determinants Déterminants #dd6b20 dashed|pronoms Pronoms #805ad5 dotted|adverbes Adverbes #975a16 solid',
    ],
    [
      LEGENDE_COMPLEMENTS,
      'cod COD #3182ce solid|coi COI #38a169 double|ccl CC lieu #dd6b20 wavy|cct CC temps #805ad5 dashed|ccm CC manière #975a16 dotted|ccc CC cause #d53f8c solid',
    ],
  ])('%#', (table, attendu) => {
    expect(table.map((e) => `${e.valeur} ${e.libelle} ${e.couleur} ${e.trait}`).join('|')).toBe(attendu);
  });
});

describe('decouperAccord', () => {
  it.each([
    ['La fille est (petit).', 'La fille est ________.', ['petit']],
    ['Les chatons sont (petit) et (gris).', 'Les chatons sont ________ et ________.', ['petit', 'gris']],
    ['Les (beau) chats sont (noir).', 'Les ________ chats sont ________.', ['beau', 'noir']],
    ['Une maison.', 'Une maison.', []],
    // an empty pair is not a blank: every blank has its word
    ['Un () chat ( gris ) et (  )', 'Un () chat ________ et (  )', ['gris']],
    ['Elle est (joli', 'Elle est (joli', []],
  ])('%j', (texte, phrase, adjectifs) => {
    expect(decouperAccord(texte)).toEqual({ phrase, adjectifs });
  });
});
