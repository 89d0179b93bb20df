/**
 * The Maths preview sheet: one numbered block per active type, rebuilt by its
 * builder through the dispatcher, and the page count beside the header.
 */
import { marquerDeploye } from '../utils/accessibilite';
import { html, remplacer } from '../utils/html';
import { appliquerInterligne } from '../utils/interlignes';
import { constructeurDe } from './builders/index';
import { entreeCatalogue, type TypeExerciceMaths } from './data/catalogue';
import { lierPonctuation } from './format';
import { MathState } from './state';

/** Printable height of one A4 page: 29.7 cm less two margins of 1.5 cm. */
const PX_PAR_CM = 37.795275591;
export const HAUTEUR_PAGE_PX = (29.7 - 2 * 1.5) * PX_PAR_CM;

/** Delay after a change before the page count reads the layout. */
const DELAI_PAGES_MS = 100;

const ICONE_PAR_DEFAUT = '📐';

function planifierNombrePages(): void {
  // Never cancelled: each timer reads the layout current at its own time.
  setTimeout(calculerNombrePages, DELAI_PAGES_MS);
}

/** Recomputes the page count from the laid-out heights of the header and the blocks. */
export function calculerNombrePages(): void {
  const feuille = document.getElementById('feuille-exercices');
  const compteur = document.getElementById('nb-pages-count');
  if (!feuille || !compteur) return;
  const entete = feuille.querySelector<HTMLElement>('.feuille-header');
  const conteneur = document.getElementById('exercices-container-maths');
  // offsetHeight leaves margins out and is 0 while the container is hidden.
  const hauteur = (entete?.offsetHeight ?? 0) + (conteneur?.offsetHeight ?? 0);
  compteur.textContent = String(Math.max(1, Math.ceil(hauteur / HAUTEUR_PAGE_PX)));
}

function itemMenu(type: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(
    `#maths-view .exercice-item[data-exercice="${CSS.escape(type)}"]`,
  );
}

/** Creates the block of a type at the end of the sheet and fills it at once. */
export function ajouterExerciceFeuilleM(type: TypeExerciceMaths, numero: number): void {
  const conteneur = document.getElementById('exercices-container-maths');
  const entree = entreeCatalogue(type);
  if (!conteneur || !entree) return;
  const icone =
    itemMenu(type)?.querySelector('.exercice-icon-maths')?.textContent?.trim() || ICONE_PAR_DEFAUT;
  const bloc = document.createElement('div');
  bloc.className = 'exercice-feuille exercice-bloc';
  bloc.id = `exercice-feuille-${type}`;
  bloc.dataset.consigne = entree.nom;
  bloc.dataset.icone = icone;
  remplacer(
    bloc,
    html`<div class="exercice-feuille-titre"><span class="exercice-numero-badge">${numero}</span><span class="exercice-consigne-inline"></span><span class="exercice-type-label">${icone} ${entree.nom}</span></div><div class="exercice-contenu" id="contenu-${type}"></div>`,
  );
  conteneur.append(bloc);
  updateExerciceFeuilleM(type);
  planifierNombrePages();
}

/**
 * Rebuilds the content of one block from its builder. The first instruction
 * that has text moves into the title row and `data-consigne`; when the build
 * gives none, the title keeps what it last showed.
 */
export function updateExerciceFeuilleM(type: string): void {
  const contenu = document.getElementById(`contenu-${type}`);
  if (!contenu) return;
  const bloc = contenu.closest<HTMLElement>('.exercice-feuille');
  const constructeur = constructeurDe(type);
  const modele = document.createElement('template');
  remplacer(modele, constructeur ? constructeur() : html``);
  const consigne = Array.from(modele.content.querySelectorAll('.exercice-consigne')).find(
    (el) => (el.textContent ?? '').trim() !== '',
  );
  if (consigne && bloc) {
    // Read as text: escaped signs such as "<" come back as the signs themselves.
    const texte = (consigne.textContent ?? '').trim();
    const inline = bloc.querySelector('.exercice-consigne-inline');
    // The title wraps on the sheet: its ":" or "?" stays on the line of the word before it.
    if (inline) inline.textContent = lierPonctuation(texte);
    bloc.dataset.consigne = texte;
    consigne.remove();
  }
  // Instructions that stay in the content wrap too: their signs keep to the word before them.
  for (const reste of modele.content.querySelectorAll('.exercice-consigne')) lierTextes(reste);
  contenu.replaceChildren(modele.content);
  // The builder sets the block's font on its first element: the lines get the height that font needs,
  // each line's ink (accented capitals, descenders) kept inside its own line.
  const racine = contenu.firstElementChild;
  appliquerInterligne(contenu, racine instanceof HTMLElement ? racine.style.fontFamily : '', 'boite');
  planifierNombrePages();
}

function lierTextes(element: Element): void {
  const parcours = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let n = parcours.nextNode(); n; n = parcours.nextNode())
    n.nodeValue = lierPonctuation(n.nodeValue ?? '');
}

/** Writes every active type's number into its menu badge and its block's badge. */
export function renumeroterExercices(): void {
  MathState.exercicesActifs.forEach((type, i) => {
    const numero = String(i + 1);
    const badge = itemMenu(type)?.querySelector('.badge-numero');
    if (badge) badge.textContent = numero;
    const pastille = document.querySelector(`#exercice-feuille-${CSS.escape(type)} .exercice-numero-badge`);
    if (pastille) pastille.textContent = numero;
  });
  planifierNombrePages();
}

/** The placeholder shows exactly while no type is active. */
function appliquerRegleFeuilleVide(): void {
  const vide = MathState.exercicesActifs.length === 0;
  document.getElementById('feuille-vide-maths')?.classList.toggle('masque', !vide);
  document.getElementById('exercices-container-maths')?.classList.toggle('visible', !vide);
}

function activer(type: TypeExerciceMaths, item: HTMLElement): void {
  item.classList.add('actif');
  marquerDeploye(item, true);
  document.getElementById(`config-${type}`)?.classList.add('visible');
  MathState.exercicesActifs.push(type);
  const numero = MathState.exercicesActifs.length;
  const badge = item.querySelector<HTMLElement>('.badge-numero');
  if (badge) {
    badge.textContent = String(numero);
    badge.classList.add('visible');
  }
  ajouterExerciceFeuilleM(type, numero);
  appliquerRegleFeuilleVide();
}

function desactiver(type: TypeExerciceMaths, item: HTMLElement): void {
  item.classList.remove('actif');
  marquerDeploye(item, false);
  document.getElementById(`config-${type}`)?.classList.remove('visible');
  item.querySelector('.badge-numero')?.classList.remove('visible');
  const position = MathState.exercicesActifs.indexOf(type);
  if (position >= 0) MathState.exercicesActifs.splice(position, 1);
  document.getElementById(`exercice-feuille-${type}`)?.remove();
  renumeroterExercices();
  appliquerRegleFeuilleVide();
}

/** Switches a type on or off, as a click on its menu item does. */
export function basculerExercice(type: string): void {
  const entree = entreeCatalogue(type);
  const item = itemMenu(type);
  if (!entree || !item) return;
  if (item.classList.contains('actif')) desactiver(entree.id, item);
  else activer(entree.id, item);
}
