/*
 * Exercises the host's life cycle against a fake platform whose events are fired by the test
 * itself. The fake keeps the callbacks that demarrerHote registers, hands out plain objects as
 * windows and counts quits and calls to the front, so tests read these records instead of a real
 * screen. The one-copy lock and the data file are real, inside a temporary folder made afresh for
 * each test. A test first starts the host, then fires the ready event through pret, and only then
 * has a window whose repartir it can call as the page would.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demarrerHote, type Hote } from './hote';
import { MESSAGE_DEJA_OUVERT, prendreVerrou } from './instance';
import { valeurReponse } from './json-texte';
import type { Adaptateur, OptionsDialogue, OptionsFenetre, Repartiteur } from './types';

interface FenetreFactice {
  numero: number;
  options: OptionsFenetre;
  repartir: Repartiteur;
  fermer(): void;
}

/** A platform that does what the test says: its events are fired by hand. */
function plateformeFactice(plateforme: string, dossierDonnees: string) {
  // Filled when the host registers its callbacks: firing an event before demarrerHote has run
  // would call undefined.
  const evenements: Record<string, () => void> = {};
  const ouvertes: FenetreFactice[] = [];
  const dialogues: { fenetre: FenetreFactice | null; options: OptionsDialogue }[] = [];
  // Until the host registers its own wait, quitting has nothing to wait for.
  let attendreAvantQuitter: () => Promise<void> = async () => undefined;
  let numero = 0;
  const etat = { quitte: 0, premierPlan: 0, erreurs: [] as string[] };
  const adaptateur: Adaptateur<FenetreFactice> = {
    plateforme,
    dossierDonnees,
    dossierDocuments: dossierDonnees,
    surPret: (a) => (evenements.pret = a),
    surActivation: (a) => (evenements.activation = a),
    surToutesFenetresFermees: (a) => (evenements.toutesFermees = a),
    surAvantQuitter: (a) => (attendreAvantQuitter = a),
    ouvrirFenetre(options, repartir, surFermee) {
      const fenetre: FenetreFactice = {
        numero: ++numero,
        options,
        repartir,
        // The window leaves the list before surFermee runs, so nombreFenetres no longer counts it
        // there. The last closing then also fires toutesFermees, all within the same call.
        fermer() {
          ouvertes.splice(ouvertes.indexOf(fenetre), 1);
          surFermee();
          if (ouvertes.length === 0) evenements.toutesFermees();
        },
      };
      ouvertes.push(fenetre);
      return fenetre;
    },
    nombreFenetres: () => ouvertes.length,
    // The real lock of the data folder: two hosts of one test process meet as two copies would.
    async verrouillerInstance(surSeconde) {
      // The host only learns yes or no; surSeconde stays with the lock, which is how a later start
      // on the same folder can reach the first host.
      return (await prendreVerrou(dossierDonnees, surSeconde)) !== null;
    },
    premierPlan: () => etat.premierPlan++,
    arreterSurErreur: (raison) => etat.erreurs.push(raison),
    async dialogueEnregistrement(fenetre, options) {
      dialogues.push({ fenetre, options });
      return { canceled: true };
    },
    quitter: () => etat.quitte++,
  };
  // avantQuitter is wrapped in a function so that it reads the variable when called; returning the
  // variable itself would hand out the empty wait set before the host registered.
  return { adaptateur, evenements, ouvertes, dialogues, etat, avantQuitter: () => attendreAvantQuitter() };
}

/** The platform is ready: the window opens once the one-copy lock is decided. */
async function pret(p: ReturnType<typeof plateformeFactice>, hote: Hote<unknown>): Promise<void> {
  p.evenements.pret();
  await hote.pret;
  // One more turn of the event loop lets work that follows the lock's decision, such as opening
  // the window, take place before the test looks.
  await new Promise((r) => setImmediate(r));
}

let dossier: string;
beforeEach(() => {
  dossier = mkdtempSync(join(tmpdir(), 'velmora-hote-'));
});
afterEach(() => rmSync(dossier, { recursive: true, force: true }));

describe('host life cycle', () => {
  it('opens one 1400 × 900 window with the icon when the platform is ready', async () => {
    const p = plateformeFactice('linux', dossier);
    const hote = demarrerHote(p.adaptateur);
    expect(p.ouvertes).toEqual([]);
    await pret(p, hote);
    expect(p.ouvertes).toHaveLength(1);
    expect(p.ouvertes[0].options).toMatchObject({ largeur: 1400, hauteur: 900 });
    expect(p.ouvertes[0].options.icone).toMatch(/app[\\/]assets[\\/]icon\.png$/);
    expect(existsSync(p.ouvertes[0].options.icone)).toBe(true);
    expect(hote.fenetre).toBe(p.ouvertes[0]);
    expect(hote.fichierDonnees).toBe(join(dossier, 'velmora-data.json'));
  });

  // On darwin the program outlives its last window, hence 0 quits, but the host must still let go
  // of the closed window.
  it.each([
    ['linux', 1],
    ['win32', 1],
    ['darwin', 0],
  ])('closing the last window on %s quits %i time(s) and forgets the window', async (plateforme, quitte) => {
    const p = plateformeFactice(plateforme, dossier);
    const hote = demarrerHote(p.adaptateur);
    await pret(p, hote);
    p.ouvertes[0].fermer();
    expect(p.etat.quitte).toBe(quitte);
    expect(hote.fenetre).toBeNull();
  });

  it('activation without a window opens a fresh one; with a window open it does nothing', async () => {
    const p = plateformeFactice('darwin', dossier);
    const hote = demarrerHote(p.adaptateur);
    await pret(p, hote);
    p.evenements.activation();
    expect(p.ouvertes).toHaveLength(1);
    p.ouvertes[0].fermer();
    p.evenements.activation();
    await new Promise((r) => setImmediate(r));
    // Numbers are never reused: window 1 was closed, so a list holding just 2 proves that a new
    // window was made.
    expect(p.ouvertes.map((f) => f.numero)).toEqual([2]);
    expect(p.ouvertes[0].options).toMatchObject({ largeur: 1400, hauteur: 900 });
    expect(hote.fenetre).toBe(p.ouvertes[0]);
  });

  it('bridge calls of the window reach the data file, and the dialog is attached to the main window', async () => {
    const p = plateformeFactice('linux', dossier);
    await pret(p, demarrerHote(p.adaptateur));
    const { repartir } = p.ouvertes[0];
    expect(await repartir('set', ['panier', { exercices: [] }])).toBe(true);
    expect(valeurReponse(await repartir('get', ['panier']))).toEqual({ exercices: [] });
    expect(await repartir('saveJsonDialog', [])).toEqual({ canceled: true });
    expect(p.dialogues[0].fenetre).toBe(p.ouvertes[0]);
  });

  it('quitting waits until the writes already sent have reached the file', async () => {
    const p = plateformeFactice('linux', dossier);
    await pret(p, demarrerHote(p.adaptateur));
    const { repartir } = p.ouvertes[0];
    // The page never awaits its basket saves; the window may close right after one.
    void repartir('set', ['panier', { exercices: ['dernier'] }]);
    // The write is not awaited, so on linux the quit is asked for while it may still be under way.
    p.ouvertes[0].fermer();
    await p.avantQuitter();
    // Read straight from the disk, so a value held only in the host's memory would not pass.
    expect(JSON.parse(readFileSync(join(dossier, 'velmora-data.json'), 'utf8'))).toEqual({
      panier: { exercices: ['dernier'] },
    });
  });

  it('a second host on the same data folder opens nothing, leaves the file alone and calls the first to the front', async () => {
    const premier = plateformeFactice('linux', dossier);
    await pret(premier, demarrerHote(premier.adaptateur));
    expect(await premier.ouvertes[0].repartir('set', ['panier', { exercices: ['un'] }])).toBe(true);
    // Kept as raw bytes, so that even a change of layout by the second host would show.
    const avant = readFileSync(join(dossier, 'velmora-data.json'));

    const journal = { warn: [] as unknown[], error: [] as unknown[] };
    const second = plateformeFactice('linux', dossier);
    const hote = demarrerHote(second.adaptateur, {
      warn: (m: unknown) => journal.warn.push(m),
      error: (m: unknown) => journal.error.push(m),
    });
    await pret(second, hote);
    expect(await hote.pret).toBe(false);
    expect(second.ouvertes).toEqual([]);
    expect(second.etat.quitte).toBe(1);
    expect(journal).toEqual({ warn: [MESSAGE_DEJA_OUVERT], error: [] });
    expect(premier.etat.premierPlan).toBe(1);
    expect(readFileSync(join(dossier, 'velmora-data.json')).equals(avant)).toBe(true);

    // Another data folder is another program: it runs side by side.
    const ailleurs = plateformeFactice('linux', join(dossier, 'autre'));
    // This folder does not exist yet, so the start has to cope with that too.
    await pret(ailleurs, demarrerHote(ailleurs.adaptateur));
    expect(ailleurs.ouvertes).toHaveLength(1);
  });

  it('at start, the host reads the data file before the page asks, and sets nothing aside for it', async () => {
    // In latin1, "é" is the single byte E9, which UTF-8 does not allow before "t": the file counts
    // as damaged.
    writeFileSync(join(dossier, 'velmora-data.json'), Buffer.from('{"panier": "été"}', 'latin1'));
    const journal = { warn: [] as unknown[], error: [] as unknown[] };
    const p = plateformeFactice('linux', dossier);
    const hote = demarrerHote(p.adaptateur, {
      warn: (m: unknown) => journal.warn.push(m),
      error: (m: unknown) => journal.error.push(m),
    });
    await pret(p, hote);
    await hote.operations.attendre();
    // The test's journal keeps only the first argument, so the error object that follows the
    // message is absent here.
    expect(journal.error).toEqual(['Erreur lecture données:']);
    // Reading only marks the content as damaged; the rename waits for fichierMisDeCote or a set.
    expect(readdirSync(dossier).filter((n) => n.includes('damaged'))).toEqual([]);
    // The page's first ask sets it aside and names it, and the read is not told twice.
    expect(await p.ouvertes[0].repartir('get', ['fichierMisDeCote'])).toMatch(/^velmora-data\.damaged-/);
    // The file was changed moments ago, so its bytes are read again, but they equal those kept in
    // lus: analyser does not run a second time and logs nothing.
    expect(journal.error).toHaveLength(1);
  });

  it('at start, the host removes the temporary files that a killed host left', async () => {
    // The name has to fit MOTIF_TEMPORAIRE and its pid, 999999, must belong to no running process,
    // or nettoyer would leave the file.
    const reste = join(dossier, '.velmora-data.json.999999-0a1b2c.tmp');
    writeFileSync(reste, '{"panier": 1');
    const p = plateformeFactice('linux', dossier);
    await pret(p, demarrerHote(p.adaptateur));
    expect(existsSync(reste)).toBe(false);
  });
});
