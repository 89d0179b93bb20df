// The desktop program without Electron: Chromium in application mode, driven through
// playwright-core. The page is served from the built files under a private https origin
// that never reaches the network; `hostApi` comes from an init script that runs before the
// page's first script and talks to the host over a loopback WebSocket (transport.ts).
// Navigation away and new windows are refused.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import type { BrowserContext, BrowserType, Dialog, Download, Page, Route } from 'playwright-core';
import { OPERATIONS } from '../../bridge/canaux.js';
import { installerHostApi } from '../../bridge/script-page.js';
import { dossierDocumentsUtilisateur, dossierDonneesUtilisateur, dossierPage } from '../core/chemins.js';
import { prendreVerrou } from '../core/instance.js';
import { lireFichierPage } from '../core/page.js';
import type {
  Adaptateur,
  Journal,
  OptionsDialogue,
  OptionsFenetre,
  Repartiteur,
  ResultatDialogue,
} from '../core/types.js';
import { ouvrirTransport, TAILLE_MAXIMALE, TAILLE_PART, type Transport } from './transport.js';
import { dialogueZenity, erreurZenity, unDialogueALaFois } from './zenity.js';

// `.invalid` never resolves: nothing of this origin can come from anywhere but the host.
export const ORIGINE_PAGE = 'https://velmora.invalid';
export const URL_PAGE = `${ORIGINE_PAGE}/index.html`;
export const TITRE_DIALOGUE_TELECHARGEMENT = 'Enregistrer le fichier';

/** How long closing waits at most for the page's last saves. */
export const ATTENTE_SAUVEGARDES_MS = 60_000;

// What the app window shows for the instant before the page is routed in.
const PAGE_ATTENTE = 'data:text/html;charset=utf-8,<title>Velmora</title>';

/**
 * A fresh browser profile for this run: French, no translation offer (the page is French and
 * so is the teacher). It is removed when the program quits.
 */
function preparerProfil(): string {
  const dossier = mkdtempSync(join(tmpdir(), 'velmora-chromium-'));
  mkdirSync(join(dossier, 'Default'));
  writeFileSync(
    join(dossier, 'Default', 'Preferences'),
    JSON.stringify({ translate: { enabled: false }, intl: { accept_languages: 'fr-FR,fr' } }),
  );
  return dossier;
}

export interface FenetreChromium {
  /** The window's page once it is open (null when it could not open). */
  page: Promise<Page | null>;
}

export interface OptionsChromium {
  navigateur: Pick<BrowserType, 'launchPersistentContext'>;
  executable: string;
  /** No visible window (tests). */
  sansFenetre?: boolean;
  plateforme?: string;
  env?: Record<string, string | undefined>;
  journal?: Journal;
  dialogue?: (options: OptionsDialogue) => Promise<ResultatDialogue>;
  /** The message box that says why the program stops. */
  boiteErreur?: (raison: string) => Promise<void>;
  /** Ends the process once the program has quit. */
  terminer: (code: number) => void;
}

export function creerAdaptateurChromium(options: OptionsChromium): Adaptateur<FenetreChromium> {
  const {
    navigateur,
    executable,
    sansFenetre = false,
    env = process.env,
    journal = console,
    terminer,
  } = options;
  const plateforme = options.plateforme ?? process.platform;
  // Exports and PDF downloads share it: never two save dialogs open at once.
  const dialogue = unDialogueALaFois(
    options.dialogue ?? ((o: OptionsDialogue) => dialogueZenity(o, journal)),
  );
  const boiteErreur =
    options.boiteErreur ?? ((raison: string) => (sansFenetre ? Promise.resolve() : erreurZenity(raison)));
  const dossierDonnees = dossierDonneesUtilisateur(plateforme, env);
  const racinePage = dossierPage(env);
  const dossierDocuments = dossierDocumentsUtilisateur();
  const pages = new Set<Page>();
  let lancement: Promise<BrowserContext> | null = null;
  let contexte: BrowserContext | null = null;
  let transport: Transport | null = null;
  let profil: string | null = null;
  let fermeeALInstant = false;
  let repartirCourant: Repartiteur | null = null;
  let toutesFermees: () => void = () => undefined;
  let attendreAvantQuitter: () => Promise<void> = async () => undefined;
  let pagesVoulues = 0;
  let dossierTelechargements = dossierDocuments;
  let fin = false;

  async function servir(route: Route): Promise<void> {
    const requete = route.request();
    const url = new URL(requete.url());
    if (url.origin === ORIGINE_PAGE && requete.method() === 'GET') {
      const reponse = await lireFichierPage(racinePage, url.pathname);
      let corps = reponse.corps;
      if (transport !== null && reponse.type.startsWith('text/html')) {
        // The page's own rules let it reach the host's socket, and nothing else new.
        corps = Buffer.from(
          corps
            .toString('utf8')
            .replace(
              "connect-src 'self'",
              `connect-src 'self' ${transport.adresse} ${transport.origineHttp}`,
            ),
          'utf8',
        );
      }
      await route.fulfill({ status: reponse.statut, contentType: reponse.type, body: corps });
      return;
    }
    // The host's own loopback port, where the page fetches large answers.
    if (transport !== null && url.origin === transport.origineHttp && requete.method() === 'GET') {
      await route.continue();
      return;
    }
    // An aborted navigation leaves the page where it is; anything else simply fails.
    await route.abort(requete.isNavigationRequest() ? 'aborted' : 'blockedbyclient');
  }

  async function telecharger(telechargement: Download): Promise<void> {
    const nom = basename(telechargement.suggestedFilename().replace(/\\/g, '/')) || 'document';
    const choix = await dialogue({
      titre: TITRE_DIALOGUE_TELECHARGEMENT,
      cheminPropose: join(dossierTelechargements, nom),
      filtres: [],
    });
    if (choix.canceled || !choix.filePath) {
      await telechargement.cancel().catch(() => undefined);
      await telechargement.delete().catch(() => undefined);
      return;
    }
    try {
      await telechargement.saveAs(choix.filePath);
      dossierTelechargements = dirname(choix.filePath);
    } catch (erreur) {
      journal.error("Le fichier n'a pas pu être enregistré :", erreur);
    }
  }

  /** Waits until the page has no save pending (it says so on its root element). */
  async function attendreSauvegardesPage(page: Page): Promise<void> {
    const limite = Date.now() + ATTENTE_SAUVEGARDES_MS;
    while (!page.isClosed() && Date.now() < limite) {
      const enCours = await page
        .evaluate(() => document.documentElement.dataset.enregistrement === 'en-cours')
        .catch(() => false);
      if (!enCours) return;
      await new Promise((r) => setTimeout(r, 50));
    }
  }

  /**
   * The teacher closes the window while a save is pending: the page has asked to stay. The
   * window stays until the save has reached the host, then closes without asking again.
   */
  async function fermerApresSauvegardes(page: Page, dialogue: Dialog): Promise<void> {
    await dialogue.dismiss().catch(() => undefined);
    await attendreSauvegardesPage(page);
    await page.close({ runBeforeUnload: false }).catch(() => undefined);
  }

  async function arreterSurErreur(raison: string): Promise<void> {
    if (fin) return;
    journal.error(raison);
    // The window stays until the teacher has read why it goes.
    await boiteErreur(raison).catch(() => undefined);
    await quitter(1);
  }

  async function quitter(code: number): Promise<void> {
    if (fin) return;
    fin = true;
    try {
      // The pages' last saves first (Ctrl+C in the terminal), then the host's queue.
      await Promise.all([...pages].map((p) => attendreSauvegardesPage(p)));
      await attendreAvantQuitter();
    } catch (erreur) {
      journal.error('Erreur écriture données:', erreur);
    }
    await contexte?.close().catch(() => undefined);
    await transport?.fermer().catch(() => undefined);
    if (profil !== null) rmSync(profil, { recursive: true, force: true });
    terminer(code);
  }

  function lancer(fenetre: OptionsFenetre): Promise<BrowserContext> {
    lancement ??= (async () => {
      profil = preparerProfil();
      const sansBacASable = process.getuid?.() === 0;
      const ctx = await navigateur.launchPersistentContext(profil, {
        executablePath: executable,
        headless: sansFenetre,
        viewport: null,
        // The browser's own words (the date field's format, its menus) in French.
        locale: 'fr-FR',
        env: { ...env, LANGUAGE: 'fr_FR:fr' },
        // Chromium refuses its own sandbox only when run as root.
        chromiumSandbox: !sansBacASable,
        serviceWorkers: 'block',
        acceptDownloads: true,
        ignoreDefaultArgs: ['about:blank'],
        args: [
          `--app=${PAGE_ATTENTE}`,
          `--window-size=${fenetre.largeur},${fenetre.hauteur}`,
          '--lang=fr-FR',
          // Lets the desktop give the window the program's entry and icon.
          '--class=Velmora',
          // No other switch: Chromium shows a warning bar for those that change its network.
          // The program needs no network anyway: the routing below refuses every request
          // but the page's own, and the page's rules allow no other connection.
          // Run as root (a build machine), Chromium needs its sandbox off and would say so in
          // a bar over the page on every start; there the window shows no such bar.
          ...(sansBacASable ? ['--test-type'] : []),
        ],
      });
      contexte = ctx;
      transport = await ouvrirTransport({ origine: ORIGINE_PAGE, repartir: () => repartirCourant, journal });
      // The page reaches the host on a loopback port: Chromium asks for that permission.
      await ctx.grantPermissions(['local-network-access'], { origin: ORIGINE_PAGE }).catch(() => undefined);
      await ctx.route('**/*', servir);
      ctx.on('page', (page) => {
        if (pagesVoulues === 0) page.close().catch(() => undefined);
      });
      // Chromium gone means no window can come back, on any platform. Gone while its window
      // is still open is a failure, never a normal end.
      ctx.on('close', () => {
        if (pages.size > 0 || fermeeALInstant)
          void arreterSurErreur(
            "Chromium s'est arrêté de façon inattendue : la fenêtre de Velmora se ferme.",
          );
        else void quitter(0);
      });
      return ctx;
    })();
    return lancement;
  }

  async function ouvrir(fenetre: OptionsFenetre, surFermee: () => void): Promise<Page> {
    const ctx = await lancer(fenetre);
    let page = ctx.pages().find((p) => !pages.has(p) && !p.isClosed());
    if (!page) {
      pagesVoulues++;
      try {
        page = await ctx.newPage();
      } finally {
        pagesVoulues--;
      }
    }
    const ouverte = page;
    pages.add(ouverte);
    // Only the program's own window gets `hostApi`: a window that a page script opens has
    // no way to the host, so it can never take the connection over.
    if (transport !== null) {
      await ouverte.addInitScript(installerHostApi, {
        operations: [...OPERATIONS],
        origine: ORIGINE_PAGE,
        adresse: transport.adresse,
        jeton: transport.jeton,
        tailleMaximale: TAILLE_MAXIMALE,
        taillePart: TAILLE_PART,
      });
    }
    ouverte.on('close', () => {
      pages.delete(ouverte);
      surFermee();
      if (pages.size > 0) return;
      // Decided a moment later: when Chromium itself is gone, its windows close in the same
      // instant as its connection, and that is a failure, not the teacher closing the window.
      fermeeALInstant = true;
      setImmediate(() => {
        fermeeALInstant = false;
        if (!fin) toutesFermees();
      });
    });
    // With a listener, Chromium shows its own alert and confirm boxes to the teacher;
    // without one, they would be dismissed unseen.
    ouverte.on('dialog', (dialogue) => {
      if (dialogue.type() === 'beforeunload') void fermerApresSauvegardes(ouverte, dialogue);
    });
    ouverte.on('download', (t) => void telecharger(t));
    ouverte.on('framenavigated', (cadre) => {
      // A navigation that escaped the routing (a dropped file): back to the page. Error
      // pages and the waiting page are left alone, so a page that fails cannot loop.
      const url = cadre.url();
      if (cadre !== ouverte.mainFrame() || fin) return;
      if (!url.startsWith(`${ORIGINE_PAGE}/`) && !/^(chrome-error|data|about):/.test(url)) {
        ouverte.goto(URL_PAGE).catch(() => undefined);
      }
    });
    await ouverte.goto(URL_PAGE);
    return ouverte;
  }

  return {
    plateforme,
    dossierDonnees,
    dossierDocuments,
    surPret(action) {
      setImmediate(action);
    },
    surActivation() {
      // Chromium in application mode reports no activation of the program.
    },
    surToutesFenetresFermees(action) {
      toutesFermees = action;
    },
    surAvantQuitter(attendre) {
      attendreAvantQuitter = attendre;
    },
    ouvrirFenetre(fenetre, repartir, surFermee) {
      repartirCourant = repartir;
      const page = ouvrir(fenetre, surFermee).catch((erreur) => {
        void arreterSurErreur(
          `Impossible d'ouvrir la fenêtre de Velmora : ${erreur instanceof Error ? erreur.message : String(erreur)}`,
        );
        return null;
      });
      return { page };
    },
    nombreFenetres: () => pages.size,
    async verrouillerInstance(surSeconde) {
      return (await prendreVerrou(dossierDonnees, surSeconde, plateforme)) !== null;
    },
    premierPlan(fenetre) {
      void fenetre.page.then((p) => p?.bringToFront()).catch(() => undefined);
    },
    arreterSurErreur: (raison) => void arreterSurErreur(raison),
    dialogueEnregistrement: (_fenetre, o) => dialogue(o),
    quitter: () => void quitter(0),
  };
}
