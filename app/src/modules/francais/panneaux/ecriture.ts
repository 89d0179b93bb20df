/** Panels of the writing exercises. */
import { html } from '../../utils/html';
import { lireNombreLignes } from '../renderers/cadre';
import { state } from '../state';
import { caseACocher, champNombre, champsNumerotes, menu } from './controles';
import { cocheDe, type Panneau, stocker, stockerALaPosition, valeurDe } from './registre';

/**
 * Serves twice: as the value the line-count field starts with, and as the second argument of
 * lireNombreLignes when that field is read.
 */
const LIGNES_PRODUCTION = 4;

/**
 * The keys are the exercise types themselves. Checking with satisfies keeps them literal, so
 * index.ts can spread this object into a record that must hold each TypeExercice.
 */
export const PANNEAUX_ECRITURE = {
  trous: {
    options: () =>
      html`<fieldset class="options-exercice groupe-cases">
        <legend>Indices :</legend>
        ${caseACocher('trous-indice-premiere', 'Première lettre')}
        ${caseACocher('trous-indice-tirets', 'Tirets (nb de lettres)')}
        ${caseACocher('trous-indice-banque', 'Banque de mots en bas')}
      </fieldset>`,
    change: [
      { sur: '#trous-indice-premiere', faire: stocker('trousIndicePremiere', cocheDe) },
      { sur: '#trous-indice-tirets', faire: stocker('trousIndiceTirets', cocheDe) },
      { sur: '#trous-indice-banque', faire: stocker('trousIndiceBanque', cocheDe) },
    ],
  },
  copie: {
    // Drawn inside the picker part: panneauMarkup reads milieu for picker types alone, so this
    // menu would vanish from a type outside them.
    milieu: () =>
      menu('mode-copie', 'Mode', [
        ['classique', 'Classique (mot visible)'],
        ['differee', 'Différée (bande à replier)'],
      ]),
    change: [{ sur: '#mode-copie', faire: stocker('modeCopie', valeurDe) }],
  },
  production: {
    // A typed 25 gets past the field's bounds of 1 and 10, so the input handler passes the raw
    // text through lireNombreLignes before storing it.
    options: () =>
      html`${champNombre('nb-lignes-production', 'Nombre de lignes', LIGNES_PRODUCTION, 1, 10)}${menu(
        'type-consigne-production',
        'Type de consigne',
        [
          ['commence', 'Commence la phrase'],
          ['continue', 'Continue la phrase'],
          ['texte', 'Continue le texte'],
        ],
      )}`,
    aide: "💡 Entrez le début de phrase que l'élève devra compléter",
    // Three placeholders give fields numbered 1 to 3 in data-phrase, in step with the 3 handed to
    // stockerALaPosition; change both together.
    suite: () =>
      champsNumerotes('input-production-phrase', 'phrase', 'Début de phrase', [
        "Ex: Si j'étais un animal, je serais...",
        "Ex: Ce matin, en arrivant à l'école...",
        'Ex: Mon personnage préféré est...',
      ]),
    change: [{ sur: '#type-consigne-production', faire: stocker('typeConsigneProduction', valeurDe) }],
    input: [
      {
        sur: '#nb-lignes-production',
        faire: stocker('nbLignesProduction', (c) => lireNombreLignes(valeurDe(c), LIGNES_PRODUCTION)),
      },
      { sur: '.input-production-phrase', faire: stockerALaPosition((e) => e.productionPhrases, 'phrase', 3) },
    ],
  },
  dictee: {
    // The hint box starts hidden because the menu opens on its first choice, preparation. Hiding
    // it leaves its checkboxes as they were ticked.
    options: () =>
      html`${menu('mode-dictee', 'Mode', [
        ['preparation', 'Préparation (mots à mémoriser)'],
        ['trous', 'Dictée à trous (texte avec blancs)'],
      ])}<div class="options-exercice" id="dictee-option-indices" hidden>
        ${caseACocher('dictee-indice-premiere-lettre', 'Afficher la première lettre')}
        ${caseACocher('dictee-indice-nb-lettres', 'Afficher le nombre de lettres (tirets)', true)}
      </div>`,
    change: [
      {
        sur: '#mode-dictee',
        // Returns nothing, and initPanneaux skips the redraw only for false or sansRendu, so the
        // block is drawn with the new mode.
        faire: (c) => {
          state.modeDictee = valeurDe(c);
          const indices = document.getElementById('dictee-option-indices');
          // Choosing trous shows the hints and preparation hides them again; the mode is stored
          // first because this test reads it back.
          if (indices) indices.hidden = state.modeDictee !== 'trous';
        },
      },
      { sur: '#dictee-indice-premiere-lettre', faire: stocker('dicteeIndicePremLettre', cocheDe) },
      { sur: '#dictee-indice-nb-lettres', faire: stocker('dicteeIndiceNbLettres', cocheDe) },
    ],
  },
} satisfies Record<string, Panneau>;
