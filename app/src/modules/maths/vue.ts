/**
 * The Maths view as it stands when the page opens: the configuration panel
 * with its seven domain tabs and 43 menu items, and the A4 preview sheet.
 */
import { html, type MarkupSure, remplacer } from '../utils/html';
import { CATALOGUE, DOMAINES, type EntreeCatalogue } from './data/catalogue';
import { controlesConfig } from './configurations';

/**
 * Draws one menu entry. The toggle button's `aria-controls` and the settings block's `id` are both
 * `config-` plus the entry's id, so the two must change together. The number badge is drawn empty
 * and the button collapsed.
 */
function itemMarkup(e: EntreeCatalogue): MarkupSure {
  return html`<div class="exercice-item" data-exercice="${e.id}"><div class="exercice-nom"><div class="exercice-nom-content"><span class="exercice-icon-maths">${e.icone}</span><button type="button" class="exercice-nom-texte exercice-bascule" aria-expanded="false" aria-controls="config-${e.id}">${e.nom}</button></div><span class="badge-numero"></span></div><div class="config-exercice" id="config-${e.id}">${controlesConfig(e.id)}</div></div>`;
}

/**
 * Tabs and lists both come from `DOMAINES`, so a new domain gets its tab and its list together.
 * The pair shares the domain id: `data-categorie="numeration"` on the tab, `exercices-numeration`
 * on the list.
 */
function panneauMarkup(): MarkupSure {
  const onglets = DOMAINES.map(
    (d) =>
      html`<button type="button" class="categorie-btn${d.id === 'numeration' ? ' active' : ''}" data-categorie="${d.id}" aria-pressed="${d.id === 'numeration' ? 'true' : 'false'}"><span class="categorie-icone">${d.icone}</span><span class="categorie-label">${d.label}</span></button>`,
  );
  // The filter keeps catalogue order inside each domain. An entry whose `domaine` matches no id in
  // `DOMAINES` would appear in no list, and a domain without entries gives an empty one.
  const listes = DOMAINES.map(
    (d) =>
      html`<div class="liste-exercices" id="exercices-${d.id}">${CATALOGUE.filter((e) => e.domaine === d.id).map(itemMarkup)}</div>`,
  );
  return html`<aside class="panneau-config panneau-maths"><h2 class="panneau-titre">📚 Exercices disponibles</h2><div class="categories-maths">${onglets}</div>${listes}</aside>`;
}

/**
 * Takes no input: the sheet starts with the "nothing selected" message, an empty exercise
 * container beside it and a page count of 1.
 */
function feuilleMarkup(): MarkupSure {
  return html`<section class="zone-apercu"><div class="feuille feuille-exercices" id="feuille-exercices"><div class="feuille-header"><h2 class="feuille-titre-principal">Mathématiques</h2><div class="feuille-info"><div>Nom : ${'_'.repeat(18)}</div><div>Date : ${'_'.repeat(10)}</div><div class="nb-pages-indicator" id="nb-pages-indicator">📄 <span id="nb-pages-count">1</span> page(s)</div></div></div><div class="feuille-vide" id="feuille-vide-maths"><div class="feuille-vide-icone">📝</div><p>Sélectionnez des exercices pour commencer</p></div><div class="exercices-container" id="exercices-container-maths"></div></div></section>`;
}

/** Puts the view's markup into its root; returns the root, or null when the page has none. */
export function injecterVueMaths(): HTMLElement | null {
  // The root is looked up before any markup is built, so a page without it is left untouched.
  const racine = document.getElementById('maths-view');
  if (!racine) return null;
  remplacer(
    racine,
    html`<h1 class="lecteur-seul">Générateur d'exercices de mathématiques</h1><div class="conteneur-principal">${panneauMarkup()}${feuilleMarkup()}</div>`,
  );
  return racine;
}
