/*
 * Runs the real host core on the real Electron adapter, with in-memory fakes in place of
 * Electron's objects. A test starts the host on a fresh temporary folder, then plays Electron's
 * part: it emits events on the fakes or calls the handlers the adapter registered, and checks what
 * the fakes recorded. The fakes chain their events as the tests need them: a close that nobody
 * prevents leads to closed, then window-all-closed, and a quit emits before-quit. Since nothing
 * really exits, a test can go on after a quit.
 */
import { EventEmitter } from 'node:events';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CANAUX } from '../../bridge/canaux';
import { demarrerHote } from '../core/hote';
import { creerAdaptateurElectron, type ModulesElectron, URL_PAGE } from './adaptateur';

type Rappel = (...args: any[]) => any;

/**
 * By default its main frame has the page's URL and no parent, which is what the adapter asks of a
 * caller. The adapter also compares the object itself with its windows' webContents, so a second
 * instance counts as a stranger.
 */
class ContenuFactice extends EventEmitter {
  mainFrame: { url: string; parent: null };
  ouvrirFenetre: Rappel | null = null;
  constructor(url = URL_PAGE) {
    super();
    this.mainFrame = { url, parent: null };
  }
  setWindowOpenHandler(rappel: Rappel) {
    this.ouvrirFenetre = rappel;
  }
  /** Answers of the page to "is a save pending?", one per question, then "no". */
  enregistrements: boolean[] = [];
  /**
   * The script text is ignored. Only an answer of true makes the adapter ask again, 50 ms later;
   * an empty list answers false and ends the wait at the first question.
   */
  async executeJavaScript(_code: string) {
    return this.enregistrements.shift() ?? false;
  }
}

/** Fakes of the few Electron objects the adapter uses; they record what it asks of them. */
function electronFactice(dossierDocuments: string) {
  // Object.assign returns the emitter itself, so the methods below can use app for both its events
  // and its counters; they run only once the constant is set.
  const app = Object.assign(new EventEmitter(), {
    quitte: 0,
    sortie: null as number | null,
    verrouPris: false,
    chemins: {} as Record<string, string>,
    whenReady: () => Promise.resolve(),
    // True means the lock was obtained. A test sets verrouPris before starting the host to play
    // the second copy.
    requestSingleInstanceLock: () => !app.verrouPris,
    // Only records the path: getPath goes on answering its fixed userData value, so a test reads
    // chemins to see what the adapter set.
    setPath: (nom: string, chemin: string) => (app.chemins[nom] = chemin),
    exit: (code: number) => (app.sortie = code),
    getPath: (nom: string) =>
      ({ userData: '/inutilise', documents: dossierDocuments, home: '/home/prof' })[nom] ?? '',
    // Counts requests, not real exits: the count rises even when a before-quit listener prevents
    // the quit. A quit that the adapter holds back and then repeats therefore counts 2.
    quit() {
      app.quitte++;
      const evenement = { empeche: false, preventDefault: () => (evenement.empeche = true) };
      app.emit('before-quit', evenement);
    },
  });
  // The windows now open: the constructor adds to the list, fermer removes from it, and its length
  // decides when window-all-closed is emitted.
  const fenetres: FenetreFactice[] = [];
  class FenetreFactice extends EventEmitter {
    webContents = new ContenuFactice();
    chargee: string[] = [];
    detruite = false;
    constructor(public options: Record<string, any>) {
      super();
      fenetres.push(this);
    }
    /**
     * Must return a promise, because the adapter chains a catch on it.
     */
    loadURL(url: string) {
      this.chargee.push(url);
      return Promise.resolve();
    }
    isDestroyed() {
      return this.detruite;
    }
    /** The teacher's click on the window's close button. */
    close() {
      // emit calls its listeners synchronously, so the flag is already settled when it is read
      // after the emit.
      const evenement = { empeche: false, preventDefault: () => (evenement.empeche = true) };
      this.emit('close', evenement);
      if (!evenement.empeche) this.fermer();
    }
    /**
     * Closes without the close event, hence without the wait for saves. The window is marked
     * destroyed and taken off the list before closed is emitted, so listeners already see the new
     * state.
     */
    fermer() {
      this.detruite = true;
      fenetres.splice(fenetres.indexOf(this), 1);
      this.emit('closed');
      if (fenetres.length === 0) app.emit('window-all-closed');
    }
    static getAllWindows() {
      return [...fenetres];
    }
  }
  // Channel name to registered handler; tests call these directly, as an invoke from the page
  // would.
  const canaux = new Map<string, Rappel>();
  const session = Object.assign(new EventEmitter(), {
    demande: null as Rappel | null,
    verification: null as Rappel | null,
    setPermissionRequestHandler: (r: Rappel) => (session.demande = r),
    setPermissionCheckHandler: (r: Rappel) => (session.verification = r),
  });
  // The menu starts as undefined so that null, which removes the menu, can be told from a menu
  // never set.
  const enregistre = {
    schemas: [] as unknown[],
    protocole: null as Rappel | null,
    dialogues: [] as unknown[][],
    boites: [] as unknown[][],
    menu: undefined as unknown,
  };
  const modules = {
    app,
    BrowserWindow: FenetreFactice,
    dialog: {
      showErrorBox: (...args: unknown[]) => enregistre.boites.push(args),
      // Answers the same accepted path each time and creates no file; the recorded arguments show
      // whether a window came first.
      showSaveDialog: async (...args: unknown[]) => {
        enregistre.dialogues.push(args);
        return { canceled: false, filePath: join(dossierDocuments, 'choisi.json') };
      },
    },
    ipcMain: { handle: (canal: string, r: Rappel) => canaux.set(canal, r) },
    Menu: {
      buildFromTemplate: (modele: unknown) => ({ modele }),
      setApplicationMenu: (menu: unknown) => (enregistre.menu = menu),
    },
    protocol: {
      registerSchemesAsPrivileged: (s: unknown[]) => enregistre.schemas.push(...s),
      handle: (_schema: string, r: Rappel) => (enregistre.protocole = r),
    },
    session: { defaultSession: session },
  };
  // The cast turns off type checking between fakes and Electron: if the adapter starts using
  // another Electron method, the fakes must gain it too, or the tests fail at run time.
  return { modules: modules as unknown as ModulesElectron, app, fenetres, canaux, session, enregistre };
}

let dossier: string;
beforeEach(() => {
  dossier = mkdtempSync(join(tmpdir(), 'velmora-electron-'));
  mkdirSync(join(dossier, 'dist'));
  writeFileSync(join(dossier, 'dist', 'index.html'), '<!doctype html><title>Velmora</title>');
});
afterEach(() => rmSync(dossier, { recursive: true, force: true }));

/**
 * The adapter gets this env instead of process.env, so its data and page folders stay inside the
 * temporary folder.
 */
async function demarrer(plateforme = 'linux') {
  const e = electronFactice(join(dossier, 'Documents'));
  const env = { VELMORA_DATA_DIR: join(dossier, 'donnees'), VELMORA_DIST: join(dossier, 'dist') };
  const hote = demarrerHote(creerAdaptateurElectron(e.modules, { plateforme, env }));
  await hote.pret;
  // The window is opened from a promise callback chained on readiness. setImmediate runs after the
  // callbacks already queued, so the window exists when the test goes on.
  await new Promise((r) => setImmediate(r));
  return { ...e, hote };
}

function appel(
  e: Awaited<ReturnType<typeof demarrer>>,
  canal: string,
  expediteur: object,
  ...args: unknown[]
) {
  return e.canaux.get(canal)!(expediteur, ...args);
}

describe('Electron adapter', () => {
  it('opens one isolated 1400 × 900 window on the private scheme, with the preload', async () => {
    const e = await demarrer();
    expect(e.enregistre.schemas).toEqual([
      { scheme: 'velmora', privileges: { standard: true, secure: true, supportFetchAPI: true } },
    ]);
    expect(e.fenetres).toHaveLength(1);
    const { options, chargee } = e.fenetres[0];
    expect(options).toMatchObject({ width: 1400, height: 900 });
    expect(options.icon).toMatch(/app[\\/]assets[\\/]icon\.png$/);
    expect(options.webPreferences).toMatchObject({
      contextIsolation: true,
      sandbox: true,
      nodeIntegration: false,
      nodeIntegrationInSubFrames: false,
      webSecurity: true,
      allowRunningInsecureContent: false,
      webviewTag: false,
    });
    expect(options.webPreferences.preload).toMatch(/dist-host[\\/]bridge[\\/]preload\.cjs$/);
    expect(chargee).toEqual(['velmora://app/index.html']);
    // Sorted because registration order does not matter; a missing or extra channel fails the
    // comparison.
    expect([...e.canaux.keys()].sort()).toEqual(Object.values(CANAUX).sort());
  });

  it('answers bridge calls only from the main frame of its own page', async () => {
    const e = await demarrer();
    const contenu = e.fenetres[0].webContents;
    const page = { sender: contenu, senderFrame: contenu.mainFrame };
    // The accepted calls come first, so the refusals below cannot be put down to a channel that
    // does not work at all.
    expect(await appel(e, CANAUX.set, page, 'panier', { exercices: [] })).toBe(true);
    expect(await appel(e, CANAUX.get, page, 'panier')).toEqual({ exercices: [] });

    const etranger = new ContenuFactice();
    // The subframe, the other address and the other web contents each break a single condition of
    // the caller check: the parent, the URL, the sender. The stranger's frame even carries the
    // right URL.
    const refuses = [
      ['a subframe', { sender: contenu, senderFrame: { url: URL_PAGE, parent: contenu.mainFrame } }],
      ['another address', { sender: contenu, senderFrame: { url: 'file:///tmp/x.html', parent: null } }],
      ['a frame that is gone', { sender: contenu, senderFrame: null }],
      ['another web contents', { sender: etranger, senderFrame: etranger.mainFrame }],
    ] as const;
    for (const [, expediteur] of refuses) {
      await expect(appel(e, CANAUX.get, expediteur, 'panier')).rejects.toThrow('Appel refusé');
    }
  });

  it('shows the save dialog attached to the window and lets writeFile write the chosen path once', async () => {
    const e = await demarrer();
    const contenu = e.fenetres[0].webContents;
    const page = { sender: contenu, senderFrame: contenu.mainFrame };
    const chemin = join(dossier, 'Documents', 'choisi.json');
    mkdirSync(join(dossier, 'Documents'));
    expect(await appel(e, CANAUX.saveJsonDialog, page)).toEqual({ canceled: false, filePath: chemin });
    expect(e.enregistre.dialogues).toEqual([
      [
        e.fenetres[0],
        {
          title: 'Enregistrer la fiche',
          defaultPath: join(dossier, 'Documents', 'velmora-fiche.json'),
          filters: [{ name: 'Fichiers JSON', extensions: ['json'] }],
        },
      ],
    ]);
    expect(await appel(e, CANAUX.writeFile, page, chemin, '{}')).toEqual({ success: true });
    // The same path and content as the call before, so what differs is that the dialog's choice
    // has been used up.
    expect((await appel(e, CANAUX.writeFile, page, chemin, '{}')).success).toBe(false);
  });

  it('serves only the files of the built page on its own host', async () => {
    const e = await demarrer();
    const servir = (url: string, method = 'GET') =>
      e.enregistre.protocole!({ url, method }) as Promise<Response>;
    const page = await servir('velmora://app/index.html');
    expect([page.status, page.headers.get('content-type'), await page.text()]).toEqual([
      200,
      'text/html; charset=utf-8',
      '<!doctype html><title>Velmora</title>',
    ]);
    // URL parsing already folds the dots: the pathname becomes /etc/passwd, looked up inside dist,
    // where it does not exist. Hence 404 and not 403.
    expect((await servir('velmora://app/../../etc/passwd')).status).toBe(404);
    expect((await servir('velmora://autre/index.html')).status).toBe(403);
    expect((await servir('velmora://app/index.html', 'POST')).status).toBe(403);
  });

  it('locks every web contents: no new window, no navigation away, no webview', async () => {
    const e = await demarrer();
    const contenu = new ContenuFactice();
    // This web contents belongs to no window, which shows that the lock comes from the app-wide
    // event and not from opening a window.
    e.app.emit('web-contents-created', {}, contenu);
    expect(contenu.ouvrirFenetre?.({ url: 'https://exemple.fr' })).toEqual({ action: 'deny' });
    const naviguer = (evenement: string, url: string) => {
      // One object serves as both event and details, since the adapter reads url and calls
      // preventDefault on the same argument.
      const details = { url, empeche: false, preventDefault: () => (details.empeche = true) };
      contenu.emit(evenement, details);
      return details.empeche;
    };
    expect(naviguer('will-navigate', 'file:///home/prof/fiche.json')).toBe(true);
    expect(naviguer('will-navigate', 'https://exemple.fr/')).toBe(true);
    expect(naviguer('will-redirect', 'https://exemple.fr/')).toBe(true);
    expect(naviguer('will-navigate', 'velmora://app/index.html')).toBe(false);
    // Refused even with the page's own address: the webview handler does not look at the URL.
    expect(naviguer('will-attach-webview', 'velmora://app/index.html')).toBe(true);
  });

  it('denies every permission and proposes downloads under their own name', async () => {
    const e = await demarrer();
    const reponses: boolean[] = [];
    e.session.demande!(null, 'notifications', (r: boolean) => reponses.push(r), {});
    expect(reponses).toEqual([false]);
    // The check handler answers by its return value, the request handler above through its
    // callback, so each needs its own test.
    expect(e.session.verification!(null, 'media', 'velmora://app', {})).toBe(false);
    const options: unknown[] = [];
    const element = {
      getFilename: () => 'exercices_2025-03-04.pdf',
      setSaveDialogOptions: (o: unknown) => options.push(o),
    };
    e.session.emit('will-download', {}, element, {});
    expect(options).toEqual([{ defaultPath: join(dossier, 'Documents', 'exercices_2025-03-04.pdf') }]);
  });

  it.each([
    ['linux', 1, null],
    ['win32', 1, null],
    ['darwin', 0, { modele: [{ role: 'appMenu' }, { role: 'editMenu' }, { role: 'windowMenu' }] }],
  ])('on %s closing the window quits %i time(s); the menu is %j', async (plateforme, quitte, menu) => {
    const e = await demarrer(plateforme);
    expect(e.enregistre.menu).toEqual(menu);
    e.fenetres[0].fermer();
    // Read before any promise callback can run. The adapter prevents this first quit and asks
    // again once the writes have landed, so a later reading could give 2.
    expect(e.app.quitte).toBe(quitte);
    expect(e.hote.fenetre).toBeNull();
    // Nothing has really exited, so reopening can be tried on the platforms that quit as well.
    e.app.emit('activate');
    await new Promise((r) => setImmediate(r));
    expect(e.fenetres).toHaveLength(1);
    expect(e.fenetres[0].options).toMatchObject({
      width: 1400,
      height: 900,
      webPreferences: { sandbox: true },
    });
  });

  it('lets pending writes land before it really quits', async () => {
    const e = await demarrer();
    const contenu = e.fenetres[0].webContents;
    const page = { sender: contenu, senderFrame: contenu.mainFrame };
    // Left unawaited so that the quit arrives while the write is still under way.
    const ecriture = appel(e, CANAUX.set, page, 'panier', { exercices: ['dernier'] });
    const evenement = { empeche: false, preventDefault: () => (evenement.empeche = true) };
    // Emitted directly rather than through quit(), so the counter stays at 0 until the adapter
    // itself calls quit.
    e.app.emit('before-quit', evenement);
    expect(evenement.empeche).toBe(true);
    expect(await ecriture).toBe(true);
    await e.hote.operations.attendre();
    await new Promise((r) => setImmediate(r));
    // Once drained the adapter quits again, and this time the quit goes through.
    expect(e.app.quitte).toBe(1);
  });

  it('one copy per data folder: a second start quits at once, and the first comes to the front', async () => {
    const e = electronFactice(join(dossier, 'Documents'));
    const env = { VELMORA_DATA_DIR: join(dossier, 'donnees'), VELMORA_DIST: join(dossier, 'dist') };
    // Must be set before the host starts, which is why this test builds its fakes by hand instead
    // of calling demarrer.
    e.app.verrouPris = true;
    const journal = { warn: [] as unknown[], error: [] as unknown[] };
    const refuse = demarrerHote(creerAdaptateurElectron(e.modules, { env }), {
      warn: (m: unknown) => journal.warn.push(m),
      error: (m: unknown) => journal.error.push(m),
    });
    expect(await refuse.pret).toBe(false);
    await new Promise((r) => setImmediate(r));
    // More than zero rather than exactly one, because the adapter repeats a quit it first held
    // back.
    expect([e.fenetres.length, e.app.quitte > 0, journal.warn.length]).toEqual([0, true, 1]);
    // The lock is Electron's, kept in the user-data folder: the data folder's own.
    expect(e.app.chemins.userData).toBe(join(dossier, 'donnees'));

    const premier = await demarrer();
    // Adds the window methods that only premierPlan calls. isMinimized answers true, so restore
    // must come before show and focus.
    const fenetre = Object.assign(premier.fenetres[0], {
      vu: [] as string[],
      isMinimized: () => true,
      restore: () => fenetre.vu.push('restore'),
      show: () => fenetre.vu.push('show'),
      focus: () => fenetre.vu.push('focus'),
    });
    premier.app.emit('second-instance', {}, [], '/');
    expect(fenetre.vu).toEqual(['restore', 'show', 'focus']);
  });

  it('closing the window while a save is pending waits for it, then closes', async () => {
    const e = await demarrer();
    const fenetre = e.fenetres[0];
    // Questions at about 0, 50 and 100 ms get true, and the fourth, at about 150 ms, finds the
    // list empty and gets false. The adapter then closes the window again, this time for good.
    fenetre.webContents.enregistrements = [true, true, true];
    fenetre.close();
    expect(fenetre.detruite).toBe(false);
    await expect.poll(() => fenetre.detruite, { timeout: 2000 }).toBe(true);
    // An empty list proves that the adapter went on asking until the page had no save left.
    expect(fenetre.webContents.enregistrements).toEqual([]);
    expect(e.app.quitte).toBeGreaterThan(0);
  });
});
