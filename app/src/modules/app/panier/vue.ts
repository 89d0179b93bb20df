/** Draws the basket sheet: header date and levels, then one card per item in the current mode. */
import type { ExercicePanier, ModeAffichage } from '../../types';
import { focusables, libelleDeplacer, marquerPresse } from '../../utils/accessibilite';
import { html, type MarkupSure, remplacer } from '../../utils/html';
import { dateLocaleISO, lireDateLocale } from '../dates';
import { etat } from '../etat';
import { couleurFond, couleurTexte } from './couleurs';
import { initDragAndDrop } from './glisser';
import { sauvegarderPanier } from './sauvegarde';
import { afficherNiveaux } from './modele';
import { estImage } from './verification';

/** The instruction part of a title: "Texte" for a source text. */
function partieConsigne(exercice: ExercicePanier, numero: number): string {
  if (exercice.isTexteSource) return 'Texte';
  return `Ex. ${numero} → ${exercice.consigne || exercice.type}`;
}

export function getTitreDynamique(exercice: ExercicePanier, numero: number): MarkupSure {
  if (exercice.isTexteSource) return html`<span class="titre-consigne">Texte</span>`;
  return html`<span class="titre-consigne">${partieConsigne(exercice, numero)}</span><span
    class="titre-label">${exercice.typeLabel ?? ''}</span>`;
}

export function getGroupeBadge(index: number): MarkupSure {
  if (!etat.differenciationActive) return html``;
  const groupe = etat.panier[index]?.groupe;
  if (groupe === 'tous') return html`<span class="groupe-badge groupe-tous">Tous</span>`;
  const g = typeof groupe === 'number' ? etat.groupes[groupe] : undefined;
  if (!g) return html``;
  return html`<span class="groupe-badge" style="${couleurFond(g.couleur)}">${g.nom}</span>`;
}

/** How a card is named to a screen reader: "l'exercice 2", "le texte". */
function nomCarte(exercice: ExercicePanier, numero: number): { de: string; le: string } {
  return exercice.isTexteSource
    ? { de: 'du texte', le: 'le texte' }
    : { de: `de l'exercice ${numero}`, le: `l'exercice ${numero}` };
}

/** The number of the exercise at `index`, counted over the basket without its source texts. */
function numeroDe(index: number): number {
  return etat.panier.slice(0, index + 1).filter((e) => !e.isTexteSource).length;
}

export function getGroupeSelector(index: number, nom?: { de: string }): MarkupSure {
  if (!etat.differenciationActive) return html``;
  const exercice = etat.panier[index];
  const groupe = exercice?.groupe;
  const libelle = nom ?? (exercice ? nomCarte(exercice, numeroDe(index)) : { de: '' });
  return html`<div class="groupe-selector" title="Groupe">
    <select data-index="${index}" aria-label="Groupe ${libelle.de}">
      <option value="tous">Tous</option>
      ${etat.groupes.map(
        (g, i) =>
          html`<option value="${i}" style="${couleurTexte(g.couleur)}" ${groupe === i ? 'selected' : ''}>${g.nom}</option>`,
      )}
    </select>
  </div>`;
}

function carte(exercice: ExercicePanier, i: number, numero: number, mode: ModeAffichage): MarkupSure {
  const compact = mode === 'compact';
  const image = estImage(exercice.imageData)
    ? compact
      ? html`<img class="exercice-img" data-index="${i}" src="${exercice.imageData}" alt="">`
      : html`<img src="${exercice.imageData}" alt="Exercice ${i + 1}">`
    : html`<p class="image-absente">Image non disponible</p>`;
  const nom = nomCarte(exercice, numero);
  return html`<div class="exercice-panier-item carte-${mode}" draggable="true" data-index="${i}">
    <button type="button" class="drag-handle" title="Glisser pour réordonner" aria-label="${libelleDeplacer(nom.le)}">⋮⋮</button>
    <div class="exercice-panier-header">
      <h4 class="exercice-panier-titre"${compact ? html` title="${partieConsigne(exercice, numero)}"` : ''}>${getTitreDynamique(exercice, numero)}</h4>
      ${getGroupeBadge(i)}
      <div class="exercice-panier-actions">
        ${getGroupeSelector(i, nom)}
        <button type="button" class="btn-supprimer-exercice" data-index="${i}" aria-label="Supprimer ${nom.le}">✕</button>
      </div>
    </div>
    <div class="exercice-image-container">${image}</div>
  </div>`;
}

/** The cards in basket order; exercises are numbered from 1 over the whole basket, source texts apart. */
function cartes(mode: ModeAffichage): MarkupSure[] {
  let numero = 0;
  return etat.panier.map((exercice, i) => {
    if (!exercice.isTexteSource) numero++;
    return carte(exercice, i, numero, mode);
  });
}

export function afficherModeFichier(container: Element): void {
  remplacer(container, html`${cartes('fichier')}`);
}

export function afficherModeCompact(container: Element): void {
  remplacer(container, html`<div class="exercices-grid-compact">${cartes('compact')}</div>`);
}

/** Shows the date field's day the French way; an emptied field shows no date. */
export function afficherDatePanier(): void {
  const champ = document.getElementById('date-panier-input') as HTMLInputElement | null;
  const affichage = document.getElementById('date-panier-affichage');
  if (!champ || !affichage) return;
  affichage.textContent = lireDateLocale(champ.value)?.toLocaleDateString('fr-FR') ?? '';
}

let analyseEnAttente: ReturnType<typeof setTimeout> | undefined;

// The item each drawn card shows: a redraw finds the same item again wherever it now stands.
let itemDeCarte = new WeakMap<Element, ExercicePanier>();

/**
 * Notes the card control that has the focus, as its item and its place among
 * the card's controls, and gives what puts the focus back on that control once
 * the cards are drawn again. A redraw replaces every card: without this, the
 * focus would fall back to the page (each ↓ on a group select is a change,
 * hence a redraw).
 */
function retenirFocus(container: Element): () => void {
  const actif = document.activeElement;
  const carte =
    actif instanceof HTMLElement && container.contains(actif) ? actif.closest('.exercice-panier-item') : null;
  const item = carte ? itemDeCarte.get(carte) : undefined;
  if (!carte || !item) return () => {};
  const place = focusables(carte).indexOf(actif as HTMLElement);
  return () => {
    const index = etat.panier.indexOf(item);
    // a removed item: its remover says where the focus goes
    if (index < 0 || place < 0) return;
    const nouvelle = container.querySelector(`.exercice-panier-item[data-index="${index}"]`);
    if (nouvelle) focusables(nouvelle)[place]?.focus();
  };
}

export function afficherPanier(): void {
  const container = document.getElementById('exercices-panier-container');
  if (!container) return;
  const champ = document.getElementById('date-panier-input') as HTMLInputElement | null;
  if (champ && !champ.value) champ.value = dateLocaleISO();
  afficherDatePanier();
  afficherNiveaux();
  const vide = document.getElementById('panier-vide-msg');
  if (etat.panier.length === 0) {
    if (vide) vide.style.display = '';
    container.replaceChildren();
    return;
  }
  if (vide) vide.style.display = 'none';
  const remettreFocus = retenirFocus(container);
  if (etat.modeAffichage === 'fichier') afficherModeFichier(container);
  else afficherModeCompact(container);
  itemDeCarte = new WeakMap();
  container.querySelectorAll<HTMLElement>('.exercice-panier-item').forEach((carte) => {
    const item = etat.panier[Number(carte.dataset.index)];
    if (item) itemDeCarte.set(carte, item);
  });
  remettreFocus();
  initDragAndDrop();
  if (etat.modeAffichage === 'compact') {
    if (analyseEnAttente !== undefined) clearTimeout(analyseEnAttente);
    analyseEnAttente = setTimeout(() => {
      analyseEnAttente = undefined;
      analyserEtAdapterLargeurs();
    }, 100);
  }
}

/** Narrow pictures (ratio below 1.5, narrower than the row) take half the row, the others all of it. */
export function analyserEtAdapterLargeurs(): void {
  const container = document.getElementById('exercices-panier-container');
  if (!container) return;
  const largeur = container.clientWidth || 800;
  container.querySelectorAll<HTMLElement>('.exercices-grid-compact .exercice-panier-item').forEach((c) => {
    const img = c.querySelector<HTMLImageElement>('img.exercice-img');
    const demi =
      img !== null &&
      img.naturalWidth > 0 &&
      img.naturalWidth / img.naturalHeight < 1.5 &&
      img.naturalWidth < largeur;
    c.classList.toggle('half-width', demi);
    c.classList.toggle('full-width', !demi);
  });
}

export function setMode(mode: ModeAffichage): void {
  if (mode !== 'compact' && mode !== 'fichier') return;
  etat.modeAffichage = mode;
  document.querySelectorAll<HTMLElement>('.mode-btn').forEach((b) => {
    marquerPresse(b, b.dataset.mode === mode);
  });
  afficherPanier();
  void sauvegarderPanier();
}

export function toggleMode(): void {
  setMode(etat.modeAffichage === 'fichier' ? 'compact' : 'fichier');
}
