/**
 * Checks a basket record read from storage (and, later, from a file or a
 * template) field by field. A field of the wrong shape is left out of the
 * clean record, so the caller keeps its own value; nothing here throws.
 */
import {
  type ExercicePanier,
  type GroupeDifferenciation,
  type ModeAffichage,
  NIVEAUX,
  type Niveau,
} from '../../types';

export interface PanierVerifie {
  exercices?: ExercicePanier[];
  niveaux?: Niveau[];
  modeAffichage?: ModeAffichage;
  groupes?: GroupeDifferenciation[];
  differenciationActive?: boolean;
  /** One French sentence per field left out. */
  problemes: string[];
}

const COULEUR = /^#[0-9a-fA-F]{6}$/;
const IMAGE_PNG = /^data:image\/png;base64,[A-Za-z0-9+/]+={0,2}$/;
const TEXTES_FACULTATIFS = ['consigne', 'icone', 'typeLabel'] as const;

export function estCouleur(valeur: unknown): valeur is string {
  return typeof valeur === 'string' && COULEUR.test(valeur);
}

export function estImagePNG(valeur: unknown): valeur is string {
  return typeof valeur === 'string' && IMAGE_PNG.test(valeur);
}

function estObjet(valeur: unknown): valeur is Record<string, unknown> {
  return typeof valeur === 'object' && valeur !== null && !Array.isArray(valeur);
}

/** A clean copy of one item (known fields only, in order), or the reason it is refused. */
function verifierExercice(brut: unknown): ExercicePanier | string {
  if (!estObjet(brut)) return "n'est pas un exercice";
  if (brut.matiere !== 'francais' && brut.matiere !== 'maths') return 'a une matière inconnue';
  if (typeof brut.type !== 'string') return "n'a pas de type";
  for (const champ of TEXTES_FACULTATIFS) {
    if (brut[champ] !== undefined && typeof brut[champ] !== 'string') return `a un champ ${champ} invalide`;
  }
  if (brut.description !== undefined && typeof brut.description !== 'string') {
    return 'a une description invalide';
  }
  if (brut.timestamp !== undefined && !Number.isFinite(brut.timestamp)) return 'a une date invalide';
  if (!estImagePNG(brut.imageData)) return "n'a pas d'image PNG";
  if (brut.isTexteSource !== undefined && typeof brut.isTexteSource !== 'boolean') {
    return 'a un marqueur de texte source invalide';
  }
  const groupe = brut.groupe === undefined ? 'tous' : brut.groupe;
  if (groupe !== 'tous' && !(Number.isInteger(groupe) && (groupe as number) >= 0)) {
    return 'a un groupe invalide';
  }
  const propre: Record<string, unknown> = { matiere: brut.matiere, type: brut.type };
  for (const champ of TEXTES_FACULTATIFS) if (brut[champ] !== undefined) propre[champ] = brut[champ];
  propre.description = brut.description ?? '';
  propre.timestamp = brut.timestamp ?? 0;
  propre.imageData = brut.imageData;
  if (brut.isTexteSource === true) propre.isTexteSource = true;
  propre.groupe = groupe;
  return propre as unknown as ExercicePanier;
}

/**
 * One bad item is left out on its own: dropping the whole list would make the
 * next save write an empty basket over every good item.
 */
function verifierExercices(valeur: unknown): Lu<ExercicePanier[]> {
  if (!Array.isArray(valeur)) return { ok: false, raison: "la liste des exercices n'est pas une liste" };
  const propres: ExercicePanier[] = [];
  const avertissements: string[] = [];
  for (const [i, brut] of valeur.entries()) {
    const resultat = verifierExercice(brut);
    if (typeof resultat === 'string') avertissements.push(`l'exercice ${i + 1} ${resultat} : il est écarté`);
    else propres.push(resultat);
  }
  return { ok: true, valeur: propres, avertissements };
}

function verifierNiveaux(valeur: unknown): Niveau[] | string {
  if (!Array.isArray(valeur)) return 'les niveaux ne sont pas une liste';
  const vus = new Set<unknown>();
  for (const n of valeur) {
    if (!NIVEAUX.includes(n as Niveau)) return 'les niveaux contiennent un code inconnu';
    if (vus.has(n)) return 'les niveaux contiennent un doublon';
    vus.add(n);
  }
  return [...valeur] as Niveau[];
}

function verifierGroupes(valeur: unknown): GroupeDifferenciation[] | string {
  if (!Array.isArray(valeur)) return 'les groupes ne sont pas une liste';
  if (valeur.length < 2 || valeur.length > 4) return 'il faut de 2 à 4 groupes';
  const propres: GroupeDifferenciation[] = [];
  for (const [i, g] of valeur.entries()) {
    if (!estObjet(g) || typeof g.nom !== 'string') return `le groupe ${i + 1} n'a pas de nom`;
    if (!estCouleur(g.couleur)) return `le groupe ${i + 1} n'a pas de couleur #rrggbb`;
    propres.push({ nom: g.nom, couleur: g.couleur });
  }
  return propres;
}

type Lu<T> = { ok: true; valeur: T; avertissements?: string[] } | { ok: false; raison: string };

function lu<T>(resultat: T | string): Lu<T> {
  return typeof resultat === 'string' ? { ok: false, raison: resultat } : { ok: true, valeur: resultat };
}

const VERIFICATEURS: {
  [C in keyof Omit<PanierVerifie, 'problemes'>]-?: (v: unknown) => Lu<PanierVerifie[C]>;
} = {
  exercices: verifierExercices,
  niveaux: (v) => lu(verifierNiveaux(v)),
  modeAffichage: (v) =>
    v === 'compact' || v === 'fichier'
      ? { ok: true, valeur: v }
      : { ok: false, raison: "le mode d'affichage est inconnu" },
  groupes: (v) => lu(verifierGroupes(v)),
  differenciationActive: (v) =>
    typeof v === 'boolean'
      ? { ok: true, valeur: v }
      : { ok: false, raison: "l'état de la différenciation n'est pas vrai ou faux" },
};

/** Checks every field of a basket record; absent fields are simply not given back. */
export function verifierEtatPanier(valeur: unknown): PanierVerifie {
  const resultat: PanierVerifie = { problemes: [] };
  if (!estObjet(valeur)) {
    if (valeur !== null && valeur !== undefined)
      resultat.problemes.push("le panier enregistré n'est pas un objet");
    return resultat;
  }
  for (const [nom, verifier] of Object.entries(VERIFICATEURS)) {
    if (valeur[nom] === undefined) continue;
    const v = (verifier as (x: unknown) => Lu<unknown>)(valeur[nom]);
    if (v.ok) {
      (resultat as unknown as Record<string, unknown>)[nom] = v.valeur;
      resultat.problemes.push(...(v.avertissements ?? []));
    } else resultat.problemes.push(v.raison);
  }
  return resultat;
}
