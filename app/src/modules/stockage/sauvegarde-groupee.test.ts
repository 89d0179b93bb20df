/*
 * Checks the coalescing of saves by holding writes open and deciding when each one settles.
 * Requests go through `demander`; the first leaves at once, and those made meanwhile share one
 * waiting write, which starts after the current one settles. The tests therefore alternate between
 * finishing a write and yielding with `tick`, then compare what was recorded with what each caller
 * was told.
 */
import { describe, expect, it } from 'vitest';
import { creerSauvegardeGroupee, sauvegardesEnAttente } from './sauvegarde-groupee';

/** A store whose writes finish only when the test says so. */
function magasinLent() {
  const ecrits: number[] = [];
  const enVol: { finir: (ok: boolean) => void; echouer: (e: unknown) => void }[] = [];
  let etat = 0;
  const sauvegarde = creerSauvegardeGroupee(
    () =>
      new Promise<boolean>((finir, echouer) => {
        // Read when the write leaves, not when it finishes, so a state changed in between shows up
        // only in the next write.
        const valeur = etat;
        enVol.push({
          finir: (ok) => {
            if (ok) ecrits.push(valeur);
            finir(ok);
          },
          echouer,
        });
      }),
  );
  return {
    ecrits,
    enVol,
    sauvegarde,
    changer(v: number) {
      etat = v;
      return sauvegarde.demander();
    },
  };
}

/**
 * A timer fires after the pending promise callbacks have run, so by then the waiting write has
 * left and added its entry to `enVol`.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('coalesced whole-value saves', () => {
  it('turns a burst of ten into two writes, the last holding the last state', async () => {
    const m = magasinLent();
    const promesses = Array.from({ length: 10 }, (_, i) => m.changer(i + 1));
    expect(m.enVol).toHaveLength(1);
    expect(sauvegardesEnAttente()).toBe(true);
    m.enVol[0].finir(true);
    await tick();
    expect(m.enVol).toHaveLength(2);
    m.enVol[1].finir(true);
    expect(await Promise.all(promesses)).toEqual(Array(10).fill(true));
    expect(m.ecrits).toEqual([1, 10]);
    expect(sauvegardesEnAttente()).toBe(false);
  });

  it('a call settles only with a write that left after it', async () => {
    const m = magasinLent();
    const premier = m.changer(1);
    const second = m.changer(2);
    let secondFini = false;
    void second.then(() => {
      secondFini = true;
    });
    m.enVol[0].finir(true);
    expect(await premier).toBe(true);
    await tick();
    expect(secondFini).toBe(false);
    // A call while the second write is under way waits for a third one.
    const troisieme = m.changer(3);
    m.enVol[1].finir(true);
    await tick();
    expect(secondFini).toBe(true);
    m.enVol[2].finir(true);
    expect(await troisieme).toBe(true);
    expect(m.ecrits).toEqual([1, 2, 3]);
  });

  it('a failure reaches its callers and the next write goes on', async () => {
    const m = magasinLent();
    const echec = m.changer(1);
    const rejet = m.changer(2);
    // An answer of false resolves the promise rather than rejecting it, and nothing is recorded.
    m.enVol[0].finir(false);
    expect(await echec).toBe(false);
    await tick();
    m.enVol[1].echouer(new Error('disque plein'));
    await expect(rejet).rejects.toThrow('disque plein');
    // Must leave at once: `enVol[2]` is used next with no `tick` between.
    const reprise = m.changer(3);
    m.enVol[2].finir(true);
    expect(await reprise).toBe(true);
    expect(m.ecrits).toEqual([3]);
  });

  it('a save of values writes the latest value asked for', async () => {
    const ecrits: string[] = [];
    let finir: () => void = () => undefined;
    const s = creerSauvegardeGroupee(async (liste: string[]) => {
      await new Promise<void>((r) => {
        finir = r;
      });
      ecrits.push(liste.join(','));
      return true;
    });
    const promesses = [s.demander(['a']), s.demander(['a', 'b']), s.demander(['a', 'b', 'c'])];
    // Each write replaces `finir`, so the second call below needs the `tick` to reach the second
    // write.
    finir();
    await tick();
    finir();
    expect(await Promise.all(promesses)).toEqual([true, true, true]);
    expect(ecrits).toEqual(['a', 'a,b,c']);
  });

  it('never writes an older state after a newer one, whatever the timing', async () => {
    const ecrits: number[] = [];
    let etat = 0;
    const s = creerSauvegardeGroupee(async () => {
      const v = etat;
      // Delays of 0 to 2 ms would let overlapping writes finish out of order: state 2 waits 2 ms,
      // state 3 none.
      await new Promise((r) => setTimeout(r, v % 3));
      ecrits.push(v);
      return true;
    });
    const promesses: Promise<boolean>[] = [];
    for (let i = 1; i <= 40; i++) {
      etat = i;
      promesses.push(s.demander());
      // Without these pauses the 40 requests would be one burst, giving only two writes.
      if (i % 7 === 0) await new Promise((r) => setTimeout(r, 1));
    }
    await Promise.all(promesses);
    expect(ecrits).toEqual([...ecrits].sort((a, b) => a - b));
    expect(ecrits.at(-1)).toBe(40);
  });
});
