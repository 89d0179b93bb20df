// The stand-in's save dialog: zenity. Without zenity there is no dialog to show, so the
// host says why on its console and answers as if the teacher had cancelled.
import { execFile } from 'node:child_process';
import type { Journal, OptionsDialogue, ResultatDialogue } from '../core/types.js';

export function argumentsZenity(options: OptionsDialogue): string[] {
  const args = [
    '--file-selection',
    '--save',
    '--confirm-overwrite',
    `--title=${options.titre}`,
    `--filename=${options.cheminPropose}`,
  ];
  for (const filtre of options.filtres) {
    args.push(`--file-filter=${filtre.nom} | ${filtre.extensions.map((e) => `*.${e}`).join(' ')}`);
  }
  return args;
}

type Dialogue = (options: OptionsDialogue) => Promise<ResultatDialogue>;

/**
 * One save dialog at a time: while one is open, any other request (a second click on
 * "Exporter", a PDF that arrives meanwhile) is answered "cancelled" at once, so that it
 * does nothing instead of opening a second window over the first.
 */
export function unDialogueALaFois(dialogue: Dialogue): Dialogue {
  let ouvert = false;
  return async (options) => {
    if (ouvert) return { canceled: true };
    ouvert = true;
    try {
      return await dialogue(options);
    } finally {
      ouvert = false;
    }
  };
}

/**
 * The environment that makes zenity speak French (its buttons, "Nom :", the question
 * before overwriting): the French locale when the system has it; otherwise C.UTF-8, under
 * which gettext still takes its words from LANGUAGE.
 */
export function environnementFrancais(
  env: Record<string, string | undefined>,
  locales: readonly string[],
): Record<string, string | undefined> {
  const locale = locales.find((l) => /^fr_FR\.utf-?8$/i.test(l)) ?? 'C.UTF-8';
  return { ...env, LANG: locale, LC_ALL: locale, LANGUAGE: 'fr_FR:fr' };
}

let locales: Promise<string[]> | null = null;

/** The locales the system has (`locale -a`), asked once. */
function localesInstallees(): Promise<string[]> {
  locales ??= new Promise((resoudre) => {
    execFile('locale', ['-a'], { encoding: 'utf8' }, (erreur, sortie) =>
      resoudre(erreur ? [] : sortie.split('\n').map((l) => l.trim())),
    );
  });
  return locales;
}

async function environnementZenity(env: Record<string, string | undefined>) {
  return environnementFrancais(env, await localesInstallees());
}

export async function dialogueZenity(
  options: OptionsDialogue,
  journal: Journal = console,
  commande = 'zenity',
  envBase: Record<string, string | undefined> = process.env,
): Promise<ResultatDialogue> {
  const env = await environnementZenity(envBase);
  return new Promise((resoudre) => {
    execFile(commande, argumentsZenity(options), { encoding: 'utf8', env }, (erreur, sortie, erreurs) => {
      if (!erreur) {
        // zenity ends its answer with a line break; a file name may hold other spaces.
        const chemin = sortie.replace(/\r?\n$/, '');
        resoudre(chemin ? { canceled: false, filePath: chemin } : { canceled: true });
        return;
      }
      if (erreur.code === 'ENOENT') {
        journal.error(
          `La fenêtre d'enregistrement ne peut pas s'ouvrir : « ${commande} » est introuvable (installez le paquet zenity).`,
        );
      } else if (erreur.code !== 1) {
        // 1 is the teacher's "Annuler"; anything else is zenity failing (no display...).
        journal.error(
          `La fenêtre d'enregistrement ne s'est pas ouverte : ${String(erreurs).trim() || erreur.message}`,
        );
      }
      resoudre({ canceled: true });
    });
  });
}

/**
 * Shows the teacher why the program stops, in a message box. Settles when the box is closed,
 * or at once when none can be shown (no zenity, no display): the console has said it anyway.
 */
export async function erreurZenity(raison: string, commande = 'zenity'): Promise<void> {
  const env = await environnementZenity(process.env);
  return new Promise((resoudre) => {
    execFile(commande, ['--error', '--no-markup', '--title=Velmora', `--text=${raison}`], { env }, () =>
      resoudre(),
    );
  });
}
