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

export function dialogueZenity(
  options: OptionsDialogue,
  journal: Journal = console,
  commande = 'zenity',
): Promise<ResultatDialogue> {
  return new Promise((resoudre) => {
    execFile(commande, argumentsZenity(options), { encoding: 'utf8' }, (erreur, sortie, erreurs) => {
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
export function erreurZenity(raison: string, commande = 'zenity'): Promise<void> {
  return new Promise((resoudre) => {
    execFile(commande, ['--error', '--no-markup', '--title=Velmora', `--text=${raison}`], () => resoudre());
  });
}
