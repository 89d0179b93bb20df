/**
 * Tables of the grammar exercises: the colour legends of the underlining
 * exercises (value of the panel's check box, label, colour, stroke).
 */

export type Trait = 'solid' | 'double' | 'wavy' | 'dashed' | 'dotted';

export interface EntreeLegende {
  /** Value of the panel's check box. */
  readonly valeur: string;
  readonly libelle: string;
  readonly couleur: string;
  readonly trait: Trait;
}

export const LEGENDE_CLASSESGRAM: readonly EntreeLegende[] = [
  { valeur: 'noms', libelle: 'Noms', couleur: '#3182ce', trait: 'solid' },
  { valeur: 'verbes', libelle: 'Verbes', couleur: '#e53e3e', trait: 'double' },
  { valeur: 'adjectifs', libelle: 'Adjectifs', couleur: '#38a169', trait: 'wavy' },
  { valeur: 'determinants', libelle: 'Déterminants', couleur: '#dd6b20', trait: 'dashed' },
  { valeur: 'pronoms', libelle: 'Pronoms', couleur: '#805ad5', trait: 'dotted' },
  { valeur: 'adverbes', libelle: 'Adverbes', couleur: '#975a16', trait: 'solid' },
];

export const LEGENDE_COMPLEMENTS: readonly EntreeLegende[] = [
  { valeur: 'cod', libelle: 'COD', couleur: '#3182ce', trait: 'solid' },
  { valeur: 'coi', libelle: 'COI', couleur: '#38a169', trait: 'double' },
  { valeur: 'ccl', libelle: 'CC lieu', couleur: '#dd6b20', trait: 'wavy' },
  { valeur: 'cct', libelle: 'CC temps', couleur: '#805ad5', trait: 'dashed' },
  { valeur: 'ccm', libelle: 'CC manière', couleur: '#975a16', trait: 'dotted' },
  { valeur: 'ccc', libelle: 'CC cause', couleur: '#d53f8c', trait: 'solid' },
];

/** Subject in blue, verb in red: the colours of the other legends for nouns and verbs. */
export const LEGENDE_SUJETVERBE: readonly EntreeLegende[] = [
  { valeur: 'sujet', libelle: 'Sujet', couleur: '#3182ce', trait: 'solid' },
  { valeur: 'verbe', libelle: 'Verbe', couleur: '#e53e3e', trait: 'double' },
];
