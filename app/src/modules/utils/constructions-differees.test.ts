/*
 * Exercises the deferred building of views through its public functions, with planned tasks and
 * code loading held in the test's hands so that each moment before and after can be observed. The
 * registry of waiting views is module state shared by all the tests, and the start-up call takes
 * everything still in it. Each test therefore uses view names of its own and leaves none waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  construire,
  construireApresDemarrage,
  differerChargement,
  differerConstruction,
  donnerNomsDeVue,
  estConstruite,
  vueConstruite,
} from './constructions-differees';

describe('views built later', () => {
  it('builds a view once, at its first need, and not again', () => {
    const fait = vi.fn();
    differerConstruction('vue-a', fait);
    expect(estConstruite('vue-a')).toBe(false);
    construire('vue-a');
    construire('vue-a');
    expect(fait).toHaveBeenCalledTimes(1);
    expect(estConstruite('vue-a')).toBe(true);
  });

  it('builds every waiting view in one later task; one that fails is tried once and the others are built', () => {
    const taches: (() => void)[] = [];
    const suivante = vi.fn();
    differerConstruction('vue-casse', () => {
      throw new Error('cassé');
    });
    // Registered after the failing view, so it is reached only if the loop carries on past the
    // throw.
    differerConstruction('vue-b', suivante);
    construireApresDemarrage((t) => taches.push(t));
    // nothing is built before the task that follows
    expect(suivante).not.toHaveBeenCalled();
    expect(() => taches.shift()?.()).toThrow('cassé');
    // Built here means no longer waiting: the entry is removed before its construction runs, so a
    // failed view counts too.
    expect(estConstruite('vue-casse')).toBe(true);
    expect(suivante).toHaveBeenCalledTimes(1);
    expect(taches).toEqual([]);
  });

  it('gives names that build their view at the first read or write, then stand as defined', () => {
    let dessinee = false;
    let lu = 0;
    differerConstruction('vue-c', () => {
      dessinee = true;
    });
    const operation = () => (dessinee ? 'dessinée' : 'vide');
    const noms = {
      operation,
      get enDirect() {
        lu++;
        return dessinee;
      },
    };
    const cible: Record<string, unknown> = {};
    donnerNomsDeVue(cible, 'vue-c', noms);
    expect(Object.keys(cible)).toEqual(['operation', 'enDirect']);
    expect(dessinee).toBe(false);
    expect((cible.operation as () => string)()).toBe('dessinée');
    // in place now: the operation itself, the getter still read live
    expect(Object.getOwnPropertyDescriptor(cible, 'operation')?.value).toBe(operation);
    expect(typeof Object.getOwnPropertyDescriptor(cible, 'enDirect')?.get).toBe('function');
    expect(cible.enDirect).toBe(true);
    // One read in all: the names are installed by copying property descriptors, which does not run
    // the getter.
    expect(lu).toBe(1);

    const autre: Record<string, unknown> = {};
    differerConstruction('vue-d', () => {
      dessinee = false;
    });
    donnerNomsDeVue(autre, 'vue-d', { valeur: 1 });
    // The setter builds the view first, which installs the defined 1, and only then writes 2 over
    // it.
    autre.valeur = 2;
    expect(dessinee).toBe(false);
    expect(autre.valeur).toBe(2);
  });

  it('builds a view whose code comes apart once it has come, asked for once however often it is needed', async () => {
    let arrivee: (construction: () => void) => void = () => {};
    // The executor runs as soon as the loader is called, so `arrivee` is already the real resolver
    // when the test uses it.
    const charger = vi.fn(() => new Promise<() => void>((ok) => (arrivee = ok)));
    const fait = vi.fn();
    differerChargement('vue-e', charger);
    construire('vue-e');
    const construite = vueConstruite('vue-e');
    expect(charger).toHaveBeenCalledTimes(1);
    expect(estConstruite('vue-e')).toBe(false);
    arrivee(fait);
    await construite;
    expect(fait).toHaveBeenCalledTimes(1);
    expect(estConstruite('vue-e')).toBe(true);
    await vueConstruite('vue-e');
    construire('vue-e');
    expect(fait).toHaveBeenCalledTimes(1);
  });

  it('asks again for a code that could not come, at the next need; the start asks for it at once', async () => {
    const fait = vi.fn();
    const charger = vi
      .fn<() => Promise<() => void>>()
      .mockRejectedValueOnce(new Error('hors ligne'))
      .mockResolvedValueOnce(fait);
    differerChargement('vue-f', charger);
    const journal = vi.spyOn(console, 'error').mockImplementation(() => {});
    const taches: (() => void)[] = [];
    construireApresDemarrage((t) => taches.push(t));
    // asked for before the task that follows: no timer holds it back
    expect(charger).toHaveBeenCalledTimes(1);
    // This joins the load begun at start-up, whose failure `construire` also logs, hence one call
    // to the loader and one logged error. The rejection clears the stored promise, which lets the
    // next need call the loader again.
    await expect(vueConstruite('vue-f')).rejects.toThrow('hors ligne');
    expect(estConstruite('vue-f')).toBe(false);
    expect(journal).toHaveBeenCalledTimes(1);
    journal.mockRestore();
    await vueConstruite('vue-f');
    expect(charger).toHaveBeenCalledTimes(2);
    expect(fait).toHaveBeenCalledTimes(1);
    // the task that follows leaves it to its own coming
    taches.shift()?.();
    expect(fait).toHaveBeenCalledTimes(1);
  });
});
