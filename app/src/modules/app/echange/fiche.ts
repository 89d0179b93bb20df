/**
 * The exchange file of a basket: what an export writes, and what an import keeps of a file
 * that may come from anywhere. Nothing here touches the page.
 */
import type { ExercicePanier, GroupeDifferenciation, Niveau } from '../../types';
import { verifierEtatPanier } from '../panier/verification';
import { defautImage } from './images-importees';

export interface FicheExport {
  version: '2.0';
  date: string;
  niveaux: Niveau[];
  groupes: GroupeDifferenciation[];
  differenciationActive: boolean;
  exercices: ExercicePanier[];
}

export interface ContenuPanier {
  niveauxPanier: readonly Niveau[];
  groupes: readonly GroupeDifferenciation[];
  differenciationActive: boolean;
  panier: readonly ExercicePanier[];
}

export const MESSAGE_JSON_ILLISIBLE = 'Erreur de lecture du fichier JSON.';
export const MESSAGE_FICHE_INVALIDE = 'Fichier invalide : aucun exercice trouvé.';
export const MESSAGE_PAS_UTF8 = "Le fichier n'est pas un texte UTF-8 valide.";

/**
 * The text of a file: UTF-8, with or without its byte-order mark, or UTF-16 with one; null
 * for anything else, which would otherwise come in with its accents turned to "�".
 */
export function decoderTexte(octets: Uint8Array): string | null {
  const codage =
    octets[0] === 0xff && octets[1] === 0xfe
      ? 'utf-16le'
      : octets[0] === 0xfe && octets[1] === 0xff
        ? 'utf-16be'
        : 'utf-8';
  try {
    // The mark itself is dropped by the decoder.
    return new TextDecoder(codage, { fatal: true }).decode(octets);
  } catch {
    return null;
  }
}

/** The file's text (two-space indent, fields in their order) and its proposed name. */
export function preparerExport(
  contenu: ContenuPanier,
  maintenant: Date = new Date(),
): { fiche: FicheExport; texte: string; nom: string } {
  const fiche: FicheExport = {
    version: '2.0',
    date: maintenant.toISOString(),
    niveaux: [...contenu.niveauxPanier],
    groupes: [...contenu.groupes],
    differenciationActive: contenu.differenciationActive,
    exercices: [...contenu.panier],
  };
  // The UTC day of the export, as the date field carries it.
  return {
    fiche,
    texte: JSON.stringify(fiche, null, 2),
    nom: `velmora-fiche-${fiche.date.slice(0, 10)}.json`,
  };
}

/** What an import or a template brings into the basket, every field already checked. */
export interface FicheLue {
  exercices: ExercicePanier[];
  /** Absent, or of the wrong shape: the basket keeps its own. */
  groupes?: GroupeDifferenciation[];
  differenciationActive?: boolean;
  /** Items of the file that were left out, with why. */
  ecartes: { numero: number; raison: string }[];
}

function estObjet(valeur: unknown): valeur is Record<string, unknown> {
  return typeof valeur === 'object' && valeur !== null && !Array.isArray(valeur);
}

/**
 * Checks a parsed file or a stored template with the same rules as the saved basket, and
 * leaves out the items whose picture could not be printed. A record with no item to keep,
 * or with something other than an item in its list, is refused as a whole (null): taking it
 * would empty the basket or keep half a foreign file.
 */
export function lireFiche(valeur: unknown): FicheLue | null {
  if (!estObjet(valeur) || !Array.isArray(valeur.exercices)) return null;
  if (valeur.exercices.length === 0 || !valeur.exercices.every(estObjet)) return null;
  // Only the three fields an import reads: levels and display mode are never taken.
  const verifie = verifierEtatPanier({
    exercices: valeur.exercices,
    groupes: valeur.groupes,
    differenciationActive: valeur.differenciationActive,
  });
  if (!verifie.exercices) return null;
  const ecartes = [...(verifie.exercicesEcartes ?? [])];
  // The check keeps the file's order: the kept items are the positions it did not leave out.
  const positions = valeur.exercices.map((_, i) => i + 1).filter((n) => !ecartes.some((e) => e.numero === n));
  const exercices = verifie.exercices.filter((exercice, i) => {
    const raison = defautImage(exercice.imageData);
    if (raison) ecartes.push({ numero: positions[i], raison });
    return raison === null;
  });
  if (exercices.length === 0) return null;
  ecartes.sort((a, b) => a.numero - b.numero);
  const lue: FicheLue = { exercices, ecartes };
  if (verifie.groupes) lue.groupes = verifie.groupes;
  if (verifie.differenciationActive !== undefined) lue.differenciationActive = verifie.differenciationActive;
  return lue;
}

/** Parses an imported file's text: the checked content, or the message to show. */
export function analyserFichier(texte: string): FicheLue | { erreur: string } {
  let valeur: unknown;
  try {
    valeur = JSON.parse(texte);
  } catch {
    return { erreur: MESSAGE_JSON_ILLISIBLE };
  }
  return lireFiche(valeur) ?? { erreur: MESSAGE_FICHE_INVALIDE };
}

/** "<k> exercice(s) importé(s) avec succès.", and how many were left out and why. */
export function messageImport(lue: FicheLue): string {
  const message = `${lue.exercices.length} exercice(s) importé(s) avec succès.`;
  if (lue.ecartes.length === 0) return message;
  const raisons = [...new Set(lue.ecartes.map((e) => e.raison))].join(' ; ');
  return `${message}\n${lue.ecartes.length} exercice(s) écarté(s) (${raisons}).`;
}
