/*
 * Checks the one-copy lock against a real second process: a child listens on the address of a
 * fresh temporary folder, as a running copy would, while the test asks for the same lock. The test
 * is refused while the child answers, and gets the lock once the child is killed. Started children
 * are kept in one list, so cleaning up ends them even when a test fails midway.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { adresseVerrou, prendreVerrou } from './instance';

let dossier: string;
const enfants: ChildProcess[] = [];
beforeEach(() => {
  dossier = mkdtempSync(join(tmpdir(), 'velmora-instance-'));
});
afterEach(() => {
  for (const e of enfants.splice(0)) e.kill('SIGKILL');
  rmSync(dossier, { recursive: true, force: true });
});

/** Another process that holds the lock of the folder and answers as a running copy does. */
async function autreCopie(adresse: string): Promise<{ enfant: ChildProcess; appels: string[] }> {
  // The address travels as hex because on Linux it starts with a NUL byte, which a process
  // argument cannot carry; the child decodes it before it listens.
  const script = `const a = Buffer.from(process.argv[1], 'hex').toString();
    require('node:net').createServer((c) => c.on('data', (d) => { process.stdout.write('appel:' + d); c.end('ok\\n'); }))
      .listen(a, () => process.stdout.write('pret\\n'));`;
  const enfant = spawn(process.execPath, ['-e', script, Buffer.from(adresse).toString('hex')]);
  enfants.push(enfant);
  const appels: string[] = [];
  await new Promise<void>((ok) =>
    enfant.stdout?.on('data', (d) => {
      const t = String(d);
      if (t.includes('pret')) ok();
      if (t.startsWith('appel:')) appels.push(t.slice(6).trim());
    }),
  );
  return { enfant, appels };
}

const mort = (enfant: ChildProcess) =>
  new Promise<void>((ok) => {
    // Settles on exit rather than right after the signal, since the lock comes free only once the
    // process has ended.
    enfant.once('exit', () => ok());
    enfant.kill('SIGKILL');
  });

describe('one copy per data folder', () => {
  it.each(['linux', 'darwin'])(
    'on %s: a running copy keeps the lock and is called to the front; a killed one frees it',
    async (plateforme) => {
      const adresse = adresseVerrou(dossier, plateforme);
      const autre = await autreCopie(adresse);
      expect(await prendreVerrou(dossier, () => undefined, plateforme)).toBeNull();
      await expect.poll(() => autre.appels).toEqual(['velmora:premier-plan']);

      // Killed without a word: its lock (and, for a socket file, the file left behind) is taken over.
      await mort(autre.enfant);
      // With this file still there, the first attempt below finds the address taken, gets no
      // answer, removes the file and listens on the next try.
      if (plateforme !== 'linux') expect(existsSync(adresse)).toBe(true);
      let appele = 0;
      const verrou = await prendreVerrou(dossier, () => appele++, plateforme);
      expect(verrou).not.toBeNull();
      expect(await prendreVerrou(dossier, () => undefined, plateforme)).toBeNull();
      // The refused call just above reached this holder, which runs its callback before it
      // answers, so the count is already 1 without polling.
      expect(appele).toBe(1);
      await verrou?.liberer();
    },
  );

  it('two data folders have two locks', async () => {
    const a = await prendreVerrou(join(dossier, 'a'), () => undefined);
    const b = await prendreVerrou(join(dossier, 'b'), () => undefined);
    expect([a, b].every((v) => v !== null)).toBe(true);
    await Promise.all([a?.liberer(), b?.liberer()]);
  });
});
