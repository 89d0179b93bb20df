/**
 * The clickable-word pickers. One pattern serves the fourteen members: a copy
 * of the source text in which every token can be clicked, the picked words as
 * removable chips under it, and the block drawn again after every change.
 * Records follow the text by running index only: after an edit, the token now
 * at a picked index shows as picked.
 */
import { focaliserApresRetrait } from '../../utils/accessibilite';
import { EXERCICES } from '../data/catalogue';
import { html, type MarkupSure, remplacer } from '../../utils/html';
import { estBlanc } from '../mots';
import { updateExerciceFeuille } from '../renderers/index';
import { type MotSelectionne, state } from '../state';
import {
  compterLettresGrille,
  estClique,
  estTypeSelecteur,
  MEMBRES,
  type MembreSelecteur,
  type OperationsMembres,
  type TypeSelecteur,
} from './membres';
import { dessinerZone, focaliserMot, garderArretTab, motVise, oublierZone } from './zone';

export { estTypeSelecteur, MEMBRES, type TypeSelecteur } from './membres';

const zoneDe = (type: TypeSelecteur) => document.getElementById(`texte-cliquable-${type}`);

function titreListe(m: MembreSelecteur): MarkupSure {
  if (!m.fluence) return html`${m.titre}`;
  return html`${m.titre} <span id="fluence-compteur">${m.liste(state).length}</span> / <span id="fluence-objectif">${state.nbMotsFluence}</span>`;
}

function champMotsSupplementaires(type: TypeSelecteur): MarkupSure {
  return html`<div class="mots-supplementaires">
    <label for="mot-supplementaire-${type}">Ajouter des mots supplémentaires</label>
    <div class="option-row">
      <input type="text" id="mot-supplementaire-${type}" class="champ-texte" data-ajout-mot="${type}" placeholder="Tapez un mot et appuyez sur Entrée">
      <button type="button" id="btn-ajouter-mot-${type}" class="btn btn-primaire btn-petit" data-ajout-mot="${type}" aria-label="Ajouter un mot à la liste de « ${EXERCICES[type].nom} »">+</button>
    </div>
  </div>`;
}

/**
 * The picker part of a panel: information line, the panel's controls that
 * stand between it and the area (`milieu`), clickable area (grey text until
 * its first build), the hidden list box with its title and chips, and for
 * the two sentence builders the extra-word field.
 */
export function zoneSelectionMarkup(type: string, milieu?: MarkupSure): MarkupSure | null {
  if (!estTypeSelecteur(type)) return null;
  const m = MEMBRES[type];
  return html`<p class="config-info">${m.info}</p>
    ${milieu}
    <div class="texte-cliquable" id="texte-cliquable-${type}" data-selecteur="${type}"><span class="texte-cliquable-attente">Le texte source apparaîtra ici...</span></div>
    <div class="mots-masques-liste" id="mots-${m.cle}-liste" data-selecteur="${type}" hidden>
      <div class="mots-masques-titre">${titreListe(m)}</div>
      <div class="mots-masques-tags" id="mots-${m.cle}-tags"></div>
    </div>
    ${m.motsSupplementaires ? champMotsSupplementaires(type) : ''}`;
}

/** Builds a member's clickable area again from the source text; the list is left as it is. */
export function construireZoneSelection(type: string): void {
  if (!estTypeSelecteur(type)) return;
  const zone = zoneDe(type);
  if (!zone) return;
  if (estBlanc(state.texteSource)) {
    oublierZone(zone);
    remplacer(
      zone,
      html`<span class="texte-cliquable-attente">Entrez d'abord un texte source ci-dessus...</span>`,
    );
    return;
  }
  const m = MEMBRES[type];
  const marques = new Set(
    m
      .liste(state)
      .filter((r) => estClique(m, r))
      .map((r) => r.index),
  );
  dessinerZone(
    zone,
    state.texteSource,
    { longueurMin: m.longueurMin ?? 0, sansChiffres: m.sansChiffres ?? false },
    marques,
  );
  garderArretTab(zone);
}

/** Redraws a member's chips, in list order; hides the list box while the list is empty. */
export function redessinerPuces(type: string): void {
  if (!estTypeSelecteur(type)) return;
  const m = MEMBRES[type];
  const liste = m.liste(state);
  if (m.fluence) {
    const compteur = document.getElementById('fluence-compteur');
    const objectif = document.getElementById('fluence-objectif');
    if (compteur) compteur.textContent = String(liste.length);
    if (objectif) objectif.textContent = String(state.nbMotsFluence);
  }
  const boite = document.getElementById(`mots-${m.cle}-liste`);
  const puces = document.getElementById(`mots-${m.cle}-tags`);
  if (!boite || !puces) return;
  if (liste.length === 0) {
    boite.hidden = true;
    puces.replaceChildren();
    return;
  }
  boite.hidden = false;
  remplacer(
    puces,
    html`${liste.map((r, position) => {
      if (m.fluence) {
        const banque = r.source === 'banque';
        return html`<button type="button" class="mot-tag" data-position="${position}" title="${banque ? 'Mot de la banque (clic pour retirer)' : 'Mot du texte (clic pour retirer)'}" aria-label="Retirer ${r.mot}">${banque ? '📚 ' : ''}${r.mot}</button>`;
      }
      if (r.supplementaire)
        return html`<button type="button" class="mot-tag mot-tag-supplementaire" data-position="${position}" style="background: #9b59b6" aria-label="Retirer ${r.mot}">${r.mot}</button>`;
      return html`<button type="button" class="mot-tag" data-position="${position}" aria-label="Retirer ${r.mot}">${r.mot}</button>`;
    })}`,
  );
}

function nouveauRecord(m: MembreSelecteur, index: number, mot: string): MotSelectionne {
  if (m.fluence) return { index, mot, source: 'texte' };
  if (m.motsSupplementaires) return { index, mot, supplementaire: false };
  return { index, mot };
}

/** A click on a word of the area: picks it, or unpicks it when it is already picked. */
export function basculerMot(type: TypeSelecteur, element: HTMLElement): void {
  const m = MEMBRES[type];
  const index = Number.parseInt(element.dataset.index ?? '', 10);
  const mot = element.dataset.mot ?? '';
  if (!Number.isInteger(index)) return;
  if (m.limiteGrille) {
    const taille = state.tailleGrilleMotsMeles;
    if (compterLettresGrille(mot) > taille) {
      alert(`Le mot est trop long (maximum ${taille} lettres pour cette grille)`);
      return;
    }
  }
  const liste = m.liste(state);
  const position = liste.findIndex((r) => r.index === index && estClique(m, r));
  if (position >= 0) liste.splice(position, 1);
  else liste.push(nouveauRecord(m, index, mot));
  apresChangementListe(type);
}

/**
 * After any change of a member's list: the area's marks are drawn from the
 * list (never toggled on their own, so they cannot drift from it), then the
 * chips and the block.
 */
function apresChangementListe(type: TypeSelecteur): void {
  construireZoneSelection(type);
  redessinerPuces(type);
  updateExerciceFeuille(type);
}

/**
 * After a record left a member's list by another way than the area or its
 * chips (the fluency panel's buttons): the area's marks are drawn again from
 * the list, so the word at this index loses its mark.
 */
export function demarquerMot(type: TypeSelecteur, _index: number): void {
  construireZoneSelection(type);
}

const TOUCHES_DE_DEPLACEMENT = new Set(['ArrowRight', 'ArrowDown', 'ArrowLeft', 'ArrowUp', 'Home', 'End']);

/**
 * A key on a word of an area: the arrows, Home and End move the focus
 * (and the area's one Tab stop) between words, Enter and Space pick or
 * unpick the word as a click does. False for any other key.
 */
export function toucheMot(type: TypeSelecteur, mot: HTMLElement, e: KeyboardEvent): boolean {
  const zone = zoneDe(type);
  if (!zone || e.altKey || e.ctrlKey || e.metaKey) return false;
  if (e.key === 'Enter' || e.key === ' ') {
    e.preventDefault();
    basculerMot(type, mot);
    return true;
  }
  if (!TOUCHES_DE_DEPLACEMENT.has(e.key)) return false;
  // at either end an arrow stays put rather than scroll the column
  e.preventDefault();
  const vise = motVise(zone, mot, e.key);
  if (vise) focaliserMot(zone, vise);
  return true;
}

/** A clicked word becomes the area's Tab stop, so that the keyboard goes on from it. */
export function retenirMotClique(type: TypeSelecteur, mot: HTMLElement): void {
  const zone = zoneDe(type);
  if (zone) focaliserMot(zone, mot);
}

/**
 * After a chip went away, the keyboard stays in the list: on the chip now
 * at its place, else the last one, else on the area. Nothing moves when the
 * focus is elsewhere already.
 */
export function focaliserApresPuce(type: TypeSelecteur, position: number): void {
  const puces = document
    .getElementById(`mots-${MEMBRES[type].cle}-tags`)
    ?.querySelectorAll<HTMLElement>('.mot-tag');
  focaliserApresRetrait(
    puces ?? [],
    position,
    zoneDe(type)?.querySelector<HTMLElement>('.mot[tabindex="0"]'),
  );
}

/** A click on a chip: removes that record (and, for a clicked word, its mark in the area). */
export function retirerPuce(type: TypeSelecteur, position: number): void {
  const m = MEMBRES[type];
  const liste = m.liste(state);
  if (!liste[position]) return;
  liste.splice(position, 1);
  apresChangementListe(type);
}

/** Adds the typed extra word of `melange` or `nouvellephrase`, trimmed; an empty entry is ignored. */
export function ajouterMotSupplementaire(type: TypeSelecteur): void {
  const m = MEMBRES[type];
  const champ = document.getElementById(`mot-supplementaire-${type}`) as HTMLInputElement | null;
  if (!m.motsSupplementaires || !champ) return;
  const mot = champ.value.trim();
  if (mot === '') return;
  m.liste(state).push({ index: -1, mot, supplementaire: true });
  champ.value = '';
  apresChangementListe(type);
}

/** Empties a member's list, its marks and its chips (the type was taken off the sheet). */
export function viderSelection(type: string): void {
  if (!estTypeSelecteur(type)) return;
  MEMBRES[type].remplacerListe(state, []);
  construireZoneSelection(type);
  redessinerPuces(type);
}

/**
 * The build, toggle and chip redraw of each member under its own name, plus
 * the two extra-word additions, as the page reaches them. The panels' own
 * clicks and Enter keys go straight to `basculerMot`, `retirerPuce` and
 * `ajouterMotSupplementaire`.
 */
export const operationsSelecteurs = (() => {
  const operations: Record<string, (element: HTMLElement) => void> = {
    ajouterMotSupplementaireMelange: () => ajouterMotSupplementaire('melange'),
    ajouterMotSupplementaireNouvellePhrase: () => ajouterMotSupplementaire('nouvellephrase'),
  };
  for (const m of Object.values(MEMBRES)) {
    const [construire, basculer, puces] = m.noms;
    operations[construire] = () => construireZoneSelection(m.type);
    operations[basculer] = (element) => basculerMot(m.type, element);
    operations[puces] = () => redessinerPuces(m.type);
  }
  return operations as OperationsMembres & {
    ajouterMotSupplementaireMelange: () => void;
    ajouterMotSupplementaireNouvellePhrase: () => void;
  };
})();
