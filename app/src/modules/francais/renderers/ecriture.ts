/**
 * The four writing exercises: text with holes, copying on ruled lines, guided
 * writing and prepared dictation. Each reads `state` and returns the block's
 * content; `trous` and `dictee` with holes find the picked words by their
 * running index in the current text, through the shared tokenizer.
 */
import { melanger } from '../../utils/hasard';
import { html, type MarkupSure } from '../../utils/html';
import { decomposerJeton, decouperTexte, estBlanc, estJeton, parcourirAvecSauts } from '../mots';
import { state } from '../state';
import { indice, ligneReponse, nombreLignes } from './cadre';
import { texteTrou, texteTrouDictee } from './trous';

const LIGNES_PRODUCTION_DEFAUT = 4;

/** The source text as markup: `mot` turns each token into markup, `espace` each white-space run. */
function parcourirTexte(
  texte: string,
  mot: (jeton: string, index: number) => MarkupSure,
  espace: (run: string) => string,
): MarkupSure[] {
  const sortie: MarkupSure[] = [];
  parcourirAvecSauts(decouperTexte(texte), (morceau) => {
    if (morceau === null) sortie.push(html`<br>`);
    else if (estJeton(morceau)) sortie.push(mot(morceau.jeton, morceau.index));
    else sortie.push(html`${espace(morceau.espace)}`);
  });
  return sortie;
}

const indexPiques = (liste: readonly { index: number }[]) => new Set(liste.map((r) => r.index));

export function rendreTrous(): MarkupSure {
  if (estBlanc(state.texteSource)) return indice("Entrez un texte source pour voir l'exercice...");
  const piques = indexPiques(state.motsmasques);
  const options = { premiereLettre: state.trousIndicePremiere, tirets: state.trousIndiceTirets };
  const motsCaches: string[] = [];
  const texte = parcourirTexte(
    state.texteSource,
    (jeton, index) => {
      if (!piques.has(index)) return html`${jeton}`;
      const { avant, apres, nu } = decomposerJeton(jeton);
      motsCaches.push(nu);
      return html`${avant}<span class="trou">${texteTrou(nu, motsCaches.length, options)}</span>${apres}`;
    },
    (run) => run,
  );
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
  return html`<div class="texte-a-trous">${texte}</div>${reponses}${banque}`;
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
  const debuts = Array.from(state.productionPhrases, (p) => p ?? '').filter((p) => !estBlanc(p));
  if (debuts.length === 0) return indice('Entrez des débuts de phrases...');
  const lignes = Array.from(
    { length: nombreLignes(state.nbLignesProduction, LIGNES_PRODUCTION_DEFAUT) },
    () => ligneReponse(),
  );
  return html`<div class="production-container">${debuts.map(
    (debut) =>
      html`<div class="production-item"><div class="production-debut">${debut}</div><div class="production-lignes">${lignes}</div></div>`,
  )}</div>`;
}

export function rendreDictee(): MarkupSure {
  if (state.motsDictee.length === 0) return indice('Cliquez sur des mots du texte source...');
  if (state.modeDictee !== 'trous') {
    return html`<div class="dictee-mots">${state.motsDictee.map(
      (r) => html`<span class="dictee-mot-container"><span class="dictee-mot">${r.mot}</span></span>`,
    )}</div>`;
  }
  if (estBlanc(state.texteSource)) return indice('Saisissez un texte source...');
  const piques = indexPiques(state.motsDictee);
  const texte = parcourirTexte(
    state.texteSource,
    (jeton, index) => {
      if (!piques.has(index)) return html`${jeton} `;
      const { avant, apres, nu } = decomposerJeton(jeton);
      const trou = texteTrouDictee(nu, state.dicteeIndicePremLettre, state.dicteeIndiceNbLettres);
      return html`${avant}<span class="dictee-trou mots-entiers">${trou}</span>${apres} `;
    },
    () => ' ',
  );
  return html`<div class="dictee-trous-texte">${texte}</div>`;
}
