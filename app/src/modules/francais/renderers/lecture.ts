/**
 * The reading exercises: word cloud, fluency grid, true or false, labels to
 * cut out, word search, drawing frame, shuffled sentence, sentence to copy and
 * sentences to put back in order. Each reads `state` (and, for a few, its
 * panel's controls) and returns the block's content; every random layout is
 * drawn anew at each render (the labels: the rows of the sentences a change
 * touched).
 */
import { melanger } from '../../utils/hasard';
import { html, type MarkupSure } from '../../utils/html';
import { genererListeFluence } from '../generateurs/fluence';
import { ciblesNuage, genererNuageMots } from '../generateurs/nuage';
import { estBlanc, motACacher, motNu } from '../mots';
import { lireAffirmationsComprehension } from '../panneaux/lignes';
import { type MotSelectionne, state } from '../state';
import { interligneMinimal } from '../../utils/interlignes';
import { indice, ligneReponse, nombreLignes, stylePolice, valeurChamp } from './cadre';
import type { DessinDirect } from './appliquer';
import { dessinerEtiquettes } from './etiquettes';
import { construireMotsMeles } from './motsmeles';

const INDICE_MOTS = 'Cliquez sur des mots du texte source...';
const HAUTEUR_ILLUSTRATION_DEFAUT = 150;
const TAILLE_MOTSMELES_DEFAUT = 6;
const LIGNES_RECOPIE_DEFAUT = 2;

export function rendreNuage(): MarkupSure {
  const cibles = ciblesNuage();
  if (cibles.length === 0) return indice('Cliquez sur des mots à retrouver dans le nuage...');
  const nuage = genererNuageMots();
  // Each label is a framed box: the deep descenders and tall capitals of the handwriting fonts
  // must stay inside its border, and every label of the cloud keeps one height.
  const interligne = Math.max(0, ...nuage.map((m) => interligneMinimal(m.police, 'boite')));
  return html`<div class="mots-a-trouver">${cibles.map((mot) => html`<span class="mot-a-trouver">${mot}</span>`)}</div>
    <div class="nuage-mots" style="${interligne > 0 ? `line-height: ${interligne}` : ''}">${nuage.map(
      (m) => html`<span class="nuage-mot" style="${stylePolice(m.police)}">${m.mot}</span>`,
    )}</div>`;
}

export function rendreFluence(): MarkupSure {
  // a pick that is only marks (a lone "!") gives no cell: a list of nothing else draws no empty grid
  const mots = state.motsFluence.length === 0 ? [] : genererListeFluence();
  if (mots.length === 0) {
    return indice(
      state.typeFluence === 'mots'
        ? 'Sélectionnez des mots ou cliquez sur "Compléter automatiquement"...'
        : 'Cliquez sur "Compléter automatiquement" pour générer la liste...',
    );
  }
  const numeroter = state.numeroterFluence;
  // numbered by place in the grid, whatever order the list was drawn in
  return html`<div class="fluence-grille cols-${state.colonnesFluence}">${mots.map(
    (mot, i) =>
      html`<div class="fluence-cell mots-entiers">${numeroter ? html`<span class="fluence-num">${i + 1}.</span>` : ''}<span class="fluence-mot">${mot}</span></div>`,
  )}</div>`;
}

/** An empty square to tick, followed by its letter. */
const caseVraiFaux = (lettre: string) =>
  html`<span class="comprehension-reponse"><span class="comprehension-case"></span> ${lettre}</span>`;

export function rendreComprehension(): MarkupSure {
  const affirmations = lireAffirmationsComprehension();
  if (affirmations.length === 0)
    return indice('Saisissez des affirmations dans le panneau de configuration...');
  // the expected answer stays in the panel: the pupil's sheet never shows it
  return html`<div class="comprehension-lignes">${affirmations.map(
    (a, i) => html`<div class="comprehension-ligne mots-entiers">
      <span class="comprehension-num">${i + 1}.</span>
      <span class="comprehension-texte">${a.texte}</span>
      <span class="comprehension-choix">${caseVraiFaux('V')}${caseVraiFaux('F')}</span>
    </div>`,
  )}</div>`;
}

export function rendreEtiquettes(): MarkupSure | DessinDirect {
  const texte = state.texteSource;
  if (estBlanc(texte)) return indice("Entrez un texte source pour voir l'exercice...");
  return { dessiner: (contenu) => dessinerEtiquettes(contenu, texte) };
}

/** Grid size from its menu: 6 when the stored value is not a usable count. */
function tailleMotsMeles(): number {
  const n = Number(state.tailleGrilleMotsMeles);
  return Number.isInteger(n) && n > 0 ? n : TAILLE_MOTSMELES_DEFAUT;
}

export function rendreMotsMeles(): MarkupSure {
  const picks = state.motsMeles;
  if (picks.length === 0) return indice(INDICE_MOTS);
  const n = tailleMotsMeles();
  const { cases, placements } = construireMotsMeles(
    picks.map((r) => motACacher(r.mot)),
    n,
  );
  // only the words that are really in the grid are given to find
  const caches = picks.filter((_, i) => placements[i] !== null);
  if (caches.length === 0) return indice(INDICE_MOTS);
  return html`<div class="motsmeles-container">
    <div class="motsmeles-mots">${caches.map((r) => html`<span class="motsmeles-mot">${motNu(r.mot)}</span>`)}</div>
    <div class="motsmeles-grille" style="grid-template-columns: repeat(${n}, minmax(0, 2.5em))">${cases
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
