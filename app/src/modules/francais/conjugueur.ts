/**
 * `conjugueurSimple`: conjugates a French verb, given by its infinitive, in
 * one of five tenses for the six persons. It works from the tables of
 * data/conjugaison.ts: irregular verbs first (and the compounds built on
 * them), then the passé composé, then the ending tables by group. It holds no
 * state: the same verb and tense always give the same forms.
 */
import { lettresComposees } from '../utils/caracteres';
import {
  ABSENTE,
  formesDeFamille,
  participeDeFamille,
  presentSansConsonne,
  radicalAccentue,
} from './conjugueur-familles';
import {
  autresVerbes3eGroupeIr,
  auxAvoirMalgreBase,
  auxEtreList,
  autresAuxEtre,
  basesHorsPrefixes,
  fauxComposes,
  formesPropresDeComposes,
  type Groupe,
  INITIALES_ELISION,
  irreguliers,
  PERSONNES,
  participePasse,
  pronominauxInvariables,
  prefixes,
  presentDreGardeD,
  type Six,
  type TempsIrregulier,
  terminaisons,
  verbes3eGroupeIr,
  verbesHAspire,
  verbesPronominaux,
} from './data/conjugaison';

export interface FormeConjuguee {
  /** The person's pronoun, or "j'" in place of "je" before a vowel or a mute h. */
  pronom: string;
  forme: string;
}

export interface VerbeBase {
  /** The irregular verb the compound is built on. */
  base: string;
  /** The text before it. */
  prefixe: string;
}

const TABLE_IRREGULIERS = new Map(irreguliers);
const TIERS_GROUPE_IR = new Set([...verbes3eGroupeIr, ...autresVerbes3eGroupeIr]);
const AUX_ETRE = new Set(auxEtreList);
const H_ASPIRE = new Set(verbesHAspire);
const PRONOMINAUX = new Set(verbesPronominaux);
const PRONOMINAUX_INVARIABLES = new Set(pronominauxInvariables);

function formesIrregulieres(verbe: string, temps: string): Six | undefined {
  return (TABLE_IRREGULIERS.get(verbe) as Partial<Record<string, Six>> | undefined)?.[temps];
}

/** The pronouns of `verbe`'s forms: "j'" before a vowel or h, unless the verb's own h is aspirated. */
function avecElision(formes: readonly string[], verbe: string): FormeConjuguee[] {
  return formes.map((forme, i) => {
    const initiale = forme.charAt(0).toLowerCase();
    const elide =
      i === 0 &&
      initiale !== '' &&
      INITIALES_ELISION.includes(initiale) &&
      !(initiale === 'h' && H_ASPIRE.has(verbe));
    return { pronom: elide ? "j'" : PERSONNES[i], forme };
  });
}

/**
 * The irregular verb a compound is built on: the first one, in table order,
 * that ends the infinitive after a known prefix (or a text ending with one).
 * A verb of the table is never itself a compound (devoir is not de + voir).
 */
export function trouverVerbeBase(verbe: string): VerbeBase | undefined {
  if (TABLE_IRREGULIERS.has(verbe) || fauxComposes.has(verbe)) return undefined;
  for (const [base] of irreguliers) {
    if (verbe.length <= base.length || !verbe.endsWith(base)) continue;
    const prefixe = verbe.slice(0, verbe.length - base.length);
    if (prefixes.some((p) => prefixe.endsWith(p))) return { base, prefixe };
  }
  return undefined;
}

/**
 * The base of a compound: from the list of compounds whose prefix is not a
 * known one (it also overrules a wrong cut: méconnaître is mé + connaître,
 * not mécon + naître), else by its prefix.
 */
function baseDe(verbe: string): VerbeBase | undefined {
  const base = basesHorsPrefixes[verbe];
  if (base !== undefined) return { base, prefixe: verbe.slice(0, -base.length) };
  return trouverVerbeBase(verbe);
}

export function getAuxiliaire(verbe: string): 'être' | 'avoir' {
  if (pronominal(verbe)) return 'être';
  if (AUX_ETRE.has(verbe) || autresAuxEtre.has(verbe)) return 'être';
  if (auxAvoirMalgreBase.has(verbe)) return 'avoir';
  const base = baseDe(verbe);
  return base && AUX_ETRE.has(base.base) ? 'être' : 'avoir';
}

export function getParticipePasse(verbe: string): string {
  const connu = participePasse[verbe];
  if (connu !== undefined) return connu;
  // a compound borrows its base's participle (refaire: refait, renaître: rené)
  const base = baseDe(verbe);
  if (base && participePasse[base.base] !== undefined) return base.prefixe + participePasse[base.base];
  const deFamille = participeDeFamille(verbe);
  if (deFamille) return deFamille;
  if (verbe.endsWith('er')) return `${verbe.slice(0, -2)}é`;
  if (verbe.endsWith('oir')) return `${verbe.slice(0, -3)}u`;
  if (verbe.endsWith('ir')) return `${verbe.slice(0, -2)}i`;
  if (verbe.endsWith('re')) return `${verbe.slice(0, -2)}u`;
  return verbe;
}

/** The six forms an irregular verb, or a compound of one, lists for the tense. */
function formesListees(verbe: string, temps: string): string[] | undefined {
  const propres =
    formesIrregulieres(verbe, temps) ?? formesPropresDeComposes[verbe]?.[temps as TempsIrregulier];
  if (propres) return [...propres];
  const base = baseDe(verbe);
  const formesBase = base && formesIrregulieres(base.base, temps);
  if (base && formesBase) return formesBase.map((f) => base.prefixe + f);
  return undefined;
}

/** `accorde`: with "être", the participle of nous, vous and ils/elles takes its plural "s". */
function passeCompose(
  verbe: string,
  auxiliaire = getAuxiliaire(verbe),
  accorde = auxiliaire === 'être',
): FormeConjuguee[] {
  const participe = getParticipePasse(verbe);
  // an impersonal verb has no person here that it lacks in the présent (il a fallu, never j'ai fallu)
  const present = formesDeFamille(verbe, 'présent');
  return conjuguer(auxiliaire, 'présent').map((aux, i) => {
    if (present?.[i] === ABSENTE) return { pronom: PERSONNES[i], forme: ABSENTE };
    const accord = accorde && i >= 3 && !participe.endsWith('s') ? 's' : '';
    return { pronom: aux.pronom, forme: `${aux.forme} ${participe}${accord}` };
  });
}

/**
 * Imparfait of a listed verb whose table has none: the stem of the listed
 * "nous" form of the présent (disons: disais, devons: devais).
 */
function imparfaitDepuisPresent(verbe: string): string[] | undefined {
  const nous = formesListees(verbe, 'présent')?.[3];
  if (!nous?.endsWith('ons')) return undefined;
  const radical = nous.slice(0, -3);
  return (terminaisons.imparfait['1er'] as Six).map((t) => radical + t);
}

interface Classement {
  groupe: Groupe;
  radical: string;
  /** Présent endings that differ from the group's row. */
  present?: Six;
}

function classer(verbe: string): Classement {
  if (verbe.endsWith('er')) return { groupe: '1er', radical: verbe.slice(0, -2) };
  if (verbe.endsWith('ir') && !TIERS_GROUPE_IR.has(verbe))
    return { groupe: '2ème', radical: verbe.slice(0, -2) };
  if (verbe.endsWith('dre') && !verbe.endsWith('indre')) {
    // the prendre family drops its d (prenons); the others keep it (vendons)
    if (verbe.endsWith('prendre')) return { groupe: '3ème-dre', radical: verbe.slice(0, -3) };
    return { groupe: '3ème-dre', radical: verbe.slice(0, -2), present: presentDreGardeD };
  }
  return { groupe: '3ème', radical: verbe.slice(0, -2) };
}

/**
 * Spelling of a first-group radical before its ending: -ger keeps its soft g
 * and -cer its soft c before a, â or o (mangeons, commençais); before a silent
 * ending -oyer and -uyer turn y into i (nettoie, essuient) and the e or é of
 * the last syllable opens (appelle, lève, espère).
 */
function radicalDevant(verbe: string, radical: string, terminaison: string, temps: string): string {
  const dure = /^[aâo]/.test(terminaison);
  if (dure && verbe.endsWith('ger')) return `${radical}e`;
  if (dure && verbe.endsWith('cer')) return `${radical.slice(0, -1)}ç`;
  if (temps === 'présent' && ['e', 'es', 'ent'].includes(terminaison)) {
    if (/[ou]yer$/.test(verbe)) return `${radical.slice(0, -1)}i`;
    return radicalAccentue(verbe, radical, false);
  }
  return radical;
}

/** Futur stems that the infinitive does not give. */
const RADICAUX_FUTUR: Readonly<Record<string, string>> = { envoyer: 'enverr', renvoyer: 'renverr' };

function radicalFutur(verbe: string): string {
  const particulier = RADICAUX_FUTUR[verbe];
  if (particulier) return particulier;
  const radical = verbe.endsWith('e') ? verbe.slice(0, -1) : verbe;
  // nettoyer: nettoierai
  if (/[ou]yer$/.test(verbe)) return `${radical.slice(0, -3)}ier`;
  // appeler: appellerai; lever: lèverai; espérer keeps espérerai
  if (verbe.endsWith('er')) return `${radicalAccentue(verbe, verbe.slice(0, -2), true)}er`;
  return radical;
}

function conjugaisonReguliere(verbe: string, temps: string): string[] {
  const deFamille = formesDeFamille(verbe, temps);
  if (deFamille) return [...deFamille];
  if (temps === 'présent' && TIERS_GROUPE_IR.has(verbe)) {
    const present = presentSansConsonne(verbe);
    if (present) return [...present];
  }
  const futur = terminaisons.futur['1er'] as Six;
  if (temps === 'futur') return futur.map((t) => radicalFutur(verbe) + t);
  const { groupe, radical, present } = classer(verbe);
  if (temps === 'imparfait') {
    const radicalImparfait = groupe === '2ème' ? `${radical}iss` : radical;
    return (terminaisons.imparfait['1er'] as Six).map(
      (t) => radicalDevant(verbe, radicalImparfait, t, temps) + t,
    );
  }
  const table = terminaisons[temps];
  const fins = (temps === 'présent' && present) || table?.[groupe] || table?.['3ème'];
  if (!fins) return PERSONNES.map(() => '?');
  return fins.map((t) =>
    groupe === '1er' ? radicalDevant(verbe, radical, t, temps) + t : joindreI(radical, t),
  );
}

/** A radical ending in i meets an ending that begins with one: the i is written once (dire: dis, dîmes). */
function joindreI(radical: string, terminaison: string): string {
  return radical.endsWith('i') && /^[iî]/.test(terminaison)
    ? radical.slice(0, -1) + terminaison
    : radical + terminaison;
}

interface Pronominal {
  verbe: string;
  /** "s'en aller": the reflexive pronoun is followed by "en". */
  en: boolean;
}

/**
 * A verb typed with its reflexive pronoun (se laver, s'amuser, s’asseoir,
 * s'en aller), or one that has no form without it (souvenir, enfuir).
 */
function pronominal(verbe: string): Pronominal | undefined {
  const m = /^(?:se\s+|s['’]\s*)(en\s+)?(\S.*)$/.exec(verbe);
  if (m) return { verbe: m[2], en: m[1] !== undefined };
  return PRONOMINAUX.has(verbe) ? { verbe, en: false } : undefined;
}

const REFLECHIS = ['me', 'te', 'se', 'nous', 'vous', 'se'] as const;

/** Reflexive pronoun and form: "me lave", "m'amuse", "t'es levé", "nous en allons", "s'en vont". */
function avecReflechi(i: number, forme: string, p: Pronominal): string {
  if (forme === '?' || forme === ABSENTE) return forme;
  const reflechi = REFLECHIS[i];
  if (p.en) return i === 3 || i === 4 ? `${reflechi} en ${forme}` : `${reflechi.charAt(0)}'en ${forme}`;
  const initiale = forme.charAt(0);
  const elide =
    i !== 3 &&
    i !== 4 &&
    INITIALES_ELISION.includes(initiale) &&
    !(initiale === 'h' && H_ASPIRE.has(p.verbe));
  return elide ? `${reflechi.charAt(0)}'${forme}` : `${reflechi} ${forme}`;
}

/** A pronominal verb: its reflexive pronoun before each form, and "être" in the passé composé. */
function conjuguerPronominal(p: Pronominal, temps: string): FormeConjuguee[] {
  // se is the indirect object of these: ils se sont parlé, elles se sont plu
  const formes =
    temps === 'passé composé'
      ? passeCompose(p.verbe, 'être', !PRONOMINAUX_INVARIABLES.has(p.verbe))
      : conjuguerVerbe(p.verbe, temps);
  return formes.map((r, i) => ({ pronom: PERSONNES[i], forme: avecReflechi(i, r.forme, p) }));
}

/** Six forms of `infinitif` in `temps`, in person order; a tense outside the five gives "?" forms. */
export function conjuguer(infinitif: string, temps: string): FormeConjuguee[] {
  // a word picked in the text keeps its punctuation ("aller.", "«être"): it is no part of the verb
  const verbe = lettresComposees(infinitif)
    .trim()
    .toLowerCase()
    .replace(/^[^\p{L}]+|[^\p{L}]+$/gu, '');
  const p = pronominal(verbe);
  return p ? conjuguerPronominal(p, temps) : conjuguerVerbe(verbe, temps);
}

function conjuguerVerbe(verbe: string, temps: string): FormeConjuguee[] {
  const listees = formesListees(verbe, temps);
  if (listees) return avecElision(listees, verbe);
  if (temps === 'passé composé') return passeCompose(verbe);
  if (temps === 'imparfait') {
    const imparfait = imparfaitDepuisPresent(verbe);
    if (imparfait) return avecElision(imparfait, verbe);
  }
  return avecElision(conjugaisonReguliere(verbe, temps), verbe);
}

export const conjugueurSimple = { conjuguer, trouverVerbeBase, getParticipePasse, getAuxiliaire };
