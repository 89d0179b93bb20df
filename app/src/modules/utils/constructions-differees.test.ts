import { describe, expect, it, vi } from 'vitest';
import {
  construire,
  construireApresDemarrage,
  differerConstruction,
  donnerNomsDeVue,
  estConstruite,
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
    differerConstruction('vue-b', suivante);
    construireApresDemarrage((t) => taches.push(t));
    // nothing is built before the task that follows
    expect(suivante).not.toHaveBeenCalled();
    expect(() => taches.shift()?.()).toThrow('cassé');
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
    expect(lu).toBe(1);

    const autre: Record<string, unknown> = {};
    differerConstruction('vue-d', () => {
      dessinee = false;
    });
    donnerNomsDeVue(autre, 'vue-d', { valeur: 1 });
    autre.valeur = 2;
    expect(dessinee).toBe(false);
    expect(autre.valeur).toBe(2);
  });
});
