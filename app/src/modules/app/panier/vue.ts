/**
 * Draws the basket sheet: header date and levels, then one card per item in the
 * current mode. It follows the basket model, which never calls it.
 */
import type { ExercicePanier, ModeAffichage } from '../../types';
import { focusables, libelleDeplacer } from '../../utils/accessibilite';
import { html, type MarkupSure, remplacer } from '../../utils/html';
import { dateLocaleISO, lireDateLocale } from '../dates';
import { etat } from '../etat';
import { PARTIE_CONSIGNE } from '../../utils/capture-items';
import { numerosExercices } from '../pdf/texte';
import { couleurFond, couleurTexte } from './couleurs';
import { differerImage, imageLisible, montrerImage, tailleEntete } from './images';
import { ordonnerEnfants } from './ordre';

/** The instruction part of a title: "Texte" for a source text. */
function partieConsigne(exercice: ExercicePanier, numero: number): string {
  // A source text has no number and no instruction in its title, so this test comes before the
  // numbered form.
  if (exercice.isTexteSource) return 'Texte';
  // `||` also skips an empty instruction: a "Calcul" item with consigne "" and numero 2 reads "Ex.
  // 2 → Calcul".
  return `Ex. ${numero} → ${exercice.consigne || exercice.type}`;
}

/**
 * The second span is there even without a label, then empty. The line break sits inside its tag,
 * so no white space comes between the two spans.
 */
export function getTitreDynamique(exercice: ExercicePanier, numero: number): MarkupSure {
  if (exercice.isTexteSource) return html`<span class="titre-consigne">Texte</span>`;
  return html`<span class="titre-consigne">${partieConsigne(exercice, numero)}</span><span
    class="titre-label">${exercice.typeLabel ?? ''}</span>`;
}

/**
 * `index` is the position in `etat.panier`, not the exercise number. The badge is empty when
 * differentiation is off, when no item stands at that position, or when its group is not in
 * `etat.groupes`.
 */
export function getGroupeBadge(index: number): MarkupSure {
  if (!etat.differenciationActive) return html``;
  const groupe = etat.panier[index]?.groupe;
  if (groupe === 'tous') return html`<span class="groupe-badge groupe-tous">Tous</span>`;
  // Group 0 is a real group, the first one, so the type is tested and not the truth of the value.
  const g = typeof groupe === 'number' ? etat.groupes[groupe] : undefined;
  if (!g) return html``;
  return html`<span class="groupe-badge" style="${couleurFond(g.couleur)}">${g.nom}</span>`;
}

/** How a card is named to a screen reader: "l'exercice 2", "le texte". */
function nomCarte(exercice: ExercicePanier, numero: number): { de: string; le: string } {
  if (exercice.isTexteSource) return { de: 'du texte', le: 'le texte' };
  // The parts of one block share its number: their part tells them apart.
  const partie = PARTIE_CONSIGNE.exec(exercice.consigne ?? '');
  const nom = partie ? `${numero} (partie ${partie[1]}/${partie[2]})` : String(numero);
  return { de: `de l'exercice ${nom}`, le: `l'exercice ${nom}` };
}

/** The number of the exercise at `index`, the one the print gives it. */
function numeroDe(index: number): number {
  return numerosExercices(etat.panier)[index] ?? 0;
}

const libelleGroupe = (nom: { de: string }): string => `Groupe ${nom.de}`;

export function getGroupeSelector(index: number, nom?: { de: string }): MarkupSure {
  if (!etat.differenciationActive) return html``;
  const exercice = etat.panier[index];
  const groupe = exercice?.groupe;
  const libelle = nom ?? (exercice ? nomCarte(exercice, numeroDe(index)) : { de: '' });
  return html`<div class="groupe-selector" title="Groupe">
    <select data-index="${index}" aria-label="${libelleGroupe(libelle)}">
      <option value="tous">Tous</option>
      ${etat.groupes.map(
        (g, i) =>
          html`<option value="${i}" style="${couleurTexte(g.couleur)}" ${groupe === i ? 'selected' : ''}>${g.nom}</option>`,
      )}
    </select>
  </div>`;
}

/** The names a card's controls are given, from its number. */
function libelles(exercice: ExercicePanier, numero: number): { poignee: string; supprimer: string } {
  const nom = nomCarte(exercice, numero);
  return { poignee: libelleDeplacer(nom.le), supprimer: `Supprimer ${nom.le}` };
}

/** The drag handle and the header line of a card: all of it but the picture. */
function entete(exercice: ExercicePanier, i: number, numero: number, mode: ModeAffichage): MarkupSure {
  const compact = mode === 'compact';
  const noms = libelles(exercice, numero);
  return html`<button type="button" class="drag-handle" title="Glisser pour réordonner" aria-label="${noms.poignee}">⋮⋮</button><div class="exercice-panier-header">
      <h3 class="exercice-panier-titre"${compact ? html` title="${partieConsigne(exercice, numero)}"` : ''}>${getTitreDynamique(exercice, numero)}</h3>
      ${getGroupeBadge(i)}
      <div class="exercice-panier-actions">
        ${getGroupeSelector(i, nomCarte(exercice, numero))}
        <button type="button" class="btn-supprimer-exercice" data-index="${i}" aria-label="${noms.supprimer}">✕</button>
      </div>
    </div>`;
}

/** A drawn card, kept for its item from one draw to the next. */
interface Carte {
  element: HTMLElement;
  /** The picture area: made once, with the card. */
  image: HTMLElement;
  /** What the card's title and controls were drawn from, its place apart. */
  dessin: string;
  i: number;
  numero: number;
}

/** The cards of each container, by item (an item put twice in the basket has two cards). */
const tenuesDe = new WeakMap<Element, Map<ExercicePanier, Carte[]>>();

// The item each drawn card shows: a redraw finds the same item again wherever it now stands.
const itemDeCarte = new WeakMap<Element, ExercicePanier>();

const LARGEURS = ['half-width', 'full-width'] as const;

/**
 * The basket's pictures get their data URL only when their card comes near the
 * screen: giving an element a long data URL is what costs (the browser copies,
 * parses and decodes it), and a basket of hundreds of items shows a few at a time.
 */
let observateur: IntersectionObserver | undefined;
const imageDeZone = new WeakMap<Element, HTMLImageElement>();

function surveiller(zone: HTMLElement, img: HTMLImageElement): void {
  if (typeof IntersectionObserver !== 'function') {
    montrerImage(img);
    return;
  }
  observateur ??= new IntersectionObserver(
    (entrees) => {
      for (const entree of entrees) {
        if (!entree.isIntersecting) continue;
        observateur?.unobserve(entree.target);
        const image = imageDeZone.get(entree.target);
        if (image) montrerImage(image);
      }
    },
    // a screen ahead either way: a picture is read before it scrolls into sight
    { rootMargin: '100% 0px' },
  );
  imageDeZone.set(zone, img);
  observateur.observe(zone);
}

/**
 * An item's picture element. It is given its data URL as a property, never
 * through markup: nothing reads or copies the data again, and the picture
 * stays decoded while its card lives.
 */
function creerImage(exercice: ExercicePanier, zone: HTMLElement): HTMLImageElement {
  const img = document.createElement('img');
  const taille = tailleEntete(exercice.imageData);
  if (!taille) {
    // no size to lay the card out with until it is read: read now
    img.src = exercice.imageData;
    return img;
  }
  // the size the picture will have: the card takes its place before it is read
  img.width = taille.largeur;
  img.height = taille.hauteur;
  differerImage(img, exercice.imageData);
  surveiller(zone, img);
  return img;
}

function creerCarte(exercice: ExercicePanier): Carte {
  const element = document.createElement('div');
  element.draggable = true;
  const image = document.createElement('div');
  image.className = 'exercice-image-container';
  if (imageLisible(exercice)) {
    image.append(creerImage(exercice, image));
  } else {
    const absente = document.createElement('p');
    absente.className = 'image-absente';
    absente.textContent = 'Image non disponible';
    image.append(absente);
  }
  element.append(image);
  itemDeCarte.set(element, exercice);
  return { element, image, dessin: '', i: -1, numero: -1 };
}

function placerImage(carte: Carte, i: number, mode: ModeAffichage): void {
  const img = carte.image.querySelector('img');
  if (!img) return;
  if (mode === 'compact') {
    img.className = 'exercice-img';
    img.dataset.index = String(i);
    img.alt = '';
  } else {
    img.removeAttribute('class');
    img.removeAttribute('data-index');
    img.alt = `Exercice ${i + 1}`;
  }
}

/** Draws a card's title and controls again; its picture stays, its compact width too. */
function redessiner(carte: Carte, i: number, mode: ModeAffichage, nouvelEntete: Element): void {
  const { element, image } = carte;
  const largeur = mode === 'compact' ? LARGEURS.find((c) => element.classList.contains(c)) : undefined;
  element.className = `exercice-panier-item carte-${mode}${largeur ? ` ${largeur}` : ''}`;
  element.dataset.index = String(i);
  while (element.firstChild && element.firstChild !== image) element.firstChild.remove();
  element.prepend(...Array.from(nouvelEntete.childNodes));
  placerImage(carte, i, mode);
}

/**
 * A card that only changed place (a card before it removed or moved): its
 * index and number are written where they show, the controls stay, and so
 * does the focus on them.
 */
function renumeroter(
  carte: Carte,
  exercice: ExercicePanier,
  i: number,
  numero: number,
  mode: ModeAffichage,
): void {
  const { element } = carte;
  const noms = libelles(exercice, numero);
  const index = String(i);
  element.dataset.index = index;
  element.querySelector('.drag-handle')?.setAttribute('aria-label', noms.poignee);
  const consigne = partieConsigne(exercice, numero);
  if (mode === 'compact') element.querySelector('.exercice-panier-titre')?.setAttribute('title', consigne);
  const titre = element.querySelector('.titre-consigne');
  if (titre) titre.textContent = consigne;
  const choix = element.querySelector<HTMLElement>('.groupe-selector select');
  if (choix) {
    choix.dataset.index = index;
    choix.setAttribute('aria-label', libelleGroupe(nomCarte(exercice, numero)));
  }
  const supprimer = element.querySelector<HTMLElement>('.btn-supprimer-exercice');
  if (supprimer) {
    supprimer.dataset.index = index;
    supprimer.setAttribute('aria-label', noms.supprimer);
  }
  placerImage(carte, i, mode);
}

/** The element that holds the cards of a mode: the container itself, or its one compact grid. */
function parentDesCartes(container: Element, mode: ModeAffichage): Element {
  if (mode === 'fichier') return container;
  const premier = container.firstElementChild;
  if (premier?.classList.contains('exercices-grid-compact')) {
    ordonnerEnfants(container, [premier]);
    return premier;
  }
  const grille = document.createElement('div');
  grille.className = 'exercices-grid-compact';
  container.replaceChildren(grille);
  return grille;
}

/**
 * Draws the cards of the basket into the container in a mode, at the cost of
 * what changed since the last draw there: a card is made once for its item;
 * its title and controls are drawn again only when what they show changed (its
 * group, the groups, the mode), a card that only changed place is renumbered
 * in place; the cards are then put
 * in basket order with as few moves as it takes. Exercises are numbered from 1
 * over the whole basket, source texts apart.
 */
function dessinerCartes(container: Element, mode: ModeAffichage): void {
  const tenues = tenuesDe.get(container);
  const nouvelles = new Map<ExercicePanier, Carte[]>();
  const groupes = etat.differenciationActive ? JSON.stringify(etat.groupes) : '';
  const voulues: HTMLElement[] = [];
  const aRedessiner: { carte: Carte; exercice: ExercicePanier; i: number; numero: number }[] = [];

  // The numbers the print gives: the parts of one long block share the number of the first.
  const numeros = numerosExercices(etat.panier);
  etat.panier.forEach((exercice, i) => {
    const numero = numeros[i];
    const memes = nouvelles.get(exercice) ?? [];
    const carte = tenues?.get(exercice)?.[memes.length] ?? creerCarte(exercice);
    memes.push(carte);
    nouvelles.set(exercice, memes);
    const dessin = JSON.stringify([
      mode,
      etat.differenciationActive && exercice.groupe,
      groupes,
      exercice.consigne,
      exercice.type,
      exercice.typeLabel,
      exercice.isTexteSource === true,
    ]);
    if (carte.dessin !== dessin) aRedessiner.push({ carte, exercice, i, numero });
    else if (carte.i !== i || carte.numero !== numero) {
      renumeroter(carte, exercice, i, numero, mode);
    }
    carte.dessin = dessin;
    carte.i = i;
    carte.numero = numero;
    voulues.push(carte.element);
  });
  if (aRedessiner.length > 0) {
    // one parse for every card drawn again
    const gabarit = document.createElement('template');
    remplacer(
      gabarit,
      html`${aRedessiner.map((r) => html`<div>${entete(r.exercice, r.i, r.numero, mode)}</div>`)}`,
    );
    const entetes = Array.from(gabarit.content.children);
    aRedessiner.forEach((r, k) => {
      redessiner(r.carte, r.i, mode, entetes[k]);
    });
  }
  ordonnerEnfants(parentDesCartes(container, mode), voulues);
  tenuesDe.set(container, nouvelles);
}

export function afficherModeFichier(container: Element): void {
  dessinerCartes(container, 'fichier');
}

export function afficherModeCompact(container: Element): void {
  dessinerCartes(container, 'compact');
}

/** Shows the date field's day the French way; an emptied field shows no date. */
export function afficherDatePanier(): void {
  const champ = document.getElementById('date-panier-input') as HTMLInputElement | null;
  const affichage = document.getElementById('date-panier-affichage');
  if (!champ || !affichage) return;
  affichage.textContent = lireDateLocale(champ.value)?.toLocaleDateString('fr-FR') ?? '';
}

/** The level pills of the sheet header, in the order of selection. */
export function afficherNiveaux(): void {
  const conteneur = document.getElementById('feuille-niveaux-panier');
  if (!conteneur) return;
  remplacer(
    conteneur,
    html`${etat.niveauxPanier.map((n) => html`<span class="niveau-pill ${n.toLowerCase()}-style">${n}</span>`)}`,
  );
}

/**
 * The one pending width pass, shared by successive draws; undefined when none waits.
 */
let analyseEnAttente: ReturnType<typeof setTimeout> | undefined;

/**
 * Notes the card control that has the focus, as its item and its place among
 * the card's controls, and gives what puts the focus back on that control once
 * the cards are drawn again. A redraw may draw a card's controls again:
 * without this, the focus would fall back to the page (each ↓ on a group
 * select is a change, hence a redraw).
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
    // a card whose controls were not drawn again still holds the focus
    if (document.activeElement === actif) return;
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
    // shown as at load, without an empty style left behind
    vide?.style.removeProperty('display');
    if (vide?.getAttribute('style') === '') vide.removeAttribute('style');
    container.replaceChildren();
    tenuesDe.delete(container);
    return;
  }
  if (vide) vide.style.display = 'none';
  const remettreFocus = retenirFocus(container);
  dessinerCartes(container, etat.modeAffichage === 'fichier' ? 'fichier' : 'compact');
  remettreFocus();
  if (etat.modeAffichage === 'compact') {
    if (analyseEnAttente !== undefined) clearTimeout(analyseEnAttente);
    analyseEnAttente = setTimeout(() => {
      analyseEnAttente = undefined;
      analyserEtAdapterLargeurs();
    }, 100);
  }
}

/** A narrow picture (ratio below 1.5, narrower than the row) takes half the row, any other all of it. */
function adapterLargeur(carte: Element, largeur: number): void {
  const img = carte.querySelector<HTMLImageElement>('img.exercice-img');
  // a picture not read yet (out of sight) is measured from its header
  const exercice = itemDeCarte.get(carte);
  const taille =
    img && img.naturalWidth > 0
      ? { largeur: img.naturalWidth, hauteur: img.naturalHeight }
      : img && exercice
        ? tailleEntete(exercice.imageData)
        : null;
  const demi = taille !== null && taille.largeur / taille.hauteur < 1.5 && taille.largeur < largeur;
  carte.classList.toggle('half-width', demi);
  carte.classList.toggle('full-width', !demi);
}

function largeurDesCartes(container: Element): number {
  return container.clientWidth || 800;
}

export function analyserEtAdapterLargeurs(): void {
  const container = document.getElementById('exercices-panier-container');
  if (!container) return;
  const largeur = largeurDesCartes(container);
  container.querySelectorAll('.exercices-grid-compact .exercice-panier-item').forEach((c) => {
    adapterLargeur(c, largeur);
  });
}

/**
 * A picture decoded after the analysis (a large basket just opened) gives its
 * card its width when it comes; one decoded before is measured the same either way.
 */
export function surImageChargee(e: Event): void {
  const img = e.target;
  if (!(img instanceof HTMLImageElement) || !img.classList.contains('exercice-img')) return;
  chargees.add(img);
  // the pictures of one frame are measured together, against one reading of the row width
  if (chargees.size === 1) requestAnimationFrame(adapterChargees);
}

const chargees = new Set<HTMLImageElement>();

function adapterChargees(): void {
  const container = document.getElementById('exercices-panier-container');
  const images = Array.from(chargees);
  chargees.clear();
  if (!container) return;
  const largeur = largeurDesCartes(container);
  for (const img of images) {
    const carte = img.closest('.exercices-grid-compact .exercice-panier-item');
    if (carte && container.contains(carte)) adapterLargeur(carte, largeur);
  }
}

/** What follows the basket: the view is drawn again after each change while it is shown, else on entry. */
export function suivreModele(): void {
  if (etat.currentView === 'panier') afficherPanier();
}
