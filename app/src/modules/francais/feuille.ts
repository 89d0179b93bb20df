/**
 * The French preview sheet: its blocks (creation, numbering, removal), the
 * source text shown above them, the font and size of each block, and the
 * activation and deactivation of a type from its menu item.
 */
import { appliquerInterligne } from '../utils/interlignes';
import {
  EXERCICES,
  legendeCategorie,
  POLICES_GRANDES,
  TAILLE_POLICES_GRANDES,
  TYPES_SANS_RENDU_INITIAL,
  TYPES_SUIVANT_TEXTE,
  type TypeExercice,
} from './data/catalogue';
import { marquerDeploye } from '../utils/accessibilite';
import { estBlanc } from './mots';
import { rendreDeplacable, updateNumerosExercices } from './ordre';
import { planifierEstimationPages } from './pages';
import { marquerPuce } from './panneaux/controles';
import { planifierAjustement } from './renderers/ajustement';
import { remplacerTexteParLignes } from './renderers/appliquer';
import { INDICE_CREATION, indice, reconstruireTitre } from './renderers/cadre';
import { accorderMorceaux, bornesMorceaux } from './renderers/morceaux';
import { titreAvantControle, titreVocabulaire } from './renderers/consignes';
import { suitLeTexteSource, updateExerciceFeuille } from './renderers/index';
import { construireZoneSelection, estTypeSelecteur, viderSelection } from './selecteurs/index';
import { type StyleExercice, state } from './state';

const ID_CONTENEUR = 'exercices-container-francais';

function conteneur(): HTMLElement | null {
  return document.getElementById(ID_CONTENEUR);
}

function bloc(type: TypeExercice): HTMLElement | null {
  return document.getElementById(`exercice-${type}`);
}

function panneau(type: TypeExercice): HTMLElement | null {
  return document.getElementById(`config-${type}`);
}

/** `font-family` of a style record, the school font first and cursive as its fallback. */
export function famillePolice(style: StyleExercice): string {
  return `'${style.police}', cursive, sans-serif`;
}

/**
 * Sets a typed size in px; an emptied or unusable field removes the size, so
 * the sheet's own size applies instead of the last one typed.
 */
function appliquerTaille(element: HTMLElement, taille: string, priorite: '' | 'important'): void {
  const n = Number(taille);
  if (taille.trim() === '' || !Number.isFinite(n) || n <= 0) element.style.removeProperty('font-size');
  else element.style.setProperty('font-size', `${n}px`, priorite);
}

// ---- source text on the sheet ----

/** Shows `texte` in `element`, a long one in chunks (see `morceaux.ts`), each ending with its line feed. */
function afficherTexteLong(element: HTMLElement, texte: string): void {
  const bornes = bornesMorceaux(texte);
  if (bornes.length === 1) {
    remplacerTexteParLignes(element, texte);
    return;
  }
  const lignes = texte.split('\n');
  accorderMorceaux(
    element,
    bornes.map(([de, a]) => {
      const morceau = lignes.slice(de, a).join('\n') + (a < lignes.length ? '\n' : '');
      return {
        cle: morceau,
        lignes: morceau.length / 60 + (a - de),
        remplir: (e: HTMLElement) => remplacerTexteParLignes(e, morceau),
      };
    }),
  );
}

/** Redraws the sheet's source text from `texteSource`, `texteSourceStyle` and `afficherTexteSource`. */
export function updateTexteSourceFeuille(): void {
  const element = document.getElementById('texte-source-feuille');
  if (!element) return;
  // a new font or size moves no node of the sheet: the page badge is told here
  planifierEstimationPages();
  const texte = state.texteSource;
  // a blank text is emptied as well as hidden, so it takes no room on the sheet
  if (estBlanc(texte)) element.textContent = '';
  if (!state.afficherTexteSource || estBlanc(texte)) {
    element.hidden = true;
    return;
  }
  // as text, never as markup; line breaks are kept by the element's white-space rule
  afficherTexteLong(element, texte);
  element.style.fontFamily = famillePolice(state.texteSourceStyle);
  appliquerTaille(element, state.texteSourceStyle.taille, '');
  appliquerInterligne(element, state.texteSourceStyle.police);
  element.hidden = false;
}

// ---- style of one block ----

/** Applies the type's font and size to its block's content, if the block is on the sheet. */
export function updateStyleExercice(typeExercice: TypeExercice): void {
  const style = state.optionsExercices[typeExercice];
  const contenu = bloc(typeExercice)?.querySelector<HTMLElement>('.exercice-feuille-contenu');
  if (!style || !contenu) return;
  planifierEstimationPages();
  // the whole inline style, overriding the sheet's own rules; renderers only
  // replace the children, so it holds through every render
  contenu.style.cssText = '';
  contenu.style.setProperty('font-family', famillePolice(style), 'important');
  appliquerTaille(contenu, style.taille, 'important');
  appliquerInterligne(contenu, style.police);
  // A school font is fetched when a text first needs it; a block far off screen is not laid
  // out, so it is fetched now: the block is fitted in it when the page badge or the basket
  // reads the block, as if it had been on screen.
  void document.fonts?.load(`16px '${style.police}'`).catch(() => {});
  planifierAjustement(contenu, true);
}

/**
 * Font menus of the view: the two handwriting fonts that need room set the
 * size to 33 (field and record); any other font leaves the size as it is.
 */
export function appliquerPolice(
  style: StyleExercice,
  police: string,
  champTaille: HTMLInputElement | null,
): void {
  style.police = police;
  if (POLICES_GRANDES.includes(police)) {
    style.taille = String(TAILLE_POLICES_GRANDES);
    if (champTaille) champTaille.value = style.taille;
  }
}

// ---- blocks ----

function titreInitial(type: TypeExercice): { consigne: string; icone: string } {
  const titre = titreAvantControle(type, state);
  if (titre) return titre;
  if (type === 'vocabulaire') return titreVocabulaire(state.vocabulaire.type);
  return { consigne: EXERCICES[type].consigne, icone: EXERCICES[type].iconeBloc };
}

/**
 * The three types that wait for an input before their first render are drawn
 * at once when they come back with entries the teacher left in their panel;
 * otherwise the sheet (and the basket) would show the creation hint over
 * entries that are still there.
 */
function aDesEntreesGardees(type: TypeExercice): boolean {
  if (type === 'relier') {
    const champ = document.getElementById('relier-paires') as HTMLTextAreaElement | null;
    return !!champ && !estBlanc(champ.value);
  }
  if (type === 'conjuguerverbe') return state.verbesConjuguerVerbe.length > 0;
  if (type === 'trouverinfinitif') return state.verbesTrouverInfinitif.length > 0;
  return false;
}

function premierRendu(type: TypeExercice): boolean {
  return !TYPES_SANS_RENDU_INITIAL.includes(type) || aDesEntreesGardees(type);
}

/** Creates and appends the block of a type with the given number, styles it and gives it a first render. */
export function ajouterExerciceFeuille(typeExercice: TypeExercice, numero: number): void {
  const parent = conteneur();
  if (!parent || bloc(typeExercice)) return;
  const { consigne, icone } = titreInitial(typeExercice);
  const element = document.createElement('div');
  element.className = 'exercice-feuille';
  element.id = `exercice-${typeExercice}`;
  rendreDeplacable(element);
  element.dataset.consigne = consigne;
  element.dataset.icone = icone;
  const titre = document.createElement('div');
  titre.className = 'exercice-feuille-titre';
  const numeroElement = document.createElement('span');
  numeroElement.className = 'exercice-numero';
  numeroElement.textContent = String(numero);
  titre.append(numeroElement);
  const contenu = document.createElement('div');
  contenu.className = 'exercice-feuille-contenu';
  contenu.innerHTML = indice(INDICE_CREATION).texte;
  element.append(titre, contenu);
  // one builder for every title row, shared with the renderers' rebuilds
  reconstruireTitre(element, {
    consigne,
    icone,
    legende: legendeCategorie(EXERCICES[typeExercice].categorie),
  });
  parent.append(element);
  updateStyleExercice(typeExercice);
  if (premierRendu(typeExercice)) updateExerciceFeuille(typeExercice);
}

/** Removes the type's block if present, then renumbers the blocks left. */
export function retirerExerciceFeuille(typeExercice: TypeExercice): void {
  bloc(typeExercice)?.remove();
  updateNumerosExercices();
}

/** Placeholder while the sheet is empty, exercise container once it holds a block. */
export function mettreAJourVisibiliteFeuille(): void {
  const vide = state.exercicesActifs.length === 0;
  const placeholder = document.getElementById('feuille-vide-francais');
  if (placeholder) placeholder.hidden = !vide;
  conteneur()?.classList.toggle('visible', !vide);
}

// ---- activation and deactivation ----

function viderChamps(type: TypeExercice, selecteur: string): void {
  panneau(type)
    ?.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(selecteur)
    .forEach((champ) => {
      champ.value = '';
    });
}

function desactiverPuces(type: TypeExercice, selecteur: string): void {
  panneau(type)
    ?.querySelectorAll(selecteur)
    .forEach((puce) => {
      marquerPuce(puce, false);
    });
}

type ListeTapee =
  | 'syllabes'
  | 'intrusSeries'
  | 'accordsPhrases'
  | 'transformerPhrases'
  | 'ponctuationPhrases'
  | 'productionPhrases';

/** Typed entries of a single exercise, emptied with the panel fields they come from. */
const ENTREES_TAPEES: Partial<Record<TypeExercice, [ListeTapee, string]>> = {
  syllabes: ['syllabes', '.input-syllabe'],
  intrus: ['intrusSeries', '.input-intrus-serie'],
  accords: ['accordsPhrases', '.input-accord-phrase'],
  transformer: ['transformerPhrases', '.input-transformer-phrase'],
  ponctuation: ['ponctuationPhrases', '.input-ponctuation-phrase'],
  production: ['productionPhrases', '.input-production-phrase'],
};

/** The other selections a deactivation resets. */
const REMISES_A_ZERO: Partial<Record<TypeExercice, () => void>> = {
  // besides its picked words, emptied as for every picker type
  localiserson: () => {
    state.sonALocaliser = '';
    viderChamps('localiserson', '#son-a-localiser');
  },
  motscrois: () => {
    state.motsCroisesGrille = undefined;
  },
  chasse: () => {
    state.naturesChasse = [];
    desactiverPuces('chasse', '.nature-mot');
  },
  fonctions: () => {
    state.fonctionsChasse = [];
    desactiverPuces('fonctions', '.fonction-mot');
  },
  reconnaissance: () => {
    state.reconnaissance.cibles = [];
    viderChamps('reconnaissance', '.input-reconnaissance');
  },
};

/**
 * What a deactivation resets: the type's selections and typed entries of a
 * single exercise; its menus, checkboxes, counts, font and size stay, and so
 * do the entries of the types that keep them (statements, pairs, verbs...).
 */
export function reinitialiserExercice(type: TypeExercice): void {
  // every picker type loses its picked words (for `vocabulaire`, its sub-type stays)
  if (estTypeSelecteur(type)) viderSelection(type);
  const entrees = ENTREES_TAPEES[type];
  if (entrees) {
    state[entrees[0]] = [];
    viderChamps(type, entrees[1]);
  }
  REMISES_A_ZERO[type]?.();
}

function activer(item: HTMLElement, type: TypeExercice): void {
  item.classList.add('actif');
  marquerDeploye(item, true);
  state.exercicesActifs.push(type);
  ajouterExerciceFeuille(type, state.exercicesActifs.length);
  if (estTypeSelecteur(type)) construireZoneSelection(type);
  mettreAJourVisibiliteFeuille();
}

function desactiver(item: HTMLElement, type: TypeExercice): void {
  item.classList.remove('actif');
  marquerDeploye(item, false);
  state.exercicesActifs = state.exercicesActifs.filter((t) => t !== type);
  retirerExerciceFeuille(type);
  reinitialiserExercice(type);
  mettreAJourVisibiliteFeuille();
}

/** Click on a menu item's header: switches its type on or off. */
export function basculerExercice(item: HTMLElement, type: TypeExercice): void {
  if (item.classList.contains('actif')) desactiver(item, type);
  else activer(item, type);
}

// ---- source text ----

/** Runs one step of a refresh; a failure is logged and the next block is still drawn. */
function sansInterrompre(type: TypeExercice, etape: () => void): void {
  try {
    etape();
  } catch (erreur) {
    console.error(`[Français] Erreur lors de la mise à jour de « ${type} » :`, erreur);
  }
}

/**
 * Every keystroke in the source text: store it, redraw it on the sheet, then
 * rebuild the clickable areas and redraw the blocks that follow the text, in
 * their fixed order. Nothing is delayed or merged. A block whose last drawing
 * did not read the text (its words come from its list) would come out the
 * same, and is left as it is.
 */
export function surSaisieTexteSource(texte: string): void {
  state.texteSource = texte;
  updateTexteSourceFeuille();
  for (const type of TYPES_SUIVANT_TEXTE) {
    if (!state.exercicesActifs.includes(type)) continue;
    if (estTypeSelecteur(type)) sansInterrompre(type, () => construireZoneSelection(type));
    if (suitLeTexteSource(type)) sansInterrompre(type, () => updateExerciceFeuille(type));
  }
}
