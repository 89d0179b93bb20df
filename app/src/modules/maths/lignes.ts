/**
 * The lists of rows of the configuration blocks: numbers, operations,
 * figures, conversions, riddles. A row has no identity: the page holds it and
 * each builder reads its list in page order every time it builds.
 */
import { type ChampLigne, type DefinitionListe, LISTES } from './data/lignes';
import { updateExerciceFeuilleM } from './feuille';
import { estActif } from './state';
import { focaliserApresRetrait } from '../utils/accessibilite';
import { html, type MarkupSure } from '../utils/html';

const PAR_ID = new Map(LISTES.map((d) => [d.id, d]));

export function definitionListe(id: string): DefinitionListe {
  const def = PAR_ID.get(id);
  if (!def) throw new Error(`Liste inconnue : ${id}`);
  return def;
}

function champMarkup(champ: ChampLigne, initiale: boolean): MarkupSure {
  switch (champ.genre) {
    case 'texte':
      return html`<input type="text" class="champ-texte" placeholder="${champ.indication}" aria-label="${champ.nom ?? champ.indication}">`;
    case 'nombre':
      return html`<input type="number" class="champ-texte" placeholder="${champ.indication}" aria-label="${champ.indication}"${
        champ.min !== undefined ? html` min="${champ.min}"` : ''
      }${champ.infobulle ? html` title="${champ.infobulle}"` : ''}>`;
    case 'choix': {
      const choisie = champ.selection ?? champ.options[0][0];
      return html`<select class="champ-select" aria-label="${champ.nom}">${champ.options.map(
        ([valeur, libelle]) =>
          html`<option value="${valeur}"${valeur === choisie ? html` selected` : ''}>${libelle}</option>`,
      )}</select>`;
    }
    case 'signe':
      return html`<span class="ligne-signe${champ.grand ? ' ligne-signe-grand' : ''}">${champ.texte}</span>`;
    case 'zone':
      return html`<textarea class="champ-texte" rows="${champ.lignes}" aria-label="${champ.nom}" placeholder="${
        initiale && champ.indicationInitiale ? champ.indicationInitiale : champ.indication
      }"></textarea>`;
  }
}

/** The spoken name of a row's "✕": the ear needs to know which row goes. */
const nomSuppression = (numero: number): string => `Supprimer la ligne ${numero}`;

/**
 * One empty row of a list; the row present from the start may differ in its
 * placeholder. `numero` is its place in the list, counted from 1.
 */
export function ligneMarkup(def: DefinitionListe, initiale = false, numero = 1): MarkupSure {
  return html`<div class="item-ligne">${def.champs.map((c) => champMarkup(c, initiale))}<button type="button" class="btn btn-secondaire btn-petit btn-supprimer-ligne" title="Supprimer cette ligne" aria-label="${nomSuppression(numero)}">✕</button></div>`;
}

/** Gives every "✕" of a list the number of its row again, after rows came or went. */
export function numeroterLignes(liste: Element): void {
  liste.querySelectorAll(':scope > .item-ligne > .btn-supprimer-ligne').forEach((bouton, i) => {
    bouton.setAttribute('aria-label', nomSuppression(i + 1));
  });
}

/**
 * A list as it stands in its configuration block: caption, the one empty row
 * of the start, and its "+ Ajouter …" button.
 */
export function listeLignesMarkup(id: string): MarkupSure {
  const def = definitionListe(id);
  return html`<div class="options-exercice bloc-liste"><label>${def.titre}</label><div class="liste-items" id="${def.id}">${ligneMarkup(def, true)}</div><button type="button" class="btn btn-primaire btn-petit btn-ajouter-ligne" data-liste="${def.id}">${def.bouton}</button></div>`;
}

const CHAMPS = 'input, select, textarea';

export interface OptionsLigne {
  /** Values of the input fields and text areas, in order (selects keep their default). */
  valeurs?: readonly (string | number)[];
  /** Placeholders replacing those of the list, in the same order. */
  indications?: readonly string[];
}

/**
 * Makes a row of a list with every field wired to rebuild the list's exercise,
 * without putting it in the page. The generators of rows use it too.
 */
export function creerLigne(listeId: string, options: OptionsLigne = {}): HTMLElement {
  const def = definitionListe(listeId);
  const modele = document.createElement('template');
  modele.innerHTML = ligneMarkup(def).texte;
  const ligne = modele.content.firstElementChild as HTMLElement;
  const saisies = ligne.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea');
  saisies.forEach((champ, i) => {
    const valeur = options.valeurs?.[i];
    if (valeur !== undefined) champ.value = String(valeur);
    const indication = options.indications?.[i];
    if (indication !== undefined) champ.placeholder = indication;
  });
  ligne.querySelectorAll(CHAMPS).forEach((champ) => {
    champ.addEventListener(def.evenement, () => updateExerciceFeuilleM(def.exercice));
  });
  return ligne;
}

/**
 * Appends an empty row and puts the keyboard in its first field, where the
 * teacher goes on typing; the block is rebuilt on the first change of a field.
 */
export function ajouterLigne(listeId: string, options?: OptionsLigne): HTMLElement | null {
  const liste = document.getElementById(listeId);
  if (!liste) return null;
  const ligne = creerLigne(listeId, options);
  liste.append(ligne);
  numeroterLignes(liste);
  ligne.querySelector<HTMLElement>(CHAMPS)?.focus();
  return ligne;
}

/** Removes the row of a "✕" button and rebuilds its exercise when it is on the sheet. */
export function supprimerLigne(bouton: Element): void {
  const config = bouton.closest('.config-exercice');
  const type = config?.id.startsWith('config-') ? config.id.slice('config-'.length) : null;
  const ligne = bouton.closest('.item-ligne');
  const liste = ligne?.parentElement;
  const position = liste && ligne ? Array.prototype.indexOf.call(liste.children, ligne) : 0;
  ligne?.remove();
  if (liste) {
    numeroterLignes(liste);
    focaliserApresRetrait(
      liste.querySelectorAll<HTMLElement>('.btn-supprimer-ligne'),
      position,
      liste.parentElement?.querySelector<HTMLElement>('.btn-ajouter-ligne'),
    );
  }
  if (type && estActif(type)) updateExerciceFeuilleM(type);
}

/** The adder of each list, by list id: the list buttons and the page's names share them. */
export const AJOUTS: Readonly<Record<string, () => void>> = Object.fromEntries(
  LISTES.map((def) => [def.id, (): void => void ajouterLigne(def.id)]),
);

/**
 * One click listener for every "+ Ajouter …" and "✕" of the view, rows added
 * later included. The riddle row present from the start is a text area, which
 * the generic live update does not reach: it gets its own listener here.
 */
export function cablerListes(racine: HTMLElement): void {
  racine.addEventListener('click', (e) => {
    const cible = e.target instanceof Element ? e.target : null;
    const ajout = cible?.closest<HTMLElement>('.btn-ajouter-ligne');
    if (ajout && racine.contains(ajout)) {
      AJOUTS[ajout.dataset.liste ?? '']?.();
      return;
    }
    const suppression = cible?.closest('.item-ligne .btn-supprimer-ligne');
    if (suppression && racine.contains(suppression)) supprimerLigne(suppression);
  });
  document.querySelectorAll('#liste-devinettes textarea').forEach((zone) => {
    zone.addEventListener('input', () => updateExerciceFeuilleM('qui-suis-je'));
  });
}
