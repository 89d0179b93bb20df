/**
 * The one check of a basket record, read from storage (and from a file or a
 * template). The next save writes back what it gives, so it keeps all that
 * can be read: a value with one plain meaning is taken in its usual form (a
 * number written as text, a group "1", a subject in another case, white space
 * in a picture's base64), the one bad level or group colour is dropped or set
 * to its default on its own, fields it does not know stay as they are (unless
 * nested deeper than any store or the export can write), and an item is left
 * out only when it has no picture to show. Nothing here throws.
 */
import {
  type ExercicePanier,
  type GroupeDifferenciation,
  type Matiere,
  type ModeAffichage,
  NIVEAUX,
  type Niveau,
} from '../../types';
import { sansAccents } from '../../utils/caracteres';
import { etat } from '../etat';
import { estImage, noterImage } from './images';

export interface PanierVerifie {
  exercices?: ExercicePanier[];
  niveaux?: Niveau[];
  modeAffichage?: ModeAffichage;
  groupes?: GroupeDifferenciation[];
  differenciationActive?: boolean;
  /** One French sentence per value dropped or changed. */
  problemes: string[];
  /** The items left out of `exercices`: their position (from 1) and why, in a few words. */
  exercicesEcartes?: { numero: number; raison: string }[];
}

const COULEUR = /^#[0-9a-fA-F]{6}$/;
const COULEUR_COURTE = /^#([0-9a-fA-F])([0-9a-fA-F])([0-9a-fA-F])$/;
const ENTETE_IMAGE = /^data:image\/(png|jpe?g);base64,/i;
const TEXTES_FACULTATIFS = ['consigne', 'icone', 'typeLabel'] as const;
/** The fields of an item, in their stored order; any other field follows them, unchanged. */
const CHAMPS_CONNUS = new Set([
  'matiere',
  'type',
  ...TEXTES_FACULTATIFS,
  'description',
  'timestamp',
  'imageData',
  'isTexteSource',
  'tailleReelle',
  'groupe',
]);
/**
 * How deep a field the check does not know may nest. Storage and the export write values
 * with recursive serialisers that overflow somewhere past a few thousand levels; a record
 * carrying such a value could never be saved or exported again.
 */
export const PROFONDEUR_MAX = 32;
const GROUPES_MIN = 2;
const GROUPES_MAX = 4;

export function estCouleur(valeur: unknown): valeur is string {
  return typeof valeur === 'string' && COULEUR.test(valeur);
}

function estObjet(valeur: unknown): valeur is Record<string, unknown> {
  return typeof valeur === 'object' && valeur !== null && !Array.isArray(valeur);
}

/**
 * Whether a value nests at most `limite` levels of objects and lists (a plain value is
 * level 0). Walked without recursion and stopped at the first branch too deep, so a
 * value of a hundred thousand levels, or one that holds itself, costs nothing.
 */
export function profondeurAuPlus(valeur: unknown, limite: number): boolean {
  const pile: [unknown, number][] = [[valeur, 0]];
  while (pile.length > 0) {
    const [v, niveau] = pile.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (niveau + 1 > limite) return false;
    for (const enfant of Object.values(v)) pile.push([enfant, niveau + 1]);
  }
  return true;
}

/** Lower case, without accents or surrounding space: "Français " reads "francais". */
function forme(texte: string): string {
  return sansAccents(texte).trim().toLowerCase();
}

/** A whole number written as a number or as plain digits; null otherwise. */
function entier(valeur: unknown): number | null {
  const n = typeof valeur === 'string' && /^\s*\d+(\.0+)?\s*$/.test(valeur) ? Number(valeur) : valeur;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : null;
}

function booleen(valeur: unknown): boolean | null {
  if (typeof valeur === 'boolean') return valeur;
  if (typeof valeur === 'string' && ['true', 'false'].includes(forme(valeur)))
    return forme(valeur) === 'true';
  return valeur === 1 || valeur === 0 ? valeur === 1 : null;
}

/** The picture in its usual form (type in lower case, base64 without white space), or null. */
function image(valeur: unknown): string | null {
  // already in its usual form (every picture the program wrote): kept as it is, not copied
  if (estImage(valeur)) return valeur;
  if (typeof valeur !== 'string') return null;
  const entete = ENTETE_IMAGE.exec(valeur.trim());
  if (!entete) return null;
  const type = entete[1].toLowerCase() === 'png' ? 'png' : 'jpeg';
  const url = `data:image/${type};base64,${valeur.trim().slice(entete[0].length).replace(/\s+/g, '')}`;
  if (!estImage(url)) return null;
  // The stored text itself when it was already clean: the basket then holds the very string
  // that storage read, not a second copy of every picture.
  return url === valeur ? valeur : url;
}

function matiere(valeur: unknown, type: unknown): Matiere | null {
  const lu = typeof valeur === 'string' ? forme(valeur) : '';
  if (lu === 'francais' || lu === 'maths') return lu;
  if (lu === 'mathematiques') return 'maths';
  // No subject, or an unknown one: the item's type still tells it.
  if (typeof type === 'string' && /math/i.test(type)) return 'maths';
  if (typeof type === 'string' && /fran[cç]ais|texte source/i.test(type)) return 'francais';
  return null;
}

function horodatage(valeur: unknown): number | null {
  if (typeof valeur === 'number') return Number.isFinite(valeur) ? valeur : null;
  if (typeof valeur !== 'string' || valeur.trim() === '') return null;
  const n = Number(valeur);
  if (Number.isFinite(n)) return n;
  const date = Date.parse(valeur);
  return Number.isFinite(date) ? date : null;
}

function groupe(valeur: unknown): 'tous' | number | null {
  if (valeur === undefined || (typeof valeur === 'string' && forme(valeur) === 'tous')) return 'tous';
  return entier(valeur);
}

/** A text field: a text as it is, a number in digits; anything else cannot be read. */
function texte(valeur: unknown): string | null {
  if (typeof valeur === 'string') return valeur;
  return typeof valeur === 'number' && Number.isFinite(valeur) ? String(valeur) : null;
}

/**
 * A clean copy of one item (known fields in their order, then the others
 * unchanged) with what was changed, or the reason it is left out.
 */
function verifierExercice(brut: unknown): { exercice: ExercicePanier; changes: string[] } | string {
  if (!estObjet(brut)) return "n'est pas un exercice";
  const imageData = image(brut.imageData);
  if (!imageData) return "n'a pas d'image PNG ou JPEG lisible";
  const changes: string[] = [];
  const noter = (champ: string, quoi: string) => changes.push(`${champ} ${quoi}`);

  const source = booleen(brut.isTexteSource);
  if (brut.isTexteSource !== undefined && source === null) noter('le marqueur de texte source', 'est ignoré');
  const laMatiere = matiere(brut.matiere, brut.type) ?? 'francais';
  if (laMatiere !== brut.matiere) noter('la matière', `devient « ${laMatiere} »`);
  const propre: Record<string, unknown> = { matiere: laMatiere };
  const type = texte(brut.type);
  propre.type =
    type ??
    (source ? 'Texte source' : `Exercice de ${laMatiere === 'francais' ? 'Français' : 'Mathématiques'}`);
  if (type === null) noter('le type', 'est repris de la matière');
  for (const champ of TEXTES_FACULTATIFS) {
    if (brut[champ] === undefined) continue;
    const valeur = texte(brut[champ]);
    if (valeur === null) noter(`le champ ${champ}`, 'est ignoré');
    else propre[champ] = valeur;
  }
  const description = brut.description === undefined ? '' : texte(brut.description);
  if (description === null) noter('la description', 'est ignorée');
  propre.description = description ?? '';
  const moment = brut.timestamp === undefined ? 0 : horodatage(brut.timestamp);
  if (moment === null) noter('la date de capture', 'est ignorée');
  propre.timestamp = moment ?? 0;
  propre.imageData = imageData;
  if (source) propre.isTexteSource = true;
  // Kept only where true, as the capture writes it; older records have none.
  const tailleReelle = booleen(brut.tailleReelle);
  if (brut.tailleReelle !== undefined && tailleReelle === null)
    noter('le marqueur de taille réelle', 'est ignoré');
  if (tailleReelle) propre.tailleReelle = true;
  const leGroupe = groupe(brut.groupe);
  // An unreadable group prints with every group, as "tous" does.
  if (leGroupe === null) noter('le groupe', 'devient « tous »');
  propre.groupe = leGroupe ?? 'tous';
  for (const [champ, valeur] of Object.entries(brut)) {
    if (CHAMPS_CONNUS.has(champ)) continue;
    if (profondeurAuPlus(valeur, PROFONDEUR_MAX)) propre[champ] = valeur;
    else noter(`le champ ${champ}`, 'est imbriqué trop profondément : il est ignoré');
  }
  // the check above is the picture's one check: the basket view takes its word
  noterImage(propre, true);
  return { exercice: propre as unknown as ExercicePanier, changes };
}

type Ecartes = NonNullable<PanierVerifie['exercicesEcartes']>;
type Lu<T> =
  { ok: true; valeur: T; avertissements: string[]; ecartes?: Ecartes } | { ok: false; raison: string };

const accepte = <T>(valeur: T, avertissements: string[] = []): Lu<T> => ({
  ok: true,
  valeur,
  avertissements,
});
const refuse = <T>(raison: string): Lu<T> => ({ ok: false, raison });

function verifierExercices(valeur: unknown): Lu<ExercicePanier[]> {
  const avertissements: string[] = [];
  // Items kept under keys ("0", "1", …) rather than in a list: read in key order, so that
  // the next save writes them back as a list instead of erasing them.
  if (estObjet(valeur)) {
    avertissements.push("la liste des exercices est un objet : ses valeurs sont lues dans l'ordre des clés");
    valeur = Object.values(valeur);
  }
  if (!Array.isArray(valeur)) return refuse("la liste des exercices n'est pas une liste");
  const propres: ExercicePanier[] = [];
  const ecartes: Ecartes = [];
  for (const [i, brut] of valeur.entries()) {
    const resultat = verifierExercice(brut);
    if (typeof resultat === 'string') {
      avertissements.push(`l'exercice ${i + 1} ${resultat} : il est écarté`);
      ecartes.push({ numero: i + 1, raison: resultat });
      continue;
    }
    propres.push(resultat.exercice);
    for (const change of resultat.changes) avertissements.push(`l'exercice ${i + 1} : ${change}`);
  }
  return { ok: true, valeur: propres, avertissements, ecartes };
}

function verifierNiveaux(valeur: unknown): Lu<Niveau[]> {
  if (!Array.isArray(valeur)) return refuse('les niveaux ne sont pas une liste');
  const niveaux: Niveau[] = [];
  const avertissements: string[] = [];
  for (const brut of valeur) {
    const code = typeof brut === 'string' ? (brut.trim().toUpperCase() as Niveau) : null;
    if (!code || !NIVEAUX.includes(code))
      avertissements.push(`le niveau ${JSON.stringify(brut)} est inconnu`);
    else if (niveaux.includes(code)) avertissements.push(`le niveau ${code} est en double`);
    else {
      if (code !== brut) avertissements.push(`le niveau ${JSON.stringify(brut)} est lu ${code}`);
      niveaux.push(code);
    }
  }
  return accepte(niveaux, avertissements);
}

function couleur(valeur: unknown): string | null {
  if (estCouleur(valeur)) return valeur;
  const courte = typeof valeur === 'string' ? COULEUR_COURTE.exec(valeur.trim()) : null;
  // "#fff" is "#ffffff".
  return courte ? `#${courte[1]}${courte[1]}${courte[2]}${courte[2]}${courte[3]}${courte[3]}` : null;
}

function verifierGroupes(valeur: unknown): Lu<GroupeDifferenciation[]> {
  if (!Array.isArray(valeur) || valeur.length === 0)
    return refuse('les groupes ne sont pas une liste de groupes');
  const avertissements: string[] = [];
  if (valeur.length > GROUPES_MAX)
    avertissements.push(`seuls les ${GROUPES_MAX} premiers groupes sont gardés`);
  const groupes = valeur.slice(0, GROUPES_MAX).map((g, i): GroupeDifferenciation => {
    const parDefaut = { nom: '⭐'.repeat(i + 1), couleur: etat.couleursGroupes[i] };
    const nom = estObjet(g) ? texte(g.nom) : null;
    const laCouleur = estObjet(g) ? couleur(g.couleur) : null;
    if (nom === null) avertissements.push(`le groupe ${i + 1} reprend son nom par défaut`);
    else if (estObjet(g) && nom !== g.nom) avertissements.push(`le nom du groupe ${i + 1} est lu « ${nom} »`);
    if (laCouleur === null) avertissements.push(`le groupe ${i + 1} reprend sa couleur par défaut`);
    else if (estObjet(g) && laCouleur !== g.couleur)
      avertissements.push(`la couleur du groupe ${i + 1} est lue ${laCouleur}`);
    return { nom: nom ?? parDefaut.nom, couleur: laCouleur ?? parDefaut.couleur };
  });
  while (groupes.length < GROUPES_MIN) {
    const k = groupes.length;
    groupes.push({ nom: '⭐'.repeat(k + 1), couleur: etat.couleursGroupes[k] });
    avertissements.push(`le groupe ${k + 1} manquait : il est ajouté`);
  }
  return accepte(groupes, avertissements);
}

function verifierMode(valeur: unknown): Lu<ModeAffichage> {
  const mode = typeof valeur === 'string' ? forme(valeur) : '';
  if (mode !== 'compact' && mode !== 'fichier') return refuse("le mode d'affichage est inconnu");
  return accepte(mode, mode === valeur ? [] : [`le mode d'affichage est lu « ${mode} »`]);
}

function verifierDifferenciation(valeur: unknown): Lu<boolean> {
  const lu = booleen(valeur);
  if (lu === null) return refuse("l'état de la différenciation n'est pas vrai ou faux");
  return accepte(lu, lu === valeur ? [] : [`l'état de la différenciation est lu ${lu ? 'vrai' : 'faux'}`]);
}

const VERIFICATEURS: {
  [C in keyof Omit<PanierVerifie, 'problemes' | 'exercicesEcartes'>]-?: (
    v: unknown,
  ) => Lu<NonNullable<PanierVerifie[C]>>;
} = {
  exercices: verifierExercices,
  niveaux: verifierNiveaux,
  modeAffichage: verifierMode,
  groupes: verifierGroupes,
  differenciationActive: verifierDifferenciation,
};

/**
 * Checks every field of a basket record; absent fields, and fields that
 * cannot be read at all, are not given back, so the caller keeps its own.
 */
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
      resultat.problemes.push(...v.avertissements);
      if (v.ecartes?.length) resultat.exercicesEcartes = v.ecartes;
    } else resultat.problemes.push(v.raison);
  }
  return resultat;
}
