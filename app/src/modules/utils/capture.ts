/**
 * Turns the exercise blocks of a preview sheet (and the French source text)
 * into basket items, one PNG picture each.
 *
 * The raster engine lets the browser draw the text itself, so cursive joins
 * and emoji (joined sequences, skin tones, flags, keycaps) come out as on
 * screen; no emoji is swapped for a picture of its own.
 */
import type { ExercicePanier, Matiere } from '../types';
import {
  consigneDePartie,
  ECHELLE_CAPTURE,
  elementCaptureBloc,
  elementCaptureTexteSource,
  type LectureBloc,
  partiesDuBloc,
  titreDePartie,
} from './capture-items';
import { encoderCapture } from './encodage-capture';
import { blocConfigure, feuilleAvecExercice } from './indices';
import { html, remplacer } from './html';
import { agrandirPourLeTexte, garderAgencee, masquerTemporairement } from './masquage';

/**
 * One emoji: a character shown as emoji by default, or an emoji character
 * followed by U+FE0F. The PDF's text cleaning uses it.
 */
export const EMOJI_REGEX = /\p{Emoji_Presentation}|\p{Emoji}\uFE0F/gu;

export const MESSAGE_AUCUN_EXERCICE = "Veuillez générer au moins un exercice avant de l'ajouter au panier.";

export interface OptionsCapture {
  /** The sheet's source-text element (French view). */
  texteSourceElement?: Element | null;
  /** Captures the source text when it counts as true. */
  afficherTexte?: unknown;
  /** Told of each block left out because it shows only its hint or its instruction. */
  blocLaisse?: (bloc: Element) => void;
}

/** Lays a sheet block out even while it is off screen (see the sheet's style). */
const CLASSE_MESURE = 'bloc-mesure';

const IMAGE_VIDE = 'La capture a donné une image vide (bloc sans largeur ou sans hauteur).';

/** A hook given the engine's copy of the element, before it is drawn. */
export type CrochetCopie = (copie: Element) => void;

/**
 * Draws an element at scale 2 on white and gives it as the data URL of an
 * opaque RGB PNG, encoded off the page's thread.
 * `dpr: 1` keeps the picture at exactly twice the CSS size on any screen.
 * An element without width or height is a failure: the engine would give a
 * dot of a picture, which no print could use.
 */
export async function captureElement(element: Element, surCopie?: CrochetCopie): Promise<string> {
  // a readying under way ends first: the engine's first drawing is not done twice at once
  if (preparation) await preparation;
  await document.fonts.ready;
  const relacher = deployer(element);
  try {
    const boite = element.getBoundingClientRect();
    if (!boite.width || !boite.height) throw new Error(IMAGE_VIDE);
    const rendre = element instanceof HTMLElement ? agrandirPourLeTexte(element) : () => {};
    try {
      return await dessiner(element, surCopie);
    } finally {
      rendre();
    }
  } finally {
    relacher();
  }
}

/** How many captures under way each sheet block is drawn for. */
const enCapture = new WeakMap<Element, number>();

/**
 * Lays out the sheet block holding `element` for the time of a capture, even
 * off screen (see the sheet's style); gives what puts it back, once the last
 * capture of that block is done.
 */
function deployer(element: Element): () => void {
  // an element outside the blocks (a sheet's source text) is laid out whole itself
  const bloc = element.closest('.exercice-feuille') ?? element;
  enCapture.set(bloc, (enCapture.get(bloc) ?? 0) + 1);
  bloc.classList.add(CLASSE_MESURE);
  return () => {
    const reste = (enCapture.get(bloc) ?? 1) - 1;
    if (reste > 0) enCapture.set(bloc, reste);
    else {
      enCapture.delete(bloc);
      bloc.classList.remove(CLASSE_MESURE);
    }
  };
}

/**
 * An element that only holds part of its parent's flow for the page's sake
 * (a chunk of a long text): the picture draws its content as if it were not
 * there, so that it is the picture of the uncut flow, to the pixel.
 */
export const CLASSE_A_PLAT = 'capture-a-plat';

function aPlat(copie: Element): void {
  for (const e of Array.from(copie.querySelectorAll(`.${CLASSE_A_PLAT}`))) e.replaceWith(...e.childNodes);
}

/** The engine's settings, the same for the drawing that readies it as for every capture. */
function reglagesMoteur(surCopie?: CrochetCopie) {
  return {
    scale: ECHELLE_CAPTURE,
    dpr: 1,
    backgroundColor: '#ffffff',
    debug: false,
    // Without it some blocks come out spaced differently from the screen (the separators of
    // the word cloud's list lose their spaces); it keeps the capture well within its budget.
    reconcile: true,
    plugins: [
      {
        name: 'velmora-copie',
        afterClone(contexte: { clone?: Element | null }) {
          if (!contexte.clone) return;
          aPlat(contexte.clone);
          surCopie?.(contexte.clone);
        },
      },
    ],
  };
}

let preparation: Promise<void> | null = null;

/**
 * What the readying draws: the kinds of element the sheets are made of, so
 * that the engine's first look at each kind is done too.
 */
const TEMOIN = html`<p>a <span>b</span> <strong>c</strong> <em>d</em> <sup>2</sup><br /></p>
  <table>
    <thead><tr><th>e</th></tr></thead>
    <tbody><tr><td>f</td></tr></tbody>
  </table>
  <ul><li>g</li></ul>
  <h3>h</h3>
  <svg width="10" height="10"><line x1="0" y1="0" x2="9" y2="9" stroke="#000" /><text x="1" y="8">i</text></svg>
  <canvas width="4" height="4"></canvas>`;

/**
 * Readies the capture once: loads the drawing engine and captures a small
 * sample off screen. The engine's first drawing reads every rule of the
 * page's style sheets and the first look at each kind of element, the
 * picture worker starts: a task of some 60 ms, done when the teacher comes to
 * a basket button, before the click, so that the sending itself stays in
 * short tasks. A failure here only leaves that work to the first capture.
 */
export function preparerCapture(): Promise<void> {
  preparation ??= (async () => {
    const temoin = document.createElement('div');
    temoin.setAttribute('aria-hidden', 'true');
    temoin.style.cssText = 'position: fixed; left: -10000px; top: 0;';
    remplacer(temoin, TEMOIN);
    document.body.append(temoin);
    try {
      await dessiner(temoin);
    } catch {
      // the first real capture does the work and tells its own failure
    } finally {
      temoin.remove();
    }
  })();
  return preparation;
}

async function dessiner(element: Element, surCopie?: CrochetCopie): Promise<string> {
  // Loaded at the first capture or its readying, not with the page (the offline cache holds it too).
  const { snapdom } = await import('@zumer/snapdom');
  const canvas = await snapdom.toCanvas(element, reglagesMoteur(surCopie));
  if (!canvas.width || !canvas.height) throw new Error(IMAGE_VIDE);
  return encoderCapture(canvas);
}

function lireBloc(bloc: Element): LectureBloc {
  const legende = bloc.querySelector('.exercice-type-label');
  return {
    consigne: bloc.getAttribute('data-consigne'),
    icone: bloc.getAttribute('data-icone'),
    legende: legende ? (legende.textContent ?? '') : null,
    id: bloc.id,
  };
}

interface Morceau {
  element: Element;
  /** What the picture leaves out: the block's title row, or the part's own heading. */
  titre: HTMLElement | null;
  /** "2/3" for the second of three parts. */
  partie: string | null;
}

/**
 * The pictures of one block: the block itself, or, when it is laid out in
 * parts that each fit a printed page (`data-partie`), each part on its own.
 */
function morceauxDuBloc(bloc: Element): Morceau[] {
  const parties = partiesDuBloc(bloc);
  if (parties.length === 0) {
    return [
      { element: bloc, titre: bloc.querySelector<HTMLElement>('.exercice-feuille-titre'), partie: null },
    ];
  }
  return parties.map((p) => ({
    element: p,
    titre: titreDePartie(p),
    partie: p.dataset.partie ?? null,
  }));
}

/** How the basket takes one captured item. */
export type AjoutAuPanier = (exercice: Omit<ExercicePanier, 'groupe'>) => void;

// The capture stands below the basket and never imports it: the basket's
// entry is handed in once, at start-up.
let ajouterAuPanier: AjoutAuPanier | null = null;

export function brancherPanier(ajout: AjoutAuPanier): void {
  ajouterAuPanier = ajout;
}

/**
 * Captures the source text (when asked and not blank), then every block of the
 * container in sheet order, each one added to the basket before the next is
 * drawn. A block not set up yet (its hint alone) is left out: a pupil's page
 * never shows the program's own hints. Gives the number of items added; a
 * capture failure is passed on after the block's title row is shown again, the
 * items added before it staying.
 */
export async function capturerEtAjouterAuPanier(
  matiere: Matiere,
  containerId: string,
  options: OptionsCapture = {},
): Promise<number> {
  const conteneur = document.getElementById(containerId);
  const source = options.texteSourceElement;
  const avecTexte = Boolean(source && options.afficherTexte && (source.textContent ?? '').trim() !== '');
  if (!conteneur || (!feuilleAvecExercice(conteneur) && !avecTexte)) {
    alert(MESSAGE_AUCUN_EXERCICE);
    return 0;
  }
  const ajouter = ajouterAuPanier;
  if (!ajouter) throw new Error("La capture n'est reliée à aucun panier.");

  // The capture finishes whatever view the teacher moves to meanwhile.
  const vue = conteneur.closest<HTMLElement>('.vue');
  const lacher = vue ? garderAgencee(vue) : () => {};
  try {
    let compte = 0;
    if (avecTexte && source) {
      const image = await captureElement(source);
      ajouter(elementCaptureTexteSource(matiere, image, Date.now()) as Omit<ExercicePanier, 'groupe'>);
      compte++;
    }

    let n = 0;
    for (const bloc of Array.from(conteneur.querySelectorAll('.exercice-feuille'))) {
      // read when its turn comes, like the rest of the block
      if (!blocConfigure(bloc)) {
        options.blocLaisse?.(bloc);
        continue;
      }
      for (const { element, titre, partie } of morceauxDuBloc(bloc)) {
        const rendre = titre ? masquerTemporairement(titre) : () => {};
        let image: string;
        try {
          image = await captureElement(element);
        } finally {
          rendre();
        }
        const lu = lireBloc(bloc);
        if (partie && lu.consigne) lu.consigne = consigneDePartie(lu.consigne, partie);
        ajouter(elementCaptureBloc(matiere, ++n, lu, image, Date.now()));
        compte++;
      }
    }
    return compte;
  } finally {
    lacher();
  }
}
