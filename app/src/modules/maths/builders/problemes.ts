/**
 * The word-problem block: each problem of the sheet with its label, its
 * statement, the calculation (and drawing) boxes, the guided answer sentence
 * or a plain answer line, and the answer when asked.
 */
import { html, type MarkupSure } from '../../utils/html';
import { fmtNb, lierPonctuation, SIGNE_OU_UNITE_EN_TETE } from '../format';
import { MathState, type Probleme } from '../state';
import { NB_ELEMENTS_MAX, lireEntierOuDefaut, policeDe, valeurDe } from './lecture';

/** The slot of a guided answer sentence. */
const TROU = '___________';

/** An answer as shown: a number (or a text that is one) the French way, any other text as typed. */
export function reponseAffichee(reponse: Probleme['reponse'] | undefined): string {
  return fmtNb(reponse ?? '');
}

/** The label tag's text: "📌 " and the label, then the classes of a library problem. */
export function texteEtiquette(p: Probleme): string {
  const classes = p.classes && p.classes.length > 0 ? ` [${p.classes.join('/')}]` : '';
  return `📌 ${p.etiquette}${classes}`;
}

/** A checkbox's state, or its default when the box is not on the page. */
function caseOuDefaut(id: string, defaut: boolean): boolean {
  const champ = document.getElementById(id) as HTMLInputElement | null;
  return champ ? champ.checked : defaut;
}

interface OptionsBloc {
  police: string;
  taille: number;
  lignes: number;
  reponse: boolean;
  etiquette: boolean;
  schema: boolean;
  phrase: boolean;
}

function lireOptions(): OptionsBloc {
  const taille = Number.parseFloat(valeurDe('taille-probleme'));
  return {
    police: policeDe('probleme-genere'),
    taille: Number.isFinite(taille) && taille > 0 ? taille : 16,
    lignes: Math.max(0, Math.min(lireEntierOuDefaut(valeurDe('lignes-calcul-probleme'), 3), NB_ELEMENTS_MAX)),
    reponse: caseOuDefaut('afficher-reponse-probleme', false),
    etiquette: caseOuDefaut('afficher-etiquette-probleme', true),
    schema: caseOuDefaut('schema-probleme', false),
    phrase: caseOuDefaut('phrase-reponse-probleme', true),
  };
}

function zoneCalculs(lignes: number): MarkupSure {
  const traits = Array.from({ length: lignes }, () => html`<div class="probleme-ligne-calcul"></div>`);
  return html`<div class="probleme-calculs"><span class="probleme-legende-calculs">Calculs :</span>${traits}</div>`;
}

function phraseGuidee(phrase: string): MarkupSure {
  const position = phrase.indexOf(TROU);
  if (position < 0) return html`<div class="probleme-phrase">${lierPonctuation(phrase)}</div>`;
  const avant = lierPonctuation(phrase.slice(0, position));
  const apres = lierPonctuation(phrase.slice(position + TROU.length));
  // A unit or sign right after the slot stays on the slot's line: the slot is a box, which a no-break space does not hold.
  const lie = SIGNE_OU_UNITE_EN_TETE.exec(apres);
  if (!lie)
    return html`<div class="probleme-phrase">${avant}<span class="probleme-blanc"></span>${apres}</div>`;
  return html`<div class="probleme-phrase">${avant}<span class="probleme-blanc-lie"><span class="probleme-blanc"></span>${lie[0].replace(/^[ \t]+/, '\u00a0')}</span>${apres.slice(lie[0].length)}</div>`;
}

function section(p: Probleme, o: OptionsBloc, suite: boolean): MarkupSure {
  const zones = o.schema
    ? html`<div class="probleme-zones avec-schema"><div class="probleme-schema"><span class="probleme-legende-schema">Schéma :</span></div>${zoneCalculs(o.lignes)}</div>`
    : html`<div class="probleme-zones">${zoneCalculs(o.lignes)}</div>`;
  const reponse =
    o.phrase && p.phraseReponse
      ? phraseGuidee(p.phraseReponse)
      : html`<div class="probleme-reponse-ligne"><strong>Réponse :</strong><span class="probleme-ligne-reponse"></span></div>`;
  return html`<div class="probleme-section${suite ? ' suite' : ''}">${
    o.etiquette && p.etiquette ? html`<span class="probleme-etiquette">${texteEtiquette(p)}</span>` : ''
  }<div class="probleme-enonce">${lierPonctuation(p.enonce)}</div>${zones}${reponse}${
    o.reponse
      ? html`<div class="probleme-corrige"><strong>✓</strong> ${reponseAffichee(p.reponse)}</div>`
      : ''
  }</div>`;
}

/** The block's content; it gives no instruction, so the title keeps the exercise's name. */
export function construireProblemeGenere(): MarkupSure {
  const o = lireOptions();
  const style = `font-family: '${o.police}', sans-serif; font-size: ${o.taille}px`;
  if (MathState.problemesListe.length === 0) {
    return html`<div class="problemes-bloc" style="${style}"><p class="probleme-vide" data-indice>Cliquez sur « Générer et ajouter » ou sélectionnez un problème de la bibliothèque.</p></div>`;
  }
  return html`<div class="problemes-bloc" style="${style}">${MathState.problemesListe.map((p, i) => section(p, o, i > 0))}</div>`;
}
