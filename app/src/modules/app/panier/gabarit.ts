/** The fixed markup of the basket view, its full-screen overlay and its shortcut strip. */
import { NIVEAUX } from '../../types';
import { html, joindre, type MarkupSure } from '../../utils/html';

/**
 * The action must be a key of ACTIONS in cablage.ts: the view's click listener looks it up there,
 * and an unknown one does nothing, without an error. The attribute sits on the button, so a click
 * on the icon or label inside still finds it through closest(). Buttons needing an id, an extra
 * class or a shortcut hint are written out in the view instead.
 */
function boutonEntete(action: string, icone: string, libelle: string, titre: string): MarkupSure {
  return html`<button type="button" class="btn-header-panier" data-action="${action}" title="${titre}"><span
    class="icone-bouton">${icone}</span> <span class="libelle-bouton">${libelle}</span></button>`;
}

/**
 * Built once when the module loads, then put into the page by installerVuePanier, which must run
 * before installerListeModeles looks for templates-liste. The ids, classes and data attributes are
 * what the delegated listeners match on, so renaming one here silently disconnects its control.
 * The file input stays hidden: the "importer" button clicks it, and its change event then starts
 * the import. Each level's class is its code in lower case, so CE1 would give ce1-style. Compact
 * mode and three groups are the choices marked at the start.
 */
export const VUE_PANIER = html`
<div class="header-panier">
  <h1 class="titre-panier">🛒 Panier</h1>
  <div class="actions-panier">
    <div id="mode-toggle" class="mode-toggle">
      <button type="button" class="mode-btn" data-mode="fichier" title="Mode Fichier - Présentation aérée" aria-pressed="false">📄 Fichier</button>
      <button type="button" class="mode-btn active" data-mode="compact" title="Mode Compact - Économie de papier" aria-pressed="true">📑 Compact</button>
    </div>
    ${boutonEntete('plein-ecran', '🔍', 'Plein écran', 'Aperçu plein écran (F11)')}
    <button type="button" id="btn-pdf-panier" class="btn-header-panier" data-action="pdf-a4" title="Générer le PDF (Ctrl+P)"><span
      class="icone-bouton">📄</span> <span class="libelle-bouton">PDF A4</span> <span class="shortcut-hint">Ctrl+P</span></button>
    ${boutonEntete('pdf-a5', '📄', 'PDF 2×A5', '2 fiches A5 sur une page A4 (économie de papier)')}
    <button type="button" class="btn-header-panier btn-vider-panier" data-action="vider" title="Vider le panier"><span
      class="icone-bouton">🗑️</span> <span class="libelle-bouton">Vider</span></button>
    ${boutonEntete('exporter', '💾', 'Exporter', 'Exporter la fiche en JSON')}
    ${boutonEntete('importer', '📂', 'Importer', 'Importer une fiche JSON')}
    <input type="file" id="import-json-panier" accept=".json" hidden>
  </div>
</div>

<div class="parametres-panier">
  <div class="ligne-parametres">
    <label class="parametre">📅 Date : <input type="date" id="date-panier-input" class="champ-date"></label>
    <div class="parametre">🎓 Niveaux :
      <div class="niveaux-boutons">
        ${NIVEAUX.map(
          (n) =>
            html`<button type="button" class="niveau-btn ${n.toLowerCase()}-style" data-niveau="${n}" aria-pressed="false">${n}</button>`,
        )}
      </div>
    </div>
  </div>
  <div class="ligne-parametres sections-parametres">
    <details class="section-parametres">
      <summary>🎯 Différenciation par groupes</summary>
      <label class="activer-diff"><input type="checkbox" id="toggle-diff"> Activer</label>
      <div id="diff-groupes-config">
        <label for="nb-groupes">Groupes :</label>
        <select id="nb-groupes" class="champ-select">
          <option value="2">2</option>
          <option value="3" selected>3</option>
          <option value="4">4</option>
        </select>
        <div id="groupes-noms-container"></div>
      </div>
    </details>
    <details class="section-parametres">
      <summary>📋 Modèles de fiches</summary>
      <button type="button" class="btn btn-primaire btn-petit" data-action="sauvegarder-modele">+ Sauvegarder ce panier</button>
      <div id="templates-liste"><p class="templates-vide">Aucun modèle sauvegardé</p></div>
    </details>
  </div>
</div>

<div id="feuille-panier" class="feuille-panier">
  <div class="entete-feuille-panier">
    <div class="entete-gauche">
      <h2 class="titre-feuille-panier">Feuille d'Exercices</h2>
      <div id="feuille-niveaux-panier" class="niveaux-feuille"></div>
    </div>
    <div class="entete-droite">
      <div><strong>Nom :</strong> __________________</div>
      <div><strong>Date :</strong> <span id="date-panier-affichage"></span></div>
    </div>
  </div>
  <div id="panier-vide-msg" class="panier-vide">
    <div class="panier-vide-icone">📝</div>
    <h3>Votre panier est vide</h3>
    <p>Ajoutez des exercices depuis les générateurs Français ou Mathématiques</p>
    <p class="panier-astuce"><strong>💡 Astuce :</strong> <kbd>Ctrl+P</kbd> pour générer le PDF</p>
  </div>
  <div id="exercices-panier-container"></div>
</div>`;

/**
 * The close button stands beside fullscreen-content, not inside it: replacing what that element
 * holds leaves the button and its click listener in place.
 */
export const OVERLAY_PLEIN_ECRAN = html`<button type="button" class="fullscreen-close" title="Fermer (Échap)" aria-label="Fermer l'aperçu plein écran">✕</button>
<div id="fullscreen-content"></div>`;

/**
 * Feeds the strip's text only; editing a pair changes no key handling. Ctrl+P, F11 and Échap are
 * also written in the tooltips above, and Ctrl+P in the empty basket's tip, so a changed shortcut
 * must be corrected there too.
 */
const RACCOURCIS: [string, string][] = [
  ['Ctrl+P', 'PDF'],
  ['Ctrl+Shift+C', 'Mode Compact'],
  ['F11', 'Plein écran'],
  ['Échap', 'Fermer'],
];

/**
 * The separator is handed over apart from the items, so a new pair needs no markup of its own.
 */
export const BANDE_RACCOURCIS = joindre(
  RACCOURCIS.map(([touche, sens]) => html`<span><kbd>${touche}</kbd> ${sens}</span>`),
  html`<span class="separateur-raccourci"> | </span>`,
);
