/**
 * The word-problem box below the block's display options: the tabs between
 * generating and the library, the generate panel with its library preview,
 * the library form, filters and list, and the list of problems on the sheet.
 */
import { NIVEAUX } from '../../types';
import { html, type MarkupSure } from '../../utils/html';
import {
  CAPTIONS_TYPES,
  CATEGORIES_PROBLEMES,
  FILTRES_CATEGORIE,
  GROUPES_FORMULAIRE,
  GROUPES_TYPES,
  type GroupeOptions,
} from '../data/problemes-categories';
import { selectControle } from './controles';

/**
 * Serves both panels: the level chosen at first in the generator and the one class ticked at first
 * in the library form.
 */
const NIVEAU_DEFAUT = 'CE2';

/**
 * A caption replaces the category's usual name for display only; the option's value stays the key.
 * The library form passes no captions, so its options show the names from CATEGORIES_PROBLEMES.
 */
function groupesOptions(groupes: readonly GroupeOptions[], captions: Readonly<Record<string, string>> = {}) {
  return groupes.map(
    (g) =>
      html`<optgroup label="${g.libelle}">${g.cles.map(
        (cle) => html`<option value="${cle}">${captions[cle] ?? CATEGORIES_PROBLEMES[cle]}</option>`,
      )}</optgroup>`,
  );
}

function onglets(): MarkupSure {
  // The starting state is written in several places that must agree: the active class,
  // `aria-selected`, the `tabindex` of -1 on the second tab, and the `hidden` attribute on its
  // panel. Each tab's `aria-controls` names a panel whose `aria-labelledby` points back to the
  // tab, so an id changed here must change there too.
  return html`<div class="probleme-tabs" role="tablist" aria-label="Problèmes"><button type="button" class="probleme-tab active" data-tab="generer" role="tab" id="onglet-generer" aria-selected="true" aria-controls="panel-generer">🔄 Générer</button><button type="button" class="probleme-tab" data-tab="bibliotheque" role="tab" id="onglet-bibliotheque" aria-selected="false" aria-controls="panel-bibliotheque" tabindex="-1">📚 Bibliothèque <span class="biblio-count" id="biblio-count">0</span></button></div>`;
}

function panneauGenerer(): MarkupSure {
  // The level serves as both value and label. `as const` keeps each pair a two-item tuple instead
  // of a plain array of levels.
  const niveaux = NIVEAUX.map((n) => [n, n] as const);
  // The type list marks no option as selected, so the browser starts on the first one of the first
  // group. The library preview starts hidden with empty slots, each with its own id, and has its
  // own add button beside the generate button's group.
  return html`<div class="probleme-panel" id="panel-generer" role="tabpanel" aria-labelledby="onglet-generer">${selectControle(
    'niveau-probleme',
    'Niveau de classe',
    niveaux,
    NIVEAU_DEFAUT,
  )}${selectControle('nombres-probleme', 'Type de nombres', [
    ['entiers', 'Nombres entiers uniquement'],
    ['decimaux', 'Nombres décimaux (CM1-CM2)'],
  ])}<div class="options-exercice"><label for="type-probleme">Type de problème</label><select id="type-probleme" class="champ-select">${groupesOptions(
    GROUPES_TYPES,
    CAPTIONS_TYPES,
  )}</select></div><div class="options-exercice" id="groupe-generer-probleme"><button type="button" class="btn-generer" id="btn-generer-probleme">🔄 Générer et ajouter à la feuille</button></div><div class="apercu-biblio" id="apercu-biblio-select" hidden><div class="apercu-biblio-titre">📚 Problème de la bibliothèque</div><div class="apercu-biblio-classes" id="apercu-biblio-classes"></div><div class="apercu-biblio-enonce" id="apercu-biblio-enonce"></div><div class="apercu-biblio-reponse" id="apercu-biblio-reponse"></div><button type="button" class="btn-ajouter" id="btn-ajouter-biblio-select">+ Ajouter ce problème à la feuille</button></div></div>`;
}

function panneauBibliotheque(): MarkupSure {
  // A library problem can belong to several classes, hence checkboxes here where the generator has
  // a single-choice list. They carry no id: the shared class `biblio-classe-cb` finds them, and
  // the value gives the level.
  const classes = NIVEAUX.map(
    (n) =>
      html`<label class="case-option"><input type="checkbox" class="biblio-classe-cb" value="${n}"${n === NIVEAU_DEFAUT ? html` checked` : ''}> ${n}</label>`,
  );
  // The panel starts hidden, in step with its unselected tab. The entry fields are grouped by a
  // fieldset, not a form, and the button has type "button", so a click submits nothing by itself.
  // The list starts empty with its "no problem" message visible, which matches the count of 0 in
  // the tab.
  return html`<div class="probleme-panel" id="panel-bibliotheque" role="tabpanel" aria-labelledby="onglet-bibliotheque" hidden><fieldset class="biblio-formulaire"><legend>Ajouter un problème</legend><div class="options-exercice"><label for="biblio-enonce">Énoncé</label><textarea id="biblio-enonce" class="champ-texte" rows="4" placeholder="Énoncé du problème..."></textarea></div><div class="options-exercice"><label for="biblio-reponse">Réponse</label><input type="text" id="biblio-reponse" class="champ-texte" placeholder="Réponse"></div><div class="options-exercice"><label for="biblio-categorie">Catégorie</label><select id="biblio-categorie" class="champ-select">${groupesOptions(
    GROUPES_FORMULAIRE,
  )}</select></div><fieldset class="options-exercice biblio-classes"><legend>Classe(s)</legend><div class="biblio-classes-cases">${classes}</div></fieldset><button type="button" class="btn-ajouter" id="btn-ajouter-biblio">+ Enregistrer dans la bibliothèque</button></fieldset><div class="biblio-filtres">${selectControle(
    'biblio-filtre-categorie',
    'Filtrer par catégorie',
    FILTRES_CATEGORIE,
  )}${selectControle('biblio-filtre-classe', 'Filtrer par classe', [
    ['', 'Toutes classes'],
    ...NIVEAUX.map((n) => [n, n] as const),
  ])}</div><div class="biblio-liste" id="biblio-liste"></div><p class="biblio-vide" id="biblio-vide">Aucun problème enregistré.<br>Utilisez le formulaire ci-dessus pour en ajouter.</p></div>`;
}

function listeFeuille(): MarkupSure {
  // The count of 0, the empty list and the visible message describe the same starting state, so
  // they have to change together. The message stands outside the list container, which can
  // therefore be emptied or refilled without losing it.
  return html`<div class="problemes-feuille"><div class="problemes-feuille-titre">📋 Problèmes sur la feuille <span class="problemes-feuille-count" id="problemes-feuille-count">0</span></div><div class="problemes-feuille-liste" id="problemes-feuille-liste"></div><p class="problemes-feuille-vide" id="problemes-feuille-vide">Générez ou sélectionnez des problèmes ci-dessus.</p></div>`;
}

/** `options` are the block's display options, which stand first. */
export function configProblemeMarkup(options: MarkupSure): MarkupSure {
  // The ids in these parts are fixed strings, so the box can stand only once on a page: with a
  // second copy, a lookup by id would reach just the first.
  return html`${options}${onglets()}${panneauGenerer()}${panneauBibliotheque()}${listeFeuille()}`;
}
