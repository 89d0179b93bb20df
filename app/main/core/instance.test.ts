/*
 * Exercises the one-copy lock over real local sockets. The rival copy is either a child Node
 * process started by `autreCopie`, which can be killed or made to answer wrongly, or a further
 * call to `prendreVerrou` in this same process, which reaches the first call's server. The lock's
 * name is derived from the data folder, so the new temporary folder of each test keeps its locks
 * apart from those of the others. Children are recorded in `enfants` and killed after each test,
 * even a failed one.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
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

/**
 * Another process that holds the lock's name. By default it answers as a running copy does
 * (the question's random word carried back); `repondre` makes it another program.
 */
async function autreCopie(
  adresse: string,
  repondre = "(d) => String(d).replace('velmora:premier-plan:', 'velmora:au-premier-plan:')",
): Promise<{ enfant: ChildProcess; appels: string[] }> {
  // The child reports on its standard output: "pret" once it listens, then "appel:" and the first
  // two colon-separated parts of the question. Leaving the random word out lets a test compare
  // with the fixed text "velmora:premier-plan".
  const script = `const a = Buffer.from(process.argv[1], 'hex').toString();
    const repondre = ${repondre};
    require('node:net').createServer((c) => c.on('data', (d) => {
        process.stdout.write('appel:' + String(d).split(':').slice(0, 2).join(':') + '\\n');
        const r = repondre(d);
        if (r === null) c.destroy(); else c.end(r);
      }))
      .listen(a, () => process.stdout.write('pret\\n'));`;
  // The address travels in hex because a Linux abstract name starts with a NUL character, which a
  // process argument cannot hold.
  const enfant = spawn(process.execPath, ['-e', script, Buffer.from(adresse).toString('hex')]);
  enfants.push(enfant);
  const appels: string[] = [];
  // Waiting for "pret" matters: a lock asked for earlier could take the name before the child
  // does. The listener stays on afterwards, so `appels` keeps growing while the test runs.
  await new Promise<void>((ok) =>
    enfant.stdout?.on('data', (d) => {
      const t = String(d);
      if (t.includes('pret')) ok();
      for (const ligne of t.split('\n')) if (ligne.startsWith('appel:')) appels.push(ligne.slice(6));
    }),
  );
  return { enfant, appels };
}

const mort = (enfant: ChildProcess) =>
  new Promise<void>((ok) => {
    // Listening comes before the kill so that the exit cannot be missed; once it is seen, the
    // child no longer holds its socket.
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
      // Polled, because the child's output comes through another channel than its socket answer
      // and may arrive after the null.
      await expect.poll(() => autre.appels).toEqual(['velmora:premier-plan']);

      // Killed without a word: its lock (and, for a socket file, the file left behind) is taken over.
      await mort(autre.enfant);
      // The next call finds this file in the way, gets no connection, deletes it and listens on
      // its second try.
      if (plateforme !== 'linux') expect(existsSync(adresse)).toBe(true);
      let appele = 0;
      const verrou = await prendreVerrou(dossier, () => appele++, plateforme);
      expect(verrou).not.toBeNull();
      expect(await prendreVerrou(dossier, () => undefined, plateforme)).toBeNull();
      // Already 1 without waiting: the holder runs its callback before it sends the answer that
      // makes the second call return null.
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

  it('a folder not made yet, reached through a symbolic link, has one lock under every spelling', async () => {
    mkdirSync(join(dossier, 'reel'));
    symlinkSync(join(dossier, 'reel'), join(dossier, 'lien'));
    const premier = await prendreVerrou(join(dossier, 'lien', 'velmora'), () => undefined);
    expect(premier).not.toBeNull();
    expect(existsSync(join(dossier, 'reel', 'velmora'))).toBe(true);
    expect(await prendreVerrou(join(dossier, 'reel', 'velmora'), () => undefined)).toBeNull();
    expect(
      await prendreVerrou(join(dossier, 'lien', '.', 'velmora', '..', 'velmora'), () => undefined),
    ).toBeNull();
    await premier?.liberer();
  });

  // Each reply must count as another program's: the first lacks the random word, the second
  // carries it behind the question's prefix instead of the answer's, the third ends with no line
  // at all.
  it.each([
    ['answers "ok" to anything', "() => 'ok\\n'"],
    ['echoes the question', '(d) => d'],
    ['closes without a word', '() => null'],
  ])('a program that holds the name and %s does not keep Velmora from opening', async (_nom, repondre) => {
    const intrus = await autreCopie(adresseVerrou(dossier), repondre);
    let appele = 0;
    const verrou = await prendreVerrou(dossier, () => appele++);
    expect(verrou).not.toBeNull();
    // Asked once only: a wrong answer moves the lock to the next name without another try.
    expect(intrus.appels).toEqual(['velmora:premier-plan']);
    // Still one copy: a second start finds the first under the name it moved to.
    expect(await prendreVerrou(dossier, () => undefined)).toBeNull();
    expect(appele).toBe(1);
    // The intruder gone, a start that takes the first name still finds the running copy.
    await mort(intrus.enfant);
    // This start does get the first name, then questions the later ones, is answered under the
    // second, closes its own server and gives null.
    expect(await prendreVerrou(dossier, () => undefined)).toBeNull();
    expect(appele).toBe(2);
    await verrou?.liberer();
  });
});
