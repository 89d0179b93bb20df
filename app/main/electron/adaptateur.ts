// The Electron side of the desktop program. Electron's objects come in as parameters, so
// this file holds no value import of 'electron' and runs under plain Node with fakes.
//
// The page is locked in: sandboxed, isolated from the preload, no Node, web security on,
// served from a private scheme; it cannot navigate away, open windows, attach webviews or
// obtain permissions, and the host answers bridge calls only from the app's own page.
import { resolve } from 'node:path';
import type {
  App,
  BrowserWindow,
  BrowserWindowConstructorOptions,
  Dialog,
  IpcMain,
  IpcMainInvokeEvent,
  Menu,
  Protocol,
  SaveDialogOptions,
  Session,
  WebContents,
} from 'electron';
import { CANAUX, OPERATIONS } from '../../bridge/canaux.js';
import { dossierPage as dossierPageParDefaut, PRELOAD_ELECTRON } from '../core/chemins.js';
import { dossierReel } from '../core/instance.js';
import { valeurReponse } from '../core/json-texte.js';
import { lireFichierPage } from '../core/page.js';
import type { Adaptateur, Journal, Repartiteur } from '../core/types.js';

export const SCHEMA_PAGE = 'velmora';
export const ORIGINE_PAGE = `${SCHEMA_PAGE}://app`;
export const URL_PAGE = `${ORIGINE_PAGE}/index.html`;
export const MESSAGE_APPEL_REFUSE = "Appel refusé : il ne vient pas de la page de l'application.";
/** How long closing waits at most for the page's last saves. */
export const ATTENTE_SAUVEGARDES_MS = 60_000;

export interface ModulesElectron {
  app: Pick<App, 'on' | 'quit' | 'exit' | 'getPath' | 'setPath' | 'whenReady' | 'requestSingleInstanceLock'>;
  BrowserWindow: Pick<typeof BrowserWindow, 'getAllWindows'> &
    (new (
      options: BrowserWindowConstructorOptions,
    ) => BrowserWindow);
  dialog: Pick<Dialog, 'showSaveDialog' | 'showErrorBox'>;
  ipcMain: Pick<IpcMain, 'handle'>;
  Menu: Pick<typeof Menu, 'setApplicationMenu' | 'buildFromTemplate'>;
  protocol: Pick<Protocol, 'registerSchemesAsPrivileged' | 'handle'>;
  /** Electron's `session` module: its default session exists only once the app is ready. */
  session: {
    readonly defaultSession: Pick<
      Session,
      'setPermissionRequestHandler' | 'setPermissionCheckHandler' | 'on'
    >;
  };
}

export interface OptionsElectron {
  plateforme?: string;
  env?: Record<string, string | undefined>;
  journal?: Journal;
}

export function estPageApp(url: string): boolean {
  return url.startsWith(`${ORIGINE_PAGE}/`);
}

/** Locks one web contents (the window's page, or anything it would try to create). */
export function verrouillerContenu(contenu: WebContents): void {
  contenu.setWindowOpenHandler(() => ({ action: 'deny' }));
  contenu.on('will-navigate', (details) => {
    if (!estPageApp(details.url)) details.preventDefault();
  });
  contenu.on('will-redirect', (details) => {
    if (!estPageApp(details.url)) details.preventDefault();
  });
  contenu.on('will-attach-webview', (event) => event.preventDefault());
}

export function creerAdaptateurElectron(
  modules: ModulesElectron,
  { plateforme = process.platform, env = process.env, journal = console }: OptionsElectron = {},
): Adaptateur<BrowserWindow> {
  const { app, dialog, ipcMain, protocol } = modules;
  const racinePage = dossierPageParDefaut(env);
  const fenetres = new Set<BrowserWindow>();
  let repartirCourant: Repartiteur | null = null;
  let canauxOuverts = false;
  let attendreAvantQuitter: () => Promise<void> = async () => undefined;
  let quitterPermis = false;
  let quitterEnCours = false;

  // Electron's one-copy lock lives in the user-data folder: a data folder of its own (tests,
  // a second profile) runs side by side with the usual one. Made first and named by its real
  // path, it is one folder however its path is written.
  const dossierVoulu = env.VELMORA_DATA_DIR ? dossierReel(env.VELMORA_DATA_DIR) : null;
  if (dossierVoulu !== null) app.setPath('userData', dossierVoulu);

  // Must happen before the app is ready: a standard, secure scheme gives the page a real
  // origin (ES modules, fonts) without service-worker rights.
  protocol.registerSchemesAsPrivileged([
    { scheme: SCHEMA_PAGE, privileges: { standard: true, secure: true, supportFetchAPI: true } },
  ]);

  function preparer(): void {
    protocol.handle(SCHEMA_PAGE, async (requete) => {
      const url = new URL(requete.url);
      if (url.host !== 'app' || requete.method !== 'GET')
        return new Response('Accès refusé', { status: 403 });
      const reponse = await lireFichierPage(racinePage, url.pathname);
      return new Response(new Uint8Array(reponse.corps), {
        status: reponse.statut,
        headers: { 'content-type': reponse.type },
      });
    });
    const session = modules.session.defaultSession;
    session.setPermissionRequestHandler((_contenu, _permission, rappel) => rappel(false));
    session.setPermissionCheckHandler(() => false);
    // A PDF from the page reaches the teacher through the platform's save dialog, under
    // the name the page proposes.
    session.on('will-download', (_event, element) => {
      const nom = element.getFilename().split(/[\\/]/).pop() || 'document.pdf';
      element.setSaveDialogOptions({ defaultPath: resolve(dossierDocuments(), nom) });
    });
    app.on('web-contents-created', (_event, contenu) => verrouillerContenu(contenu));
    // The default menu's accelerators (reload, developer tools, F11) would take the keys of
    // the basket's shortcuts; macOS keeps the menus its users rely on (copy, paste, quit).
    modules.Menu.setApplicationMenu(
      plateforme === 'darwin'
        ? modules.Menu.buildFromTemplate([{ role: 'appMenu' }, { role: 'editMenu' }, { role: 'windowMenu' }])
        : null,
    );
  }
  const pret = app.whenReady().then(preparer);

  function expediteurAutorise(event: IpcMainInvokeEvent): boolean {
    const cadre = event.senderFrame;
    if (cadre === null || cadre.parent !== null || !estPageApp(cadre.url)) return false;
    for (const fenetre of fenetres) if (fenetre.webContents === event.sender) return true;
    return false;
  }

  function ouvrirCanaux(): void {
    if (canauxOuverts) return;
    canauxOuverts = true;
    for (const operation of OPERATIONS) {
      ipcMain.handle(CANAUX[operation], async (event, ...args: unknown[]) => {
        if (!expediteurAutorise(event) || repartirCourant === null) throw new Error(MESSAGE_APPEL_REFUSE);
        const reponse = await repartirCourant(operation, args);
        // IPC carries values: a stored value's text is parsed here, just before it goes.
        return valeurReponse(reponse);
      });
    }
  }

  function dossierDocuments(): string {
    try {
      return app.getPath('documents');
    } catch {
      return app.getPath('home');
    }
  }

  /** Waits until the window's page has no save pending (it says so on its root element). */
  async function attendreSauvegardesPage(fenetre: BrowserWindow): Promise<void> {
    const limite = Date.now() + ATTENTE_SAUVEGARDES_MS;
    while (!fenetre.isDestroyed() && Date.now() < limite) {
      const enCours = await fenetre.webContents
        .executeJavaScript("document.documentElement.dataset.enregistrement === 'en-cours'")
        .catch(() => false);
      if (enCours !== true) return;
      await new Promise((r) => setTimeout(r, 50));
    }
  }

  // Windows whose page has no save pending any more: they may close.
  const fermeturesPermises = new WeakSet<BrowserWindow>();
  const fermeturesEnAttente = new WeakSet<BrowserWindow>();

  /** Closing a window waits for its page's last saves, then closes it for good. */
  function fermerApresSauvegardes(fenetre: BrowserWindow): void {
    if (fermeturesEnAttente.has(fenetre)) return;
    fermeturesEnAttente.add(fenetre);
    void attendreSauvegardesPage(fenetre).finally(() => {
      fermeturesEnAttente.delete(fenetre);
      fermeturesPermises.add(fenetre);
      if (!fenetre.isDestroyed()) fenetre.close();
    });
  }

  app.on('before-quit', (event) => {
    if (quitterPermis) return;
    event.preventDefault();
    if (quitterEnCours) return;
    quitterEnCours = true;
    // The pages' last saves first, then the host's queue; then the quit goes through.
    Promise.all([...fenetres].map((f) => attendreSauvegardesPage(f)))
      .then(() => attendreAvantQuitter())
      .catch((erreur) => journal.error('Erreur écriture données:', erreur))
      .finally(() => {
        quitterPermis = true;
        app.quit();
      });
  });

  return {
    plateforme,
    dossierDonnees: dossierVoulu ?? app.getPath('userData'),
    get dossierDocuments() {
      return dossierDocuments();
    },
    surPret(action) {
      pret.then(action).catch((erreur) => {
        journal.error("Impossible d'ouvrir la fenêtre :", erreur);
        app.quit();
      });
    },
    surActivation(action) {
      app.on('activate', () => {
        // 'activate' can come before 'ready' on macOS; a window needs the app ready.
        pret.then(action).catch((erreur) => journal.error("Impossible d'ouvrir la fenêtre :", erreur));
      });
    },
    surToutesFenetresFermees(action) {
      app.on('window-all-closed', action);
    },
    surAvantQuitter(attendre) {
      attendreAvantQuitter = attendre;
    },
    ouvrirFenetre(options, repartir, surFermee) {
      repartirCourant = repartir;
      ouvrirCanaux();
      const fenetre = new modules.BrowserWindow({
        width: options.largeur,
        height: options.hauteur,
        icon: options.icone,
        webPreferences: {
          preload: PRELOAD_ELECTRON,
          contextIsolation: true,
          sandbox: true,
          nodeIntegration: false,
          nodeIntegrationInSubFrames: false,
          nodeIntegrationInWorker: false,
          webSecurity: true,
          allowRunningInsecureContent: false,
          webviewTag: false,
        },
      });
      fenetres.add(fenetre);
      fenetre.on('close', (event) => {
        if (quitterPermis || fermeturesPermises.has(fenetre)) return;
        event.preventDefault();
        fermerApresSauvegardes(fenetre);
      });
      // The page asked to stay (a save came in meanwhile): wait for it again.
      fenetre.webContents.on('will-prevent-unload', () => {
        fermeturesPermises.delete(fenetre);
        fermerApresSauvegardes(fenetre);
      });
      fenetre.on('closed', () => {
        fenetres.delete(fenetre);
        surFermee();
      });
      fenetre.loadURL(URL_PAGE).catch((erreur) => journal.error('Impossible de charger la page :', erreur));
      return fenetre;
    },
    nombreFenetres: () => modules.BrowserWindow.getAllWindows().length,
    async verrouillerInstance(surSeconde) {
      if (!app.requestSingleInstanceLock()) return false;
      app.on('second-instance', surSeconde);
      return true;
    },
    premierPlan(fenetre) {
      if (fenetre.isDestroyed()) return;
      if (fenetre.isMinimized()) fenetre.restore();
      fenetre.show();
      fenetre.focus();
    },
    arreterSurErreur(raison) {
      journal.error(raison);
      dialog.showErrorBox('Velmora', raison);
      quitterPermis = true;
      attendreAvantQuitter()
        .catch((erreur) => journal.error('Erreur écriture données:', erreur))
        .finally(() => app.exit(1));
    },
    async dialogueEnregistrement(fenetre, options) {
      const reglages: SaveDialogOptions = {
        title: options.titre,
        defaultPath: options.cheminPropose,
        filters: options.filtres.map((f) => ({ name: f.nom, extensions: f.extensions })),
      };
      const resultat =
        fenetre && !fenetre.isDestroyed()
          ? await dialog.showSaveDialog(fenetre, reglages)
          : await dialog.showSaveDialog(reglages);
      return { canceled: resultat.canceled, filePath: resultat.filePath || undefined };
    },
    quitter: () => app.quit(),
  };
}
