// Runs tasks one at a time in the order they were handed in. Data-file requests go through
// one of these: each read-change-write finishes before the next request starts, so two
// writes never interleave.

export interface FileAttente {
  ajouter<T>(tache: () => Promise<T>): Promise<T>;
  /** Settles once every task handed in so far has finished. */
  vide(): Promise<void>;
}

export function creerFileAttente(): FileAttente {
  let queue: Promise<unknown> = Promise.resolve();
  return {
    ajouter<T>(tache: () => Promise<T>): Promise<T> {
      const resultat = queue.then(tache);
      // A failed task must not stop the ones behind it.
      queue = resultat.catch(() => undefined);
      return resultat;
    },
    async vide(): Promise<void> {
      let attendue: Promise<unknown>;
      do {
        attendue = queue;
        await attendue;
      } while (attendue !== queue);
    },
  };
}
