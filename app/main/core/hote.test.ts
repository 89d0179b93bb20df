import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demarrerHote } from './hote';
import type { Adaptateur, OptionsDialogue, OptionsFenetre, Repartiteur } from './types';

interface FenetreFactice {
  numero: number;
  options: OptionsFenetre;
  repartir: Repartiteur;
  fermer(): void;
}

/** A platform that does what the test says: its events are fired by hand. */
function plateformeFactice(plateforme: string, dossierDonnees: string) {
  const evenements: Record<string, () => void> = {};
  const ouvertes: FenetreFactice[] = [];
  const dialogues: { fenetre: FenetreFactice | null; options: OptionsDialogue }[] = [];
  let attendreAvantQuitter: () => Promise<void> = async () => undefined;
  let numero = 0;
  const etat = { quitte: 0 };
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
    async dialogueEnregistrement(fenetre, options) {
      dialogues.push({ fenetre, options });
      return { canceled: true };
    },
    quitter: () => etat.quitte++,
  };
  return { adaptateur, evenements, ouvertes, dialogues, etat, avantQuitter: () => attendreAvantQuitter() };
}

let dossier: string;
beforeEach(() => {
  dossier = mkdtempSync(join(tmpdir(), 'velmora-hote-'));
});
afterEach(() => rmSync(dossier, { recursive: true, force: true }));

describe('host life cycle', () => {
  it('opens one 1400 × 900 window with the icon when the platform is ready', () => {
    const p = plateformeFactice('linux', dossier);
    const hote = demarrerHote(p.adaptateur);
    expect(p.ouvertes).toEqual([]);
    p.evenements.pret();
    expect(p.ouvertes).toHaveLength(1);
    expect(p.ouvertes[0].options).toMatchObject({ largeur: 1400, hauteur: 900 });
    expect(p.ouvertes[0].options.icone).toMatch(/app[\\/]assets[\\/]icon\.png$/);
    expect(existsSync(p.ouvertes[0].options.icone)).toBe(true);
    expect(hote.fenetre).toBe(p.ouvertes[0]);
    expect(hote.fichierDonnees).toBe(join(dossier, 'velmora-data.json'));
  });

  it.each([
    ['linux', 1],
    ['win32', 1],
    ['darwin', 0],
  ])('closing the last window on %s quits %i time(s) and forgets the window', (plateforme, quitte) => {
    const p = plateformeFactice(plateforme, dossier);
    const hote = demarrerHote(p.adaptateur);
    p.evenements.pret();
    p.ouvertes[0].fermer();
    expect(p.etat.quitte).toBe(quitte);
    expect(hote.fenetre).toBeNull();
  });

  it('activation without a window opens a fresh one; with a window open it does nothing', () => {
    const p = plateformeFactice('darwin', dossier);
    const hote = demarrerHote(p.adaptateur);
    p.evenements.pret();
    p.evenements.activation();
    expect(p.ouvertes).toHaveLength(1);
    p.ouvertes[0].fermer();
    p.evenements.activation();
    expect(p.ouvertes.map((f) => f.numero)).toEqual([2]);
    expect(p.ouvertes[0].options).toMatchObject({ largeur: 1400, hauteur: 900 });
    expect(hote.fenetre).toBe(p.ouvertes[0]);
  });

  it('bridge calls of the window reach the data file, and the dialog is attached to the main window', async () => {
    const p = plateformeFactice('linux', dossier);
    demarrerHote(p.adaptateur);
    p.evenements.pret();
    const { repartir } = p.ouvertes[0];
    expect(await repartir('set', ['panier', { exercices: [] }])).toBe(true);
    expect(await repartir('get', ['panier'])).toEqual({ exercices: [] });
    expect(await repartir('saveJsonDialog', [])).toEqual({ canceled: true });
    expect(p.dialogues[0].fenetre).toBe(p.ouvertes[0]);
  });

  it('quitting waits until the writes already sent have reached the file', async () => {
    const p = plateformeFactice('linux', dossier);
    demarrerHote(p.adaptateur);
    p.evenements.pret();
    const { repartir } = p.ouvertes[0];
    // The page never awaits its basket saves; the window may close right after one.
    void repartir('set', ['panier', { exercices: ['dernier'] }]);
    p.ouvertes[0].fermer();
    await p.avantQuitter();
    expect(JSON.parse(readFileSync(join(dossier, 'velmora-data.json'), 'utf8'))).toEqual({
      panier: { exercices: ['dernier'] },
    });
  });
});
