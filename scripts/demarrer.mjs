// What `npm start` runs once the page and the host are built: the desktop program, with
// Electron when its binary is installed, else with the Chromium stand-in.
// VELMORA_HOST=electron or VELMORA_HOST=chromium forces one of them.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { exigerSessionGraphique } from './session-graphique.mjs';

const racine = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Its presence also serves as the sign that the build was done, even when Electron is the one
 * launched.
 */
const entreeChromium = join(racine, 'dist-host', 'main', 'chromium', 'main.js');

/**
 * Never returns, so the checks below need no else branch after calling it.
 */
function arreter(message) {
  console.error(message);
  process.exit(1);
}

/** The Electron binary, without loading the package: its index would try to download it. */
function binaireElectron() {
  const dossier = join(racine, 'node_modules', 'electron');
  const fichierChemin = join(dossier, 'path.txt');
  if (!existsSync(fichierChemin)) return null;
  const relatif = readFileSync(fichierChemin, 'utf8').trim();
  const base = process.env.ELECTRON_OVERRIDE_DIST_PATH || join(dossier, 'dist');
  const chemin = join(base, relatif);
  // An empty path.txt would make `chemin` the folder itself, which may exist, so `relatif` is
  // tested as well.
  return relatif && existsSync(chemin) ? chemin : null;
}

function lancer(commande, args) {
  const env = { ...process.env };
  // With this variable set, Electron would run as plain Node and open no window; only the child's
  // copy of the environment loses it.
  delete env.ELECTRON_RUN_AS_NODE;
  const enfant = spawn(commande, args, { stdio: 'inherit', env });
  // Listening stops Node from ending on these signals by itself: the child gets them, and its exit
  // then ends this process.
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => enfant.kill(signal));
  enfant.on('error', (erreur) => arreter(`Velmora n'a pas pu démarrer : ${erreur.message}`));
  // `code` is null when a signal killed the child, which gives 1; an exit code of 3 is passed on
  // as 3.
  enfant.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

exigerSessionGraphique();
if (!existsSync(entreeChromium)) arreter("Velmora n'est pas construit : lancez « npm run build » d'abord.");
/**
 * Imported only after the build check, since a static import would fail before the message above
 * could be shown.
 */
const { trouverChromium, MESSAGE_CHROMIUM_INTROUVABLE } = await import(
  '../dist-host/main/chromium/trouver.js'
);

const choix = process.env.VELMORA_HOST || '';
if (!['', 'electron', 'chromium'].includes(choix)) {
  arreter(`VELMORA_HOST vaut « ${choix} » : les valeurs possibles sont « electron » et « chromium ».`);
}

/**
 * Null means either that Chromium was forced or that Electron's binary is absent; `choix` tells
 * them apart below.
 */
const electron = choix === 'chromium' ? null : binaireElectron();
if (electron) {
  lancer(electron, [racine]);
} else if (choix === 'electron') {
  arreter(
    "Electron n'est pas installé ici (son programme n'a pas été téléchargé) : lancez Velmora sans VELMORA_HOST pour utiliser Chromium.",
  );
} else if (trouverChromium()) {
  lancer(process.execPath, [entreeChromium]);
} else {
  arreter(
    choix === 'chromium'
      ? MESSAGE_CHROMIUM_INTROUVABLE
      : 'Velmora ne trouve ni Electron ni Chromium : installez Chromium (apt-get install chromium) ou indiquez son chemin dans la variable CHROMIUM_PATH.',
  );
}
