// A small pool of workers converting pictures for the PDF side by side, off
// the page's thread. Wherever a worker cannot start or breaks down, the
// pictures are converted on the page instead, the same way: only slower.
import { type Decoupe, executerTache, type FluxPrepare, type ImagePreparee } from './conversion';

/** A picture to convert, or the ranges of a tall one's rows to embed each on its own. */
export interface TacheOuvrier {
  id: number;
  dataUrl?: string;
  decoupe?: Decoupe;
}

export type MessageOuvrier =
  | { pret: true }
  | { id: number; image: ImagePreparee }
  | { id: number; tranches: FluxPrepare[] }
  | { id: number; erreur: string };

interface Tache {
  id: number;
  dataUrl?: string;
  decoupe?: Decoupe;
  resoudre(resultat: ImagePreparee | FluxPrepare[]): void;
  rejeter(erreur: Error): void;
}

interface Ouvrier {
  worker: Worker;
  pret: boolean;
  tache: Tache | null;
  delai: ReturnType<typeof setTimeout> | undefined;
}

/** Delays of the pool, in milliseconds. */
export interface DelaisAtelier {
  /** For a worker to load; past it, the host is taken to refuse workers. */
  demarrage: number;
  /** For one picture; past it, the worker is taken to be broken. */
  tache: number;
  /** Idle time after which the workers are let go, to give their memory back. */
  repos: number;
}

const DELAIS: DelaisAtelier = { demarrage: 5000, tache: 20000, repos: 60000 };

export class AtelierImages {
  private readonly ouvriers: Ouvrier[] = [];
  private readonly file: Tache[] = [];
  private surLaPage = 0;
  private prochainId = 1;
  /** Workers never start here (a host that refuses them): the page does the work from now on. */
  private refuses = false;
  /** A worker broke down: the page does the rest of the work until the pool is idle again. */
  private enPanne = false;
  private minuterieRepos: ReturnType<typeof setTimeout> | undefined;

  /**
   * @param taille the most workers at once
   * @param creer makes a worker, or is null where there are none
   */
  constructor(
    private readonly taille: number,
    private readonly creer: (() => Worker) | null,
    private readonly delais: DelaisAtelier = DELAIS,
  ) {}

  /** Converts a picture; it fails with the same readable reason wherever the work is done. */
  preparer(dataUrl: string): Promise<ImagePreparee> {
    return new Promise((resoudre, rejeter) => {
      this.file.push({
        id: this.prochainId++,
        dataUrl,
        resoudre: resoudre as Tache['resoudre'],
        rejeter,
      });
      this.distribuer();
    });
  }

  /**
   * The ranges of a picture's rows, each ready to embed on its own. They go
   * ahead of the pictures waiting: the file is saved only once they are done.
   */
  preparerTranches(decoupe: Decoupe): Promise<FluxPrepare[]> {
    return new Promise((resoudre, rejeter) => {
      this.file.unshift({
        id: this.prochainId++,
        decoupe,
        resoudre: resoudre as Tache['resoudre'],
        rejeter,
      });
      this.distribuer();
    });
  }

  /** How many workers are running: for tests and figures. */
  get nombreOuvriers(): number {
    return this.ouvriers.length;
  }

  private get pageSeule(): boolean {
    return this.refuses || this.enPanne || !this.creer;
  }

  private distribuer(): void {
    clearTimeout(this.minuterieRepos);
    if (!this.pageSeule) {
      for (const ouvrier of this.ouvriers) if (!ouvrier.tache && this.file.length > 0) this.confier(ouvrier);
      while (this.file.length > 0 && this.ouvriers.length < this.taille && !this.pageSeule) {
        const ouvrier = this.embaucher();
        if (ouvrier) this.confier(ouvrier);
      }
    }
    // On the page, one picture at a time: several at once would not be faster
    // on one thread and would hold all their pixels together.
    if (this.pageSeule && this.surLaPage === 0 && this.file.length > 0) this.surPage(this.file.shift()!);
    if (this.file.length === 0 && this.surLaPage === 0 && this.ouvriers.every((o) => !o.tache)) {
      this.enPanne = false;
      if (this.ouvriers.length > 0)
        this.minuterieRepos = setTimeout(() => this.congedier(), this.delais.repos);
    }
  }

  private surPage(tache: Tache): void {
    this.surLaPage += 1;
    executerTache(tache)
      .then(tache.resoudre, tache.rejeter)
      .finally(() => {
        this.surLaPage -= 1;
        this.distribuer();
      });
  }

  private embaucher(): Ouvrier | null {
    let worker: Worker;
    try {
      worker = this.creer!();
    } catch {
      this.refuses = true;
      return null;
    }
    const ouvrier: Ouvrier = { worker, pret: false, tache: null, delai: undefined };
    ouvrier.delai = setTimeout(() => this.panne(ouvrier), this.delais.demarrage);
    worker.addEventListener('message', (e: MessageEvent<MessageOuvrier>) => this.recevoir(ouvrier, e.data));
    worker.addEventListener('error', (e) => {
      e.preventDefault();
      this.panne(ouvrier);
    });
    worker.addEventListener('messageerror', () => this.panne(ouvrier));
    this.ouvriers.push(ouvrier);
    return ouvrier;
  }

  private confier(ouvrier: Ouvrier): void {
    const tache = this.file.shift()!;
    ouvrier.tache = tache;
    if (ouvrier.pret) this.surveiller(ouvrier, this.delais.tache);
    try {
      const { id, dataUrl, decoupe } = tache;
      if (!decoupe) ouvrier.worker.postMessage({ id, dataUrl } satisfies TacheOuvrier);
      else {
        // The rows go over as a copy: the page keeps its own for another print of the same picture.
        const lignes = decoupe.lignes.slice();
        const copie: Decoupe = {
          ...decoupe,
          lignes,
          bornes: decoupe.bornes.map(([d, f]) => [d, f] as const),
        };
        ouvrier.worker.postMessage({ id, decoupe: copie } satisfies TacheOuvrier, [lignes.buffer]);
      }
    } catch {
      // Not a string that a worker can receive: the page gives the reason.
      ouvrier.tache = null;
      this.surPage(tache);
    }
  }

  private surveiller(ouvrier: Ouvrier, delai: number): void {
    clearTimeout(ouvrier.delai);
    ouvrier.delai = setTimeout(() => this.panne(ouvrier), delai);
  }

  private recevoir(ouvrier: Ouvrier, message: MessageOuvrier): void {
    if (!this.ouvriers.includes(ouvrier)) return;
    if ('pret' in message) {
      ouvrier.pret = true;
      if (ouvrier.tache) this.surveiller(ouvrier, this.delais.tache);
      else clearTimeout(ouvrier.delai);
      return;
    }
    const tache = ouvrier.tache;
    if (!tache || tache.id !== message.id) return;
    ouvrier.tache = null;
    clearTimeout(ouvrier.delai);
    if ('image' in message) tache.resoudre(message.image);
    else if ('tranches' in message) tache.resoudre(message.tranches);
    else tache.rejeter(new Error(message.erreur));
    this.distribuer();
  }

  /** A worker that failed to start or broke down: its picture goes back to the head of the queue. */
  private panne(ouvrier: Ouvrier): void {
    const index = this.ouvriers.indexOf(ouvrier);
    if (index < 0) return;
    this.ouvriers.splice(index, 1);
    this.renvoyer(ouvrier);
    if (!ouvrier.pret) {
      // One that cannot load means none can: the others waiting to load go too.
      this.refuses = true;
      for (const autre of this.ouvriers.filter((o) => !o.pret)) {
        this.ouvriers.splice(this.ouvriers.indexOf(autre), 1);
        this.renvoyer(autre);
      }
    } else {
      this.enPanne = true;
    }
    this.distribuer();
  }

  private renvoyer(ouvrier: Ouvrier): void {
    clearTimeout(ouvrier.delai);
    ouvrier.worker.terminate();
    if (ouvrier.tache) this.file.unshift(ouvrier.tache);
    ouvrier.tache = null;
  }

  private congedier(): void {
    for (const ouvrier of this.ouvriers.splice(0)) {
      clearTimeout(ouvrier.delai);
      ouvrier.worker.terminate();
    }
  }
}
