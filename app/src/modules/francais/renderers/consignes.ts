/**
 * Instructions that follow an option. Eight types rebuild their title row when
 * drawn so that the instruction shown, and the one the basket receives, match
 * the option chosen in the panel.
 */

export interface Titre {
  readonly consigne: string;
  readonly icone: string;
  readonly legende: string;
}

export function consigneProduction(typeConsigne: string): string {
  if (typeConsigne === 'commence') return 'Commence la phrase';
  if (typeConsigne === 'texte') return 'Continue le texte';
  return 'Continue la phrase';
}

export function consigneDictee(mode: string): string {
  return mode === 'trous'
    ? 'Complète les mots manquants de la dictée'
    : 'Prépare ta dictée : mémorise ces mots';
}

export function consigneFluence(typeFluence: string): string {
  if (typeFluence === 'syllabes') return 'Lis ces syllabes le plus vite possible';
  if (typeFluence === 'pseudo-mots') return 'Lis ces mots inventés le plus vite possible';
  return 'Lis ces mots le plus vite possible';
}

/** "au présent", but "à l'imparfait": French elides before a vowel. */
export function auTemps(temps: string): string {
  return /^[aeéèêiîoôuy]/i.test(temps) ? `à l'${temps}` : `au ${temps}`;
}

export function consigneConjugaison(temps: string): string {
  return `Conjugue les verbes ${auTemps(temps)}`;
}

const PRONOMS: Record<string, string> = {
  '1s': 'je',
  '2s': 'tu',
  '3s': 'il/elle',
  '1p': 'nous',
  '2p': 'vous',
  '3p': 'ils/elles',
};

const ORDINAUX: Record<string, string> = {
  '1s': 'la 1ère personne du singulier',
  '2s': 'la 2ème personne du singulier',
  '3s': 'la 3ème personne du singulier',
  '1p': 'la 1ère personne du pluriel',
  '2p': 'la 2ème personne du pluriel',
  '3p': 'la 3ème personne du pluriel',
};

export function consigneConjuguerVerbe(temps: string, personne: string, format: string): string {
  // the menus only offer the six codes; anything else reads as the default third person
  if (format === 'ordinal')
    return `Conjugue le verbe ${auTemps(temps)} à ${ORDINAUX[personne] ?? ORDINAUX['3s']}`;
  return `Conjugue le verbe ${auTemps(temps)} avec "${PRONOMS[personne] ?? PRONOMS['3s']}"`;
}

const TRANSFORMATIONS: Record<string, string> = {
  pluriel: 'au pluriel',
  singulier: 'au singulier',
  feminin: 'au féminin',
  masculin: 'au masculin',
  negatif: 'à la forme négative',
  interrogatif: 'à la forme interrogative',
};

export function consigneTransformer(typeTransformation: string): string {
  return 'Transforme les phrases ' + (TRANSFORMATIONS[typeTransformation] ?? '');
}

/** Instruction and icon of each `vocabulaire` sub-type (the family icon is four emoji, no joiner). */
export const SOUS_TYPES_VOCABULAIRE: Record<string, { consigne: string; icone: string }> = {
  synonyme: { consigne: 'Écris des synonymes de ce mot', icone: '🔄' },
  contraire: { consigne: 'Écris des contraires de ce mot', icone: '↔️' },
  famille: { consigne: 'Trouve des mots de la famille de', icone: '\u{1F468}\u{1F469}\u{1F467}\u{1F466}' },
  champ: { consigne: 'Trouve des mots du champ lexical de', icone: '🌾' },
};

export function titreVocabulaire(sousType: string): Titre {
  const entree = SOUS_TYPES_VOCABULAIRE[sousType] ?? SOUS_TYPES_VOCABULAIRE.synonyme;
  return { ...entree, legende: 'Vocabulaire' };
}

export const CONSIGNE_RELIER = 'Relie chaque élément à ce qui lui correspond';

/** The custom instruction of `relier`, or its default when the field holds nothing. */
export function titreRelier(consignePersonnalisee: string): Titre {
  const consigne = consignePersonnalisee.trim() === '' ? CONSIGNE_RELIER : consignePersonnalisee;
  return { consigne, icone: '↔️', legende: 'Vocabulaire' };
}

/** The state fields the titles read. */
export interface OptionsTitres {
  typeConsigneProduction: string;
  modeDictee: string;
  typeFluence: string;
  tempsConjugaison: string;
  tempsConjuguerVerbe: string;
  personneConjuguerVerbe: string;
  formatPersonneConjuguerVerbe: string;
  typeTransformation: string;
}

/**
 * Title of the six types that rebuild it on every render, before their input
 * check, so it follows the option even while the block shows its hint; null for
 * every other type.
 */
export function titreAvantControle(type: string, o: OptionsTitres): Titre | null {
  switch (type) {
    case 'production':
      return { consigne: consigneProduction(o.typeConsigneProduction), icone: '💭', legende: 'Écriture' };
    case 'dictee':
      return { consigne: consigneDictee(o.modeDictee), icone: '📝', legende: 'Écriture' };
    case 'fluence':
      return { consigne: consigneFluence(o.typeFluence), icone: '⏱️', legende: 'Lecture' };
    case 'conjugaison':
      return { consigne: consigneConjugaison(o.tempsConjugaison), icone: '📖', legende: 'Grammaire' };
    case 'conjuguerverbe':
      return {
        consigne: consigneConjuguerVerbe(
          o.tempsConjuguerVerbe,
          o.personneConjuguerVerbe,
          o.formatPersonneConjuguerVerbe,
        ),
        icone: '✏️',
        legende: 'Grammaire',
      };
    case 'transformer':
      return { consigne: consigneTransformer(o.typeTransformation), icone: '🔄', legende: 'Grammaire' };
    default:
      return null;
  }
}
