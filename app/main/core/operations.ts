// The four operations of `hostApi`, as the page calls them. Everything that comes from the
// page is checked here: the page is the untrusted side, and these calls are all it can do.
//
// `get`, `set` and `writeFile` are served one at a time in arrival order; the save dialog
// stays outside that queue so that basket saves go on while the teacher picks a file.
import { writeFile as ecrireFichier } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { CLE_FICHIER_MIS_DE_COTE, estOperation } from '../../bridge/canaux.js';
import type { MagasinDonnees } from './donnees.js';
import { creerFileAttente } from './file-attente.js';
import { depasseProfondeur, MESSAGE_TROP_PROFONDE, PROFONDEUR_MAXIMALE } from './json-octets.js';
import { TexteJson } from './json-texte.js';
import type { OptionsDialogue, ResultatDialogue } from './types.js';

export const NOM_FICHE_PAR_DEFAUT = 'velmora-fiche.json';
export const TITRE_DIALOGUE_FICHE = 'Enregistrer la fiche';
export const FILTRE_JSON = { nom: 'Fichiers JSON', extensions: ['json'] };
export const MESSAGE_CHEMIN_NON_CHOISI = "Ce chemin n'a pas été choisi dans la fenêtre d'enregistrement";
export const MESSAGE_CLE_RESERVEE = `La clé « ${CLE_FICHIER_MIS_DE_COTE} » est tenue par l'hôte : elle ne s'écrit pas.`;

export interface ReponseEcriture {
  success: boolean;
  error?: string;
}

export interface DependancesOperations {
  magasin: MagasinDonnees;
  /** Shows the platform's save dialog attached to the main window. */
  dialogue: (options: OptionsDialogue) => Promise<ResultatDialogue>;
  /** Where the first dialog opens; later ones open where the last file went. */
  dossierDepart: string;
}

export interface OperationsHote {
  /** A stored value as its JSON text (a TexteJson), kept as read; undefined when there is none. */
  get(key: unknown): Promise<unknown>;
  /** `value` is a value, or its JSON text as the page sent it (a TexteJson). */
  set(key: unknown, value: unknown): Promise<boolean>;
  saveJsonDialog(nomPropose?: unknown): Promise<ResultatDialogue>;
  writeFile(filePath: unknown, content: unknown): Promise<ReponseEcriture>;
  /** Carries one bridge call to its operation. */
  repartir(operation: unknown, args: unknown[]): Promise<unknown>;
  /** Settles once every request received so far has been served. */
  attendre(): Promise<void>;
  /**
   * Reads the data file in the queue, before any request (at start, while the window opens);
   * `enRoute` is called once its bytes are being copied in.
   */
  prelire(enRoute?: () => void): Promise<void>;
}

function verifierCle(key: unknown): asserts key is string {
  if (typeof key !== 'string' || key === '') throw new TypeError('La clé doit être un texte non vide.');
}

/**
 * Keeps only the file name of what the page proposes: the page may suggest a name, never a
 * folder. Empty, "." and ".." fall back to the default name.
 */
export function nomDeBase(nomPropose: unknown): string {
  if (nomPropose === undefined || nomPropose === null) return NOM_FICHE_PAR_DEFAUT;
  if (typeof nomPropose !== 'string') throw new TypeError('Le nom proposé doit être un texte.');
  const dernier = nomPropose.split(/[\\/]/).pop() ?? '';
  // Control characters have no place in a file name (and NUL cannot reach the system).
  const nom = Array.from(dernier)
    .filter((c) => c >= ' ' && c !== '\u007f')
    .join('')
    .trim();
  return nom === '' || nom === '.' || nom === '..' ? NOM_FICHE_PAR_DEFAUT : nom;
}

export function creerOperations({ magasin, dialogue, dossierDepart }: DependancesOperations): OperationsHote {
  const file = creerFileAttente();
  // The one path the teacher has just chosen in the save dialog; it allows one write.
  let cheminAccorde: string | null = null;
  let dernierDossier = dossierDepart;

  const operations: OperationsHote = {
    async get(key) {
      verifierCle(key);
      if (key === CLE_FICHIER_MIS_DE_COTE) return file.ajouter(() => magasin.fichierMisDeCote());
      return file.ajouter(() => magasin.texte(key));
    },

    async set(key, value) {
      verifierCle(key);
      if (key === CLE_FICHIER_MIS_DE_COTE) throw new TypeError(MESSAGE_CLE_RESERVEE);
      // Refused here, whole, rather than accepted and then unwritable at every later save.
      const tropProfonde =
        value instanceof TexteJson ? value.profondeur > PROFONDEUR_MAXIMALE : depasseProfondeur(value);
      if (tropProfonde) throw new RangeError(MESSAGE_TROP_PROFONDE);
      return file.ajouter(() => magasin.set(key, value));
    },

    async saveJsonDialog(nomPropose) {
      const nom = nomDeBase(nomPropose);
      cheminAccorde = null;
      const resultat = await dialogue({
        titre: TITRE_DIALOGUE_FICHE,
        cheminPropose: join(dernierDossier, nom),
        filtres: [FILTRE_JSON],
      });
      if (resultat.canceled || typeof resultat.filePath !== 'string' || resultat.filePath === '') {
        return { canceled: true };
      }
      cheminAccorde = resolve(resultat.filePath);
      dernierDossier = dirname(cheminAccorde);
      return { canceled: false, filePath: resultat.filePath };
    },

    async writeFile(filePath, content) {
      if (typeof filePath !== 'string' || filePath === '') {
        return { success: false, error: 'Le chemin du fichier doit être un texte non vide.' };
      }
      if (typeof content !== 'string') {
        return { success: false, error: 'Le contenu du fichier doit être un texte.' };
      }
      const chemin = resolve(filePath);
      if (cheminAccorde === null || chemin !== cheminAccorde) {
        return { success: false, error: MESSAGE_CHEMIN_NON_CHOISI };
      }
      // Spent before the write starts: one choice, one write, whatever its outcome.
      cheminAccorde = null;
      return file.ajouter(async () => {
        try {
          await ecrireFichier(chemin, content, 'utf8');
          return { success: true };
        } catch (erreur) {
          return { success: false, error: erreur instanceof Error ? erreur.message : String(erreur) };
        }
      });
    },

    async repartir(operation, args) {
      if (!estOperation(operation)) throw new Error(`Opération inconnue : ${String(operation)}`);
      const liste = Array.isArray(args) ? args : [];
      switch (operation) {
        case 'get':
          return operations.get(liste[0]);
        case 'set':
          return operations.set(liste[0], liste[1]);
        case 'saveJsonDialog':
          return operations.saveJsonDialog(liste[0]);
        case 'writeFile':
          return operations.writeFile(liste[0], liste[1]);
      }
    },

    attendre: () => file.vide(),
    prelire: (enRoute) => file.ajouter(() => magasin.prelire(enRoute)),
  };
  return operations;
}
