/**
 * Grammar exercises that work on the source text or on typed sentences:
 * word hunts by nature or function, colour underlining with its legend,
 * agreement, transformation and punctuation of sentences.
 */
import { html, type MarkupSure } from '../../utils/html';
import {
  type EntreeLegende,
  LEGENDE_CLASSESGRAM,
  LEGENDE_COMPLEMENTS,
  LEGENDE_SUJETVERBE,
  type Trait,
} from '../data/grammaire';
import { estBlanc } from '../mots';
import { valeursCochees } from '../panneaux/lignes';
import { state } from '../state';
import type { DessinDirect } from './appliquer';
import { indice } from './cadre';
import { dessinTexte, texteAvecTrous } from './ecriture';

/** One stroke sample of a colour legend, 2em wide. */
export function legendeTraitHtml(style: Trait | string, couleur: string): MarkupSure {
  if (style === 'wavy') {
    return html`<span class="classesgram-legende-trait" style="text-decoration: underline wavy ${couleur}; text-decoration-thickness: 2px">${'\u00a0'.repeat(5)}</span>`;
  }
  return html`<span class="classesgram-legende-trait" style="height: 0; border-bottom: 3px ${style} ${couleur}"></span>`;
}

/** The sentences of three numbered fields that hold more than white space, in field order. */
export function phrasesNonVides(phrases: readonly (string | undefined)[]): string[] {
  return Array.from(phrases, (p) => p ?? '').filter((p) => !estBlanc(p));
}

function sectionsChasse(valeurs: readonly string[]): MarkupSure {
  return html`${valeurs.map(
    (valeur) => html`<div class="chasse-nature">
      <div class="chasse-nature-titre">${valeur} :</div>
      <div class="chasse-nature-ligne"></div>
      <div class="chasse-nature-ligne"></div>
    </div>`,
  )}`;
}

export function rendreChasse(): MarkupSure {
  if (state.naturesChasse.length === 0) return indice('Sélectionnez des natures de mots...');
  return sectionsChasse(state.naturesChasse);
}

export function rendreFonctions(): MarkupSure {
  if (state.fonctionsChasse.length === 0) return indice('Sélectionnez des fonctions...');
  return sectionsChasse(state.fonctionsChasse);
}

/** The source text with each line feed as a line break. */
function texteAvecLignes(texte: string): MarkupSure {
  return html`${texte.split(/\r\n|\r|\n/).map((ligne, i) => html`${i > 0 && html`<br>`}${ligne}`)}`;
}

/**
 * A legend of the ticked boxes (in panel order, the values the table knows),
 * then the source text, spaced for underlining.
 */
function soulignement(table: readonly EntreeLegende[], classe: string): MarkupSure | DessinDirect {
  if (estBlanc(state.texteSource)) return indice('Entrez un texte source...');
  const entrees = valeursCochees(classe)
    .map((valeur) => table.find((e) => e.valeur === valeur))
    .filter((e): e is EntreeLegende => e !== undefined);
  const legende = html`<div class="classesgram-legende">${entrees.map(
    (e) =>
      html`<span class="classesgram-legende-item">${legendeTraitHtml(e.trait, e.couleur)}${e.libelle}</span>`,
  )}</div>`;
  const long = texteAvecTrous(
    state.texteSource,
    new Set(),
    (jeton) => html`${jeton}`,
    (run) => run,
    '',
  );
  // a long text in chunks, the words and line breaks as in one piece (see `morceaux.ts`)
  if ('morceaux' in long)
    return dessinTexte(
      'classesgram-texte',
      long,
      () => html``,
      () => legende,
    );
  return html`${legende}
    <div class="classesgram-texte">${texteAvecLignes(state.texteSource)}</div>`;
}

export const rendreClassesGram = () => soulignement(LEGENDE_CLASSESGRAM, 'classesgram-cb');
export const rendreComplements = () => soulignement(LEGENDE_COMPLEMENTS, 'complements-cb');
export const rendreSujetVerbe = () => soulignement(LEGENDE_SUJETVERBE, 'sujetverbe-cb');

const GROUPE_ENTRE_PARENTHESES = /\(([^)]*)\)/g;

/**
 * A sentence to agree: every parenthesised group that holds a word becomes a
 * blank, and its word, in sentence order, is one of the base forms given after
 * the sentence, so that no blank is left without its word.
 */
export function decouperAccord(phrase: string): { phrase: string; adjectifs: string[] } {
  const adjectifs: string[] = [];
  const avecBlancs = phrase.replace(GROUPE_ENTRE_PARENTHESES, (groupe, contenu: string) => {
    if (estBlanc(contenu)) return groupe;
    adjectifs.push(contenu.trim());
    return '________';
  });
  return { phrase: avecBlancs, adjectifs };
}

/**
 * The base forms after the sentence: each one never broken, but a long list
 * may go on to the next line after a comma rather than run past the box.
 */
function adjectifsEntiers(adjectifs: readonly string[]): MarkupSure {
  return html`${adjectifs.map((a, i) => html`${i > 0 ? ', ' : ''}<span class="accord-adjectif-mot">${a}</span>`)}`;
}

export function rendreAccords(): MarkupSure {
  const phrases = phrasesNonVides(state.accordsPhrases);
  if (phrases.length === 0) return indice('Entrez des phrases avec adjectifs entre parenthèses...');
  return html`<div class="accords-container">${phrases.map((texte) => {
    const { phrase, adjectifs } = decouperAccord(texte);
    return html`<div class="accord-phrase-container">
      <div class="accord-phrase">${phrase} <span class="accord-adjectif">(${adjectifsEntiers(adjectifs)})</span></div>
      <div class="ligne-reponse accord-ligne"></div>
    </div>`;
  })}</div>`;
}

export function rendreTransformer(): MarkupSure {
  const phrases = phrasesNonVides(state.transformerPhrases);
  if (phrases.length === 0) return indice('Entrez des phrases à transformer...');
  return html`<div class="transformer-container">${phrases.map(
    (phrase) => html`<div class="transformer-phrase-container">
      <div class="transformer-original">${phrase}</div>
      <div class="transformer-reponse"><span class="transformer-fleche">→</span><span class="ligne-reponse transformer-ligne"></span></div>
    </div>`,
  )}</div>`;
}

export function rendrePonctuation(): MarkupSure {
  const phrases = phrasesNonVides(state.ponctuationPhrases);
  if (phrases.length === 0) return indice('Entrez des phrases sans ponctuation...');
  return html`<div class="ponctuation-container">${phrases.map(
    (phrase) => html`<div class="ponctuation-phrase-container">${phrase}</div>`,
  )}</div>`;
}
