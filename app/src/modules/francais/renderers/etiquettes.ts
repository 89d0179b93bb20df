/**
 * Labels to cut out: the text's tokens, sentence by sentence, each sentence's
 * labels shuffled among themselves. A pupil puts one sentence back in order at
 * a time, not a whole story's words at once.
 */
import { melanger } from '../../utils/hasard';
import { decouperTexte, estJeton } from '../mots';
import {
  aRemplir,
  CLASSE_ATTENTE,
  CLASSE_GROUPE,
  dernierePartie,
  oublierForme,
  recoller,
  remplirRangee,
  replanifierDepuis,
} from './parties';

// a sentence ends on . ! ? or …, whatever closing quotes or brackets follow it
const FIN = /[.!?…][»"”’)\]]*$/u;
// a token made only of closing marks ("»" set apart) still belongs to the sentence it closes
const FERMANTS = /^[»"”’)\]]+$/u;
// the next sentence begins with a capital, a figure, an opening quote, bracket or dash
const DEBUT = /^(?:[«"“([—–-]|[\p{Lu}\p{Nd}])/u;
// a period that shortens a word ends no sentence: "M. Dupont", "J. Verne", "p. 12", "cf. Paris"
const ABREVIATION =
  /^[«"“([]*(?:\p{Lu}|MM|Mme|Mlle|Mgr|Dr|Pr|Me|St|Ste|p|pp|cf|ex|env|av|apr|chap|fig|vol|art|éd)\.$/u;

/** A sentence's tokens, and the sentence as typed (each token with the white space after it). */
export interface Phrase {
  jetons: string[];
  brut: string;
}

/**
 * The sentences of a text, in text order. A sentence ends at a final mark
 * followed by the start of another sentence, and at the end of every line:
 * "? » demanda-t-elle" goes on, "! Qu'as-tu" starts anew.
 */
export function phrasesDuTexte(texte: string): Phrase[] {
  const phrases: Phrase[] = [];
  for (const ligne of decouperTexte(texte).lignes) {
    const jetons: string[] = [];
    const bruts: string[] = [];
    for (const m of ligne.morceaux) {
      if (estJeton(m)) {
        jetons.push(m.jeton);
        bruts.push(m.jeton);
      } else if (bruts.length > 0) {
        bruts[bruts.length - 1] += m.espace;
      }
    }
    let debut = 0;
    const fermer = (fin: number) => {
      phrases.push({ jetons: jetons.slice(debut, fin), brut: bruts.slice(debut, fin).join('') });
      debut = fin;
    };
    for (let i = 0; i < jetons.length; i++) {
      if (!FIN.test(jetons[i]) || ABREVIATION.test(jetons[i])) continue;
      while (i + 1 < jetons.length && FERMANTS.test(jetons[i + 1])) i++;
      if (i + 1 < jetons.length && !DEBUT.test(jetons[i + 1])) continue;
      fermer(i + 1);
    }
    if (debut < jetons.length) fermer(jetons.length);
  }
  return phrases;
}

/** The tokens of a text, sentence by sentence, in text order (see `phrasesDuTexte`). */
export function decouperPhrases(texte: string): string[][] {
  return phrasesDuTexte(texte).map((p) => p.jetons);
}

/*
 * One numbered row of labels per sentence, each sentence's labels shuffled;
 * once laid out, the rows are shared out into parts of half a printed page
 * each (see `parties.ts`). A keystroke changes one sentence: that row alone
 * is drawn again (a new order), every other row keeps its nodes and its order,
 * and the parts are planned again from the one that holds the first change.
 * A row is known by the sentence as typed: the rows kept at the start and at
 * the end are those whose sentences did not change, and a sentence that only
 * moved takes the first free row of the same sentence. (A rank among equal
 * sentences in the key would change the keys of every later copy of the one
 * edited: a story that repeats a refrain would draw half its rows again.)
 */

interface Rangees {
  racine: HTMLElement;
  /** Each row's sentence as typed. */
  cles: string[];
  elements: HTMLElement[];
}

const dessins = new WeakMap<HTMLElement, Rangees>();

// a text of more sentences than this has its rows laid out and shared into parts over several turns
const RANGEES_D_UN_COUP = 400;

// One model element per kind, cloned: clones share their attributes' storage, where an element
// given its class after it is made holds a copy of its own (30 MB for a long text's labels).
const modeles = new Map<string, HTMLElement>();

function creer(classe: string, balise = 'div'): HTMLElement {
  const cle = `${balise}.${classe}`;
  let modele = modeles.get(cle);
  if (!modele) {
    modele = document.createElement(balise);
    modele.className = classe;
    modeles.set(cle, modele);
  }
  return modele.cloneNode(false) as HTMLElement;
}

/**
 * A sentence's row, its labels shuffled; with `plusTard`, its labels are
 * made only when it leaves the rows waiting for their part (see `parties.ts`).
 */
function nouvelleRangee(jetons: readonly string[], numero: number, plusTard = false): HTMLElement {
  const rangee = creer('etiquettes-phrase');
  const chiffre = creer('etiquettes-numero', 'span');
  chiffre.textContent = `${numero}.`;
  const conteneur = creer('etiquettes-container mots-entiers');
  // shuffled now, whenever the labels are made: the same draws in the same order
  const ordre = melanger(jetons);
  const remplir = () => {
    for (const jeton of ordre) {
      const etiquette = creer('etiquette', 'span');
      etiquette.textContent = jeton;
      conteneur.append(etiquette);
    }
  };
  if (plusTard) aRemplir.set(rangee, remplir);
  else remplir();
  rangee.append(chiffre, conteneur);
  return rangee;
}

function numeroter(rangee: HTMLElement, numero: number): void {
  const chiffre = rangee.querySelector(':scope > .etiquettes-numero');
  const texte = `${numero}.`;
  if (chiffre && chiffre.textContent !== texte) {
    chiffre.textContent = texte;
    oublierForme(rangee);
  }
}

/** Draws the labels of `texte` into `contenu`, keeping the rows of the sentences that did not change. */
export function dessinerEtiquettes(contenu: HTMLElement, texte: string): void {
  const phrases = phrasesDuTexte(texte);
  const nouvelles = phrases.map((p) => p.brut);
  const avant = dessins.get(contenu);
  if (!avant || contenu.firstElementChild !== avant.racine || contenu.childNodes.length !== 1) {
    const racine = creer('etiquettes-parties');
    const groupe = creer(CLASSE_GROUPE);
    const partie = creer('etiquettes-partie');
    const elements = phrases.map((p, i) => nouvelleRangee(p.jetons, i + 1, i >= RANGEES_D_UN_COUP));
    partie.append(...elements.slice(0, RANGEES_D_UN_COUP));
    groupe.append(partie);
    racine.append(groupe);
    if (elements.length > RANGEES_D_UN_COUP) {
      // a long text's rows wait out of the layout and join their parts a few at a time (see `parties.ts`)
      const attente = creer(CLASSE_ATTENTE);
      attente.append(...elements.slice(RANGEES_D_UN_COUP));
      racine.append(attente);
    }
    contenu.replaceChildren(racine);
    dessins.set(contenu, { racine, cles: nouvelles, elements });
    replanifierDepuis(racine, null);
    return;
  }
  const { cles: anciennes, elements: anciens } = avant;
  let debut = 0;
  while (debut < anciennes.length && debut < nouvelles.length && anciennes[debut] === nouvelles[debut])
    debut++;
  if (debut === anciennes.length && debut === nouvelles.length) return;
  let fin = 0;
  while (
    fin < anciennes.length - debut &&
    fin < nouvelles.length - debut &&
    anciennes[anciennes.length - 1 - fin] === nouvelles[nouvelles.length - 1 - fin]
  ) {
    fin++;
  }
  // rows that only moved (a sentence cut and pasted elsewhere) keep their order
  const libres = new Map<string, HTMLElement[]>();
  for (let i = debut; i < anciens.length - fin; i++) {
    const liste = libres.get(anciennes[i]) ?? [];
    liste.push(anciens[i]);
    libres.set(anciennes[i], liste);
    recoller(anciens[i]);
  }
  const milieu: HTMLElement[] = [];
  for (let i = debut; i < nouvelles.length - fin; i++) {
    milieu.push(
      libres.get(nouvelles[i])?.shift() ??
        nouvelleRangee(phrases[i].jetons, i + 1, i - debut >= RANGEES_D_UN_COUP),
    );
  }
  for (const restes of libres.values()) for (const r of restes) r.remove();
  const elements = [...anciens.slice(0, debut), ...milieu, ...anciens.slice(anciens.length - fin)];
  // many new rows (a long text pasted): past the first ones, they and those after them wait
  const enAttente = milieu.length > RANGEES_D_UN_COUP ? elements.slice(debut + RANGEES_D_UN_COUP) : [];
  const attendent = new Set(enAttente);
  // the new rows go where the old ones were: the next planning puts them in their part
  const suivant = anciens[anciens.length - fin] ?? null;
  let attente = avant.racine.querySelector<HTMLElement>(`:scope > .${CLASSE_ATTENTE}`);
  const parent = suivant?.parentElement ?? attente ?? dernierePartie(avant.racine);
  for (const rangee of milieu) {
    if (attendent.has(rangee)) continue;
    // a row still waiting that moves before the rows in parts gets its labels now
    if (!parent.classList.contains(CLASSE_ATTENTE)) {
      remplirRangee(rangee);
    }
    parent.insertBefore(rangee, suivant);
  }
  if (enAttente.length > 0) {
    if (!attente) avant.racine.append((attente = creer(CLASSE_ATTENTE)));
    for (const rangee of enAttente) recoller(rangee);
    attente.prepend(...enAttente.filter((r) => r.parentElement !== attente));
  }
  for (let i = debut; i < elements.length; i++) numeroter(elements[i], i + 1);
  dessins.set(contenu, { racine: avant.racine, cles: nouvelles, elements });
  replanifierDepuis(avant.racine, elements[debut - 1] ?? null);
}
