/**
 * Markup of the French view: the configuration column (source text, category
 * tabs, the 35 menu items with their panels) and the preview sheet. The panels,
 * hidden until their item is opened, are filled apart from the view.
 */
import { html, type MarkupSure } from '../utils/html';
import {
  CATEGORIES,
  type ChoixPolice,
  EXERCICES,
  POLICE_PAR_DEFAUT,
  POLICES,
  TAILLE_MAX,
  TAILLE_MIN,
  TAILLE_PAR_DEFAUT,
  TYPES_EXERCICES,
  type TypeExercice,
} from './data/catalogue';
import { panneauMarkup } from './panneaux/index';

const PLACEHOLDER_TEXTE =
  'Collez ou saisissez ici le texte à partir duquel vous souhaitez créer des exercices...';

/**
 * Marks the option equal to `POLICE_PAR_DEFAUT`, the font `state` starts with as well, so select
 * and state agree at load. In a list without that font no option is marked, and the browser shows
 * the first one.
 */
function optionsPolice(polices: readonly ChoixPolice[]): MarkupSure[] {
  return polices.map(
    (p) =>
      html`<option value="${p.valeur}" ${p.valeur === POLICE_PAR_DEFAUT ? 'selected' : ''}>${p.libelle}</option>`,
  );
}

/**
 * `attributs` is a fragment of markup, not text: the caller writes its id or class, data and label
 * there in one piece. `min` and `max` bound the arrows and the validity check, yet a typed value
 * can still lie outside them, so code reading the field can't count on the range.
 */
function champTaille(attributs: MarkupSure, valeur: number): MarkupSure {
  return html`<input type="number" ${attributs} value="${valeur}" min="${TAILLE_MIN}" max="${TAILLE_MAX}" step="1"><span class="unite-px">px</span>`;
}

/** Saved source texts, listed by `afficherTextesBiblio` once storage has been read. */
function bibliothequeTextes(): MarkupSure {
  return html`<div class="biblio-textes">
    <div class="biblio-entete">
      <span class="biblio-titre">📚 Bibliothèque de textes</span>
      <button type="button" id="btn-sauvegarder-texte-biblio" class="btn btn-primaire btn-petit">+ Sauvegarder</button>
    </div>
    <div id="textes-biblio-liste" class="textes-biblio-liste"><em class="biblio-vide">Aucun texte sauvegardé</em></div>
  </div>`;
}

/**
 * The controls start on the same values as `state`: box ticked for `afficherTexteSource`, default
 * font and size for `texteSourceStyle`. A default changed on one side must be changed on the
 * other, or the form shows a setting that is not in force.
 */
function zoneTexteSource(): MarkupSure {
  return html`<div class="zone-texte-source">
    <label for="texte-source" class="label-texte-source">Texte source</label>
    <textarea id="texte-source" class="champ-texte" placeholder="${PLACEHOLDER_TEXTE}" spellcheck="true"></textarea>
    <div class="options-exercice options-texte-source">
      <label for="police-texte-source">Police et taille du texte source</label>
      <div class="option-row">
        <label class="case-a-cocher"><input type="checkbox" id="afficher-texte-source" checked> Afficher sur la feuille</label>
      </div>
      <div class="option-row">
        <select id="police-texte-source" class="champ-select" aria-label="Police du texte source">${optionsPolice(POLICES)}</select>
        ${champTaille(html`id="taille-texte-source" class="champ-texte champ-taille" aria-label="Taille du texte source"`, TAILLE_PAR_DEFAUT)}
      </div>
    </div>
    ${bibliothequeTextes()}
  </div>`;
}

/**
 * Null when the catalogue gives the type no font, so its panel has no style row. Otherwise both
 * controls carry `data-exercice`, which lets the type be read from the control itself, and the
 * size starts on `info.taille`, the figure `optionsParDefaut` also uses.
 */
function ligneStyle(type: TypeExercice): MarkupSure | null {
  const info = EXERCICES[type];
  if (info.polices.length === 0) return null;
  return html`<div class="options-exercice options-police">
    <label for="police-exercice-${type}">Police et taille</label>
    <div class="option-row">
      <select id="police-exercice-${type}" class="police-exercice champ-select" data-exercice="${type}" aria-label="Police de ${info.nom}">${optionsPolice(info.polices)}</select>
      ${champTaille(html`class="taille-exercice champ-texte champ-taille" data-exercice="${type}" aria-label="Taille de ${info.nom}"`, info.taille)}
    </div>
  </div>`;
}

/**
 * The type's name builds the ids that tie the button to its panel and description, so it must be
 * unique and hold no space, `aria-controls` being a space-separated list. The panel is left empty
 * and `aria-expanded` false; whatever opens the item has to update both.
 */
function itemExercice(type: TypeExercice): MarkupSure {
  const info = EXERCICES[type];
  return html`<div class="exercice-item" data-exercice="${type}" data-categorie="${info.categorie}">
    <div class="exercice-header">
      <div class="exercice-icon">${info.iconeMenu}</div>
      <div class="exercice-info"><h3><button type="button" class="exercice-bascule" aria-expanded="false" aria-controls="config-${type}" aria-describedby="description-${type}">${info.nom}</button></h3><p id="description-${type}">${info.description}</p></div>
      <span class="exercice-chevron">▼</span>
    </div>
    <div class="exercice-config" id="config-${type}"></div>
  </div>`;
}

/** What a menu item's panel holds: the font row, then the type's own controls. */
export function contenuPanneau(type: TypeExercice): MarkupSure {
  // The controls made here are not in the page until this markup is put into `config-` plus the
  // type, so a lookup by id or a listener on them must come after that.
  return html`${ligneStyle(type)}${panneauMarkup(type)}`;
}

/**
 * Drawn in its empty state, as `state` begins: source text hidden, invitation shown, no exercise
 * and a count of one page.
 */
function feuille(): MarkupSure {
  return html`<div class="feuille-wrapper">
    <div class="feuille" id="feuille-francais">
      <div class="feuille-header">
        <h2 class="feuille-titre-principal">Français</h2>
        <div class="feuille-info">
          <span>Nom : ${'_'.repeat(18)}</span>
          <span>Date : ${'_'.repeat(10)}</span>
          <span id="nb-pages-indicator-fr" class="nb-pages-indicator-fr">📄 <span id="nb-pages">1</span> page(s)</span>
        </div>
      </div>
      <div id="texte-source-feuille" class="texte-source-feuille" hidden></div>
      <div id="feuille-vide-francais" class="feuille-vide">
        <div class="feuille-vide-icone">📝</div>
        <h3>Votre feuille d'exercices</h3>
        <p>Les exercices que vous créerez s'afficheront ici au fur et à mesure</p>
      </div>
      <div id="exercices-container-francais" class="exercices-container"></div>
    </div>
  </div>`;
}

/** The whole view, injected once into `#francais-view` when the module loads. */
export function vueFrancais(): MarkupSure {
  // The ids are fixed, so a second copy in the page would make lookups ambiguous. `map` also hands
  // `itemExercice` an index, ignored today; an optional second parameter added there would receive
  // it. Items follow the order of `TYPES_EXERCICES`, and `data-categorie` is what links them to
  // the category buttons.
  return html`<h1 class="lecteur-seul">Générateur d'exercices de français</h1>
  <div class="conteneur-principal">
    <div class="panneau-config">
      ${zoneTexteSource()}
      <div class="separateur"></div>
      <h2 class="titre-types-exercices">Types d'exercices</h2>
      <div class="categories-menu">
        ${CATEGORIES.map(
          (c) => html`<button type="button" class="categorie-btn" data-categorie="${c.id}">
            <span class="categorie-icone">${c.icone}</span><span class="categorie-nom">${c.nom}</span>
          </button>`,
        )}
      </div>
      <div class="liste-exercices">${TYPES_EXERCICES.map(itemExercice)}</div>
    </div>
    <div class="zone-apercu">${feuille()}</div>
  </div>`;
}
