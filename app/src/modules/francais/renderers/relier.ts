/** The pairs of the matching exercise, one a line, typed as "left → right". */
import { valeurChamp } from './cadre';
import { HAUTEUR_PAR_LARGEUR, titrer } from './parties';

export type PaireRelier = readonly [gauche: string, droite: string];

/**
 * Cuts the text at line feeds; each non-blank line is split at every "→",
 * "->" or ";", and one with at least two parts gives a pair of its first two
 * parts, trimmed (further parts are ignored, a part may be empty). Separators
 * written one against the other are one: "-->" is an arrow, not "-" left
 * before "->", and "→→" leaves no empty part between its two arrows.
 */
export function lirePairesRelier(texte: string): PaireRelier[] {
  const paires: PaireRelier[] = [];
  for (const ligne of texte.split('\n')) {
    if (ligne.trim() === '') continue;
    const parties = ligne.split(/(?:→|-+>|;)+/).map((p) => p.trim());
    if (parties.length >= 2) paires.push([parties[0], parties[1]]);
  }
  return paires;
}

/*
 * A pupil draws a line from a left text to its match: both must stand on one
 * printed page. A matching list taller than a page is shared out into parts,
 * each a few consecutive pairs with their own right texts (in the order they
 * were shuffled into), each part a picture of its own in the basket.
 */

// Most height of a part for each unit of its width: one printed page in every print (A4,
// A4 compact, 2 × A5), under its title, at the full width (two parts of the labels).
const PAGE_PAR_LARGEUR = 2 * HAUTEUR_PAR_LARGEUR;

const SELECTEUR_LISTE = '.relier-container';

/** The left and right items of a list or of its parts, in order. */
function itemsDe(racine: Element, colonne: 'gauche' | 'droite'): HTMLElement[] {
  return Array.from(racine.querySelectorAll<HTMLElement>(`.relier-${colonne} > .relier-item`));
}

const texteDe = (item: HTMLElement) => item.querySelector('.relier-texte')?.textContent ?? '';

// The fewest parts the heights called for when a list was last shared out: fewer were tried
// then, so the same heights do not try them again at every fitting.
const planifiees = new WeakMap<HTMLElement, number>();

/**
 * The list's pairs in `k` parts of consecutive pairs, as even as can be (one
 * plain list for `k` = 1), built from the shells of the list `modele`; each
 * part takes the right items of its own pairs' texts, in their shuffled order
 * (items of the same text are alike).
 */
function construireParties(
  modele: HTMLElement,
  paires: readonly PaireRelier[],
  gauches: readonly HTMLElement[],
  droites: readonly HTMLElement[],
  k: number,
): { tout: HTMLElement; listes: HTMLElement[] } {
  const listes: HTMLElement[] = [];
  const restantes = [...droites];
  let debut = 0;
  for (let p = 0; p < k; p++) {
    const fin = debut + Math.floor((gauches.length - debut) / (k - p));
    const attendues = paires.slice(debut, fin).map((paire) => paire[1]);
    const lot: HTMLElement[] = [];
    for (let i = 0; i < restantes.length && attendues.length > 0; ) {
      const rang = attendues.indexOf(texteDe(restantes[i]));
      if (rang < 0) {
        i++;
        continue;
      }
      attendues.splice(rang, 1);
      lot.push(...restantes.splice(i, 1));
    }
    const liste = modele.cloneNode(false) as HTMLElement;
    for (const colonne of modele.children) liste.append(colonne.cloneNode(false));
    const [gauche, , droite] = Array.from(liste.children);
    gauche.append(...gauches.slice(debut, fin));
    droite.append(...lot);
    listes.push(liste);
    debut = fin;
  }
  if (k === 1) return { tout: listes[0], listes };
  const tout = document.createElement('div');
  tout.className = 'relier-parties';
  listes.forEach((liste, p) => {
    const partie = document.createElement('div');
    partie.className = 'relier-partie';
    partie.append(liste);
    titrer(partie, p + 1, k);
    tout.append(partie);
  });
  return { tout, listes };
}

/**
 * Shares out into parts every matching list below `racines` that is taller
 * than a printed page, as few as keep each within a page; the parts of a list
 * whose size changed since are shared out again the same way (a plain list
 * again when one page holds it).
 */
export function repartirRelier(racines: Iterable<ParentNode>): void {
  for (const racine of racines) {
    for (const liste of Array.from(racine.querySelectorAll<HTMLElement>(SELECTEUR_LISTE))) {
      const enParties = liste.parentElement?.closest<HTMLElement>('.relier-parties') ?? null;
      // the parts of a list are handled once, from their first one
      if (enParties && enParties.querySelector(SELECTEUR_LISTE) !== liste) continue;
      const largeur = liste.clientWidth;
      if (largeur === 0) continue;
      const limite = PAGE_PAR_LARGEUR * largeur;
      const listes = enParties
        ? Array.from(enParties.querySelectorAll<HTMLElement>(SELECTEUR_LISTE))
        : [liste];
      const hauteurs = listes.map((l) => l.getBoundingClientRect().height);
      const moins = Math.max(1, Math.ceil(hauteurs.reduce((a, h) => a + h, 0) / limite));
      const tientDeja = hauteurs.every((h) => h <= limite);
      if (tientDeja && (moins >= listes.length || planifiees.get(enParties ?? liste) === moins)) continue;
      const gauches = itemsDe(enParties ?? liste, 'gauche');
      const droites = itemsDe(enParties ?? liste, 'droite');
      // the pairs the list was drawn from; a list drawn from other pairs waits for its next render
      const paires = lirePairesRelier(valeurChamp('relier-paires'));
      if (paires.length !== gauches.length || paires.some((p, i) => p[0] !== texteDe(gauches[i]))) continue;
      let place: Element = enParties ?? liste;
      for (let k = Math.min(moins, gauches.length); k <= gauches.length; k++) {
        const { tout, listes: nouvelles } = construireParties(liste, paires, gauches, droites, k);
        place.replaceWith(tout);
        place = tout;
        if (nouvelles.every((l) => l.getBoundingClientRect().height <= limite)) break;
      }
      planifiees.set(place as HTMLElement, moins);
    }
  }
}
