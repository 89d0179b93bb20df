// What the host core needs from a desktop platform. The core knows nothing of Electron or
// Chromium: each adapter gives it these few things.

/** The host's console: where read and write failures of the data file are reported. */
export type Journal = Pick<Console, 'error' | 'warn'>;

export interface OptionsFenetre {
  largeur: number;
  hauteur: number;
  /** Absolute path of the window icon (PNG). */
  icone: string;
}

export interface FiltreFichier {
  nom: string;
  extensions: string[];
}

export interface OptionsDialogue {
  titre: string;
  /** Absolute path proposed to the teacher: a folder and a file name. */
  cheminPropose: string;
  filtres: FiltreFichier[];
}

export interface ResultatDialogue {
  canceled: boolean;
  filePath?: string;
}

/**
 * Carries one call of `hostApi` from the page to the core; answers what the page receives, a
 * TexteJson standing for a value given as its JSON text.
 */
export type Repartiteur = (operation: unknown, args: unknown[]) => Promise<unknown>;

export interface Adaptateur<F = unknown> {
  /** Node's platform name: 'linux', 'win32', 'darwin'... */
  plateforme: string;
  /** Per-user application-data folder; the data file lives here. */
  dossierDonnees: string;
  /** Where the save dialog opens the first time. */
  dossierDocuments: string;
  surPret(action: () => void): void;
  surActivation(action: () => void): void;
  surToutesFenetresFermees(action: () => void): void;
  /** The adapter awaits this before it really quits (pending writes must land). */
  surAvantQuitter(attendre: () => Promise<void>): void;
  /**
   * Takes the one-copy lock of the data folder: true when this copy may run; `surSeconde`
   * then runs each time the program is started again.
   */
  verrouillerInstance(surSeconde: () => void): Promise<boolean>;
  /** Brings the window to the front (a second start asked for it). */
  premierPlan(fenetre: F): void;
  /** Opens a window on the page; bridge calls of that page go to `repartir`. */
  ouvrirFenetre(options: OptionsFenetre, repartir: Repartiteur, surFermee: () => void): F;
  nombreFenetres(): number;
  dialogueEnregistrement(fenetre: F | null, options: OptionsDialogue): Promise<ResultatDialogue>;
  quitter(): void;
  /**
   * The host cannot go on: shows the teacher the reason in a message box, says it on the
   * console, and ends the program with a failure code once pending writes have landed.
   */
  arreterSurErreur(raison: string): void;
}
