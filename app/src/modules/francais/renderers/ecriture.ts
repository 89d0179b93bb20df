/**
 * The four writing exercises: text with holes, copying on ruled lines, guided
 * writing and prepared dictation. Each reads `state` and returns the block's
 * content; `trous` and `dictee` with holes find the picked words by their
 * running index in the current text, through the shared tokenizer.
 */
import { melanger } from '../../utils/hasard';
import { html, type MarkupSure } from '../../utils/html';
import {
  decomposerJeton,
  decouperTexte,
  estBlanc,
  estJeton,
  type LigneDecoupee,
  type Morceau,
} from '../mots';
import { state } from '../state';
import { appliquerContenu, type DessinDirect } from './appliquer';
import { indice, ligneReponse, nombreLignes } from './cadre';
import { accorderMorceaux, bornesMorceaux, type MorceauADessiner } from './morceaux';
import { texteTrou, texteTrouDictee } from './trous';

/**
 * Used when the stored count is 0, negative or not a number. It is the number of lines under each
 * sentence beginning, not for the whole block.
 */
const LIGNES_PRODUCTION_DEFAUT = 4;

/** A token's markup; `lie`: a run of no-break spaces follows it. */
type MarquerJeton = (jeton: string, index: number, lie: boolean) => MarkupSure;

/** A run of no-break spaces only, as a word processor sets before ; : ! ? and inside « ». */
const INSECABLE = /^[\u00a0\u202f\u2007\u2060]+$/;

/**
 * Lines `de` to `a` (excluded) of the text as markup: `mot` turns each token
 * into markup, `espace` each white-space run. A blank line gives one break,
 * every other line but the last is followed by one (as in the clickable areas).
 *
 * A hole is a box, and a line may break beside a box even at a no-break
 * space: the tokens that no-break spaces tie to a hole (the "«" before it,
 * the "?" and "»" after it) are held with it in one piece that does not wrap.
 */
function marquerLignes(
  lignes: readonly LigneDecoupee[],
  de: number,
  a: number,
  mot: MarquerJeton,
  espace: (run: string) => string,
  trous: ReadonlySet<number>,
): MarkupSure[] {
  const sortie: MarkupSure[] = [];
  for (let n = de; n < a; n++) {
    const { morceaux } = lignes[n];
    // runs of pieces that no-break spaces tie together, token to token
    let chaine: Morceau[] = [];
    const vider = () => {
      const pieces = chaine.map((m, i) =>
        estJeton(m) ? mot(m.jeton, m.index, i < chaine.length - 1) : html`${espace(m.espace)}`,
      );
      const avecTrou = chaine.some((m) => estJeton(m) && trous.has(m.index));
      sortie.push(
        ...(avecTrou && chaine.length > 1 ? [html`<span class="jeton-trou">${pieces}</span>`] : pieces),
      );
      chaine = [];
    };
    for (const morceau of morceaux) {
      if (!estJeton(morceau) && !INSECABLE.test(morceau.espace)) {
        vider();
        sortie.push(html`${espace(morceau.espace)}`);
      } else chaine.push(morceau);
    }
    vider();
    if (lignes[n].blanche || n < lignes.length - 1) sortie.push(html`<br>`);
  }
  return sortie;
}

/**
 * The text of a block that reprints it whole, with its holes: `markup` for a
 * text of one chunk, or its chunks (see `morceaux.ts`) with what each depends
 * on: its own text, the picks among its tokens, the options and, when
 * `numero` is given, the number of its first hole.
 */
export function texteAvecTrous(
  texte: string,
  piques: ReadonlySet<number>,
  mot: MarquerJeton,
  espace: (run: string) => string,
  options: string,
  numero?: (index: number) => number,
): { markup: MarkupSure } | { morceaux: MorceauADessiner[] } {
  const { lignes } = decouperTexte(texte);
  const bornes = bornesMorceaux(texte);
  if (bornes.length === 1)
    return { markup: html`${marquerLignes(lignes, 0, lignes.length, mot, espace, piques)}` };
  const brutes = texte.split('\n');
  const tries = [...piques].sort((x, y) => x - y);
  let p = 0;
  let premier = 0;
  const morceaux = bornes.map(([de, a]): MorceauADessiner => {
    const debut = premier;
    let caracteres = 0;
    for (let n = de; n < a; n++) {
      for (const m of lignes[n].morceaux) if (estJeton(m)) premier = m.index + 1;
      caracteres += brutes[n].length;
    }
    while (p < tries.length && tries[p] < debut) p++;
    const dedans: number[] = [];
    while (p < tries.length && tries[p] < premier) dedans.push(tries[p++]);
    const premierTrou = numero && dedans.length > 0 ? numero(dedans[0]) : 0;
    return {
      // the picks counted from the chunk's first token: a word added before it moves none of its holes
      cle: `${options}|${premierTrou}|${dedans.map((i) => i - debut).join(',')}|${brutes.slice(de, a).join('\n')}`,
      lignes: caracteres / 60 + (a - de),
      remplir: (element) =>
        appliquerContenu(element, html`${marquerLignes(lignes, de, a, mot, espace, piques)}`),
    };
  });
  return { morceaux };
}

/**
 * The block's content: the text in its container (`classe`), then `suite`.
 * A short text is drawn as one markup; a long one keeps the chunks that did not change.
 */
export function dessinTexte(
  classe: string,
  texte: ReturnType<typeof texteAvecTrous>,
  suite: () => MarkupSure,
  avant?: () => MarkupSure,
): MarkupSure | DessinDirect {
  if ('markup' in texte) return html`${avant?.()}<div class="${classe}">${texte.markup}</div>${suite()}`;
  return {
    dessiner(contenu) {
      let conteneur = Array.from(contenu.children).find(
        (e) => e instanceof HTMLDivElement && e.getAttribute('class') === classe && e.attributes.length === 1,
      );
      if (!conteneur) {
        contenu.textContent = '';
        conteneur = document.createElement('div');
        conteneur.className = classe;
        contenu.append(conteneur);
      }
      // what comes before the text is small: drawn again when its markup changed
      const debut = avant?.().texte ?? '';
      if (debuts.get(conteneur) !== debut || (debut !== '' && !conteneur.previousSibling)) {
        while (conteneur.previousSibling) conteneur.previousSibling.remove();
        const modele = document.createElement('template');
        modele.innerHTML = debut;
        contenu.insertBefore(modele.content, conteneur);
        debuts.set(conteneur, debut);
      }
      accorderMorceaux(conteneur as HTMLElement, texte.morceaux);
      appliquerContenu(contenu, suite(), conteneur);
    },
  };
}

/** The markup last drawn before each long text's container. */
const debuts = new WeakMap<Element, string>();

/**
 * Picks are matched by position, not by spelling: if "chat" occurs twice and only the second is
 * picked, only the second becomes a hole. An index that no token of the current text has is simply
 * never met.
 */
const indexPiques = (liste: readonly { index: number }[]) => new Set(liste.map((r) => r.index));

export function rendreTrous(): MarkupSure | DessinDirect {
  if (estBlanc(state.texteSource)) return indice("Entrez un texte source pour voir l'exercice...");
  const piques = indexPiques(state.motsmasques);
  const options = { premiereLettre: state.trousIndicePremiere, tirets: state.trousIndiceTirets };
  // holes in text order: a pick past the end of the text gives none
  const { jetons } = decouperTexte(state.texteSource);
  const ordre = [...piques].filter((i) => i >= 0 && i < jetons.length).sort((x, y) => x - y);
  const numeros = new Map(ordre.map((index, i) => [index, i + 1]));
  const motsCaches = ordre.map((index) => decomposerJeton(jetons[index]).nu);
  const texte = texteAvecTrous(
    state.texteSource,
    piques,
    (jeton, index) => {
      const numero = numeros.get(index);
      if (numero === undefined) return html`${jeton}`;
      const { avant, apres, nu } = decomposerJeton(jeton);
      const trou = html`<span class="trou">${texteTrou(nu, numero, options)}</span>`;
      // a line may break beside a box: an elided "l’" or a closing mark stays with its hole
      return avant || apres ? html`<span class="jeton-trou">${avant}${trou}${apres}</span>` : trou;
    },
    (run) => run,
    `${options.premiereLettre}|${options.tirets}`,
    // a hole's number shows only in "mot n", when its text is blank
    (!options.premiereLettre && !options.tirets) || motsCaches.includes('')
      ? (index) => numeros.get(index) ?? 0
      : undefined,
  );
  return dessinTexte('texte-a-trous', texte, () => {
    const reponses =
      motsCaches.length > 0 &&
      html`<div class="trous-reponses">${motsCaches.map(
        (_, i) =>
          html`<div class="trous-reponse"><span class="trous-reponse-label">Mot ${i + 1} :</span>${ligneReponse()}</div>`,
      )}</div>`;
    // A pick made only of punctuation has a hole of its own but no word to offer in the bank.
    const motsBanque = motsCaches.filter((m) => !estBlanc(m));
    const banque =
      state.trousIndiceBanque &&
      motsBanque.length > 0 &&
      html`<div class="trous-banque"><strong>Banque de mots :</strong> ${melanger(motsBanque).map(
        (mot, i) => html`${i > 0 ? ' — ' : ''}<em class="trous-banque-mot">${mot}</em>`,
      )}</div>`;
    return html`${reponses}${banque}`;
  });
}

const CISEAUX = '✂️' + ' —'.repeat(28);

export function rendreCopie(): MarkupSure {
  const mots = state.motsCopie;
  if (mots.length === 0) return indice('Cliquez sur des mots à faire copier...');
  const differee = state.modeCopie === 'differee';
  const lignes = mots.map(
    (r, i) => html`<div class="ligne-copie">
      <div class="ligne-copie-mot"><span class="ligne-copie-modele mots-entiers">${differee ? html`<span class="ligne-copie-numero">${i + 1}.</span>` : r.mot}</span></div>
      <div class="ligne-copie-seyes"><div class="seyes-zone"></div><div class="seyes-zone-boucles"></div></div>
    </div>`,
  );
  const bande =
    differee &&
    html`<div class="copie-bande-decouper">
      <div class="copie-ciseaux">${CISEAUX}</div>
      <div class="copie-bande-mots">${mots.map(
        (r, i) => html`<span class="copie-bande-mot"><strong>${i + 1}.</strong> ${r.mot}</span>`,
      )}</div>
    </div>`;
  return html`<div class="copie-lignes">${lignes}</div>${bande}`;
}

export function rendreProduction(): MarkupSure {
  // `Array.from` also visits the gaps of a sparse array, as undefined, and the mapping turns them
  // into empty text before `estBlanc` sees them. Blank entries are then dropped, so they take up
  // no space in the block.
  const debuts = Array.from(state.productionPhrases, (p) => p ?? '').filter((p) => !estBlanc(p));
  if (debuts.length === 0) return indice('Entrez des débuts de phrases...');
  // Built once and reused under every beginning, as the count is the same for the whole block.
  const lignes = Array.from(
    { length: nombreLignes(state.nbLignesProduction, LIGNES_PRODUCTION_DEFAUT) },
    () => ligneReponse(),
  );
  return html`<div class="production-container">${debuts.map(
    (debut) =>
      html`<div class="production-item"><div class="production-debut">${debut}</div><div class="production-lignes">${lignes}</div></div>`,
  )}</div>`;
}

export function rendreDictee(): MarkupSure | DessinDirect {
  if (state.motsDictee.length === 0) return indice('Cliquez sur des mots du texte source...');
  if (state.modeDictee !== 'trous') {
    return html`<div class="dictee-mots">${state.motsDictee.map(
      (r) => html`<span class="dictee-mot-container"><span class="dictee-mot">${r.mot}</span></span>`,
    )}</div>`;
  }
  if (estBlanc(state.texteSource)) return indice('Saisissez un texte source...');
  const piques = indexPiques(state.motsDictee);
  const { dicteeIndicePremLettre: premiere, dicteeIndiceNbLettres: nbLettres } = state;
  const texte = texteAvecTrous(
    state.texteSource,
    piques,
    // one space after each token; before a no-break run, that run's one no-break space instead,
    // so that a "?" or a "»" set apart as the text has it never starts a line
    (jeton, index, lie) => {
      const espace = lie ? '' : ' ';
      if (!piques.has(index)) return html`${jeton}${espace}`;
      const { avant, apres, nu } = decomposerJeton(jeton);
      const trou = texteTrouDictee(nu, premiere, nbLettres);
      const boite = html`<span class="dictee-trou mots-entiers">${trou}</span>`;
      return avant || apres
        ? html`<span class="jeton-trou">${avant}${boite}${apres}</span>${espace}`
        : html`${boite}${espace}`;
    },
    (run) => (INSECABLE.test(run) ? '\u00a0' : ' '),
    `${premiere}|${nbLettres}`,
  );
  return dessinTexte('dictee-trous-texte', texte, () => html``);
}
