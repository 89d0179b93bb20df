/** Records shared by the basket, the capture, the prints and the exchange file. */

export type Niveau = 'CP' | 'CE1' | 'CE2' | 'CM1' | 'CM2';
/**
 * The type does not exist at run time, so code that loops over levels needs this list. A level
 * added to the type alone still compiles and would be absent here.
 */
export const NIVEAUX: readonly Niveau[] = ['CP', 'CE1', 'CE2', 'CM1', 'CM2'];

export type Matiere = 'francais' | 'maths';

export interface ExercicePanier {
  matiere: Matiere;
  type: string;
  consigne?: string;
  icone?: string;
  typeLabel?: string;
  description: string;
  timestamp: number;
  imageData: string;
  isTexteSource?: boolean;
  /**
   * A block the pupil writes or measures in (ruler, grids, writing bands):
   * printed at its size on the sheet, never scaled down beside a neighbour.
   * Absent on other items.
   */
  tailleReelle?: boolean;
  /**
   * The capture builds its items without this field, so it is filled in after they are handed
   * over.
   */
  groupe: 'tous' | number;
}

export interface GroupeDifferenciation {
  nom: string;
  couleur: string;
}

export type ModeAffichage = 'compact' | 'fichier';

export interface EtatPanier {
  exercices: ExercicePanier[];
  niveaux: string[];
  modeAffichage: string;
  groupes: GroupeDifferenciation[];
  differenciationActive: boolean;
  dateSauvegarde?: string;
}

/** The four host operations the desktop bridge gives the page. */
export interface HostApi {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<boolean>;
  saveJsonDialog(nomPropose?: string): Promise<{ canceled: boolean; filePath?: string }>;
  writeFile(filePath: string, content: string): Promise<{ success: boolean; error?: string }>;
}

/** The host's operations, put on the page by the desktop bridge before any module runs; none in a browser. */
export function hoteDeLaPage(): HostApi | undefined {
  return typeof window !== 'undefined' ? window.hostApi : undefined;
}
