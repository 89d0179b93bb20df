/**
 * The reading exercises: word cloud, fluency grid, true or false, labels to
 * cut out, word search, drawing frame, shuffled sentence, sentence to copy and
 * sentences to put back in order. Each reads `state` (and, for a few, its
 * panel's controls) and returns the block's content; every random layout is
 * drawn anew at each render.
 */
import { melanger } from '../../utils/hasard';
import { html, type MarkupSure } from '../../utils/html';
import { decouperTexte, estBlanc } from '../mots';
import { type MotSelectionne, state } from '../state';
import { indice, ligneReponse, nombreLignes, valeurChamp } from './cadre';
import { construireMotsMeles, motACacher } from './motsmeles';

const INDICE_MOTS = 'Cliquez sur des mots du texte source...';
const HAUTEUR_ILLUSTRATION_DEFAUT = 150;
const TAILLE_MOTSMELES_DEFAUT = 6;
const LIGNES_RECOPIE_DEFAUT = 2;

export function rendreEtiquettes(): MarkupSure {
  if (estBlanc(state.texteSource)) return indice("Entrez un texte source pour voir l'exercice...");
  const jetons = melanger(decouperTexte(state.texteSource).jetons);
  return html`<div class="etiquettes-container">${jetons.map((j) => html`<span class="etiquette">${j}</span>`)}</div>`;
}

/** Grid size from its menu: 6 when the stored value is not a usable count. */
function tailleMotsMeles(): number {
  const n = Number(state.tailleGrilleMotsMeles);
  return Number.isInteger(n) && n > 0 ? n : TAILLE_MOTSMELES_DEFAUT;
}

export function rendreMotsMeles(): MarkupSure {
  const n = tailleMotsMeles();
  const picks = state.motsMeles;
  const { cases, placements } = construireMotsMeles(
    picks.map((r) => motACacher(r.mot)),
    n,
  );
  // only the words that are really in the grid are given to find
  const caches = picks.filter((_, i) => placements[i] !== null);
  if (caches.length === 0) return indice(INDICE_MOTS);
  return html`<div class="motsmeles-container">
    <div class="motsmeles-mots">${caches.map((r) => html`<span class="motsmeles-mot">${r.mot}</span>`)}</div>
    <div class="motsmeles-grille" style="grid-template-columns: repeat(${n}, 2.5em)">${cases
      .flat()
      .map((lettre) => html`<span class="motsmeles-case">${lettre}</span>`)}</div>
  </div>`;
}

export function rendreIllustration(): MarkupSure {
  const h = Number(state.hauteurIllustration);
  const hauteur = Number.isFinite(h) && h > 0 ? h : HAUTEUR_ILLUSTRATION_DEFAUT;
  return html`<div class="illustration-cadre" style="height: ${hauteur}px"></div>`;
}

/** "Recopie la phrase :" and its answer lines, under the two sentence exercises. */
function recopie(nbLignes: unknown): MarkupSure {
  const lignes = Array.from({ length: nombreLignes(nbLignes, LIGNES_RECOPIE_DEFAUT) }, () => ligneReponse());
  return html`<div class="recopie">
    <div class="recopie-titre">Recopie la phrase :</div>
    <div class="recopie-lignes">${lignes}</div>
  </div>`;
}

export function rendreMelange(): MarkupSure {
  const mots: MotSelectionne[] = state.motsMelange;
  if (mots.length === 0) return indice(INDICE_MOTS);
  return html`<div class="melange-phrase">${melanger(mots).map((r) => html`<span class="melange-mot">${r.mot}</span>`)}</div>
    ${recopie(state.nbLignesMelange)}`;
}

export function rendreNouvellePhrase(): MarkupSure {
  const mots: MotSelectionne[] = state.motsNouvellePhrase;
  if (mots.length === 0) return indice(INDICE_MOTS);
  return html`<div class="nouvellephrase-texte">${mots.map((r) => r.mot).join(' ')}</div>
    ${recopie(state.nbLignesNouvellePhrase)}`;
}

export function rendreReconstPhrase(): MarkupSure {
  const texte = valeurChamp('phrases-reconstituer').trim();
  if (texte === '') return indice('Saisissez les phrases dans le panneau de configuration...');
  const phrases = texte
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '');
  if (phrases.length < 2) return indice('Saisissez au moins 2 phrases (une par ligne)...');
  return html`<div class="reconst-phrases">${melanger(phrases).map(
    (p) =>
      html`<div class="reconst-phrase"><span class="reconst-case"></span><span class="reconst-texte">${p}</span></div>`,
  )}</div>`;
}
