/*
 * Checks that AtelierImages gives the same pictures, or the same error message, whether a worker
 * or the page does the conversion. FauxOuvrier replaces the real Worker and behaves according to
 * its Conduite: it works, fails to load, stays silent, or breaks on its first task. The atelier
 * helper builds a pool on such workers with short delays and keeps a list of those created, so
 * tests can still inspect them after the pool has dropped them. Expected values come from calling
 * convertirImage directly.
 */
import { describe, expect, it } from 'vitest';
import { AtelierImages, type MessageOuvrier, type TacheOuvrier } from './atelier';
import { convertirImage } from './conversion';
import { pngFactice } from './enregistreur.fixture';

/** An opaque RGBA picture, as a canvas gives, its pixels drawn from `graine`. */
function pngOpaque(largeur: number, hauteur: number, graine: number): string {
  // A row is one leading filter byte followed by four bytes per pixel, so 9 pixels make 37 bytes.
  // That leading byte puts alpha at offsets 4, 8 and so on, which is why x % 4 === 0 selects it
  // below.
  const pas = 1 + largeur * 4;
  const lignes = new Uint8Array(pas * hauteur);
  for (let i = 0; i < lignes.length; i++) {
    const x = i % pas;
    lignes[i] = x === 0 ? 0 : x % 4 === 0 ? 255 : (i * graine + (i >> 5)) & 255;
  }
  return pngFactice(largeur, hauteur, lignes, 6);
}

type Conduite = 'normale' | 'refusee' | 'muette' | 'panne';

/** A worker run in this process: it converts as the real one does, or fails as a host may make it fail. */
class FauxOuvrier extends EventTarget {
  termine = false;
  constructor(private readonly conduite: Conduite) {
    super();
    // The pool attaches its listeners after the constructor returns; an event sent at once would
    // be missed, so it waits for a timer.
    setTimeout(() => {
      if (conduite === 'refusee') this.dispatchEvent(new Event('error', { cancelable: true }));
      else if (conduite !== 'muette') this.repondre({ pret: true });
    });
  }

  private repondre(data: MessageOuvrier): void {
    if (!this.termine) this.dispatchEvent(new MessageEvent('message', { data }));
  }

  postMessage({ id, dataUrl = '' }: TacheOuvrier): void {
    if (this.conduite === 'muette') return;
    if (this.conduite === 'panne') {
      // This worker has already announced itself ready, so the pool treats the error as a
      // breakdown, not as a refusal by the host.
      setTimeout(() => !this.termine && this.dispatchEvent(new Event('error', { cancelable: true })));
      return;
    }
    convertirImage(dataUrl).then(
      (image) => this.repondre({ id, image }),
      (e: Error) => this.repondre({ id, erreur: e.message }),
    );
  }

  terminate(): void {
    this.termine = true;
  }
}

function atelier(conduite: Conduite, taille = 2) {
  const ouvriers: FauxOuvrier[] = [];
  const creer = () => {
    const ouvrier = new FauxOuvrier(conduite);
    ouvriers.push(ouvrier);
    return ouvrier as unknown as Worker;
  };
  // The 30 ms start and idle delays keep the tests quick, while 2000 ms per task leaves a
  // conversion time to finish.
  return { ouvriers, atelier: new AtelierImages(taille, creer, { demarrage: 30, tache: 2000, repos: 30 }) };
}

/**
 * Sizes and seeds differ so that a result handed to the wrong caller would show, and four pictures
 * for two workers make some wait in the queue.
 */
const images = [pngOpaque(9, 5, 7), pngOpaque(16, 3, 11), pngOpaque(4, 12, 13), pngOpaque(30, 2, 17)];
const attendues = () => Promise.all(images.map(convertirImage));
const preparerTout = (a: AtelierImages) => Promise.all(images.map((url) => a.preparer(url)));
const attendre = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('AtelierImages', () => {
  it('converts side by side on at most its size of workers, as the page would, then lets them go', async () => {
    // The expected pictures are made first: made afterwards, on a loaded machine
    // they could take longer than the idle delay and the workers would be gone.
    const attendu = await attendues();
    const { atelier: a, ouvriers } = atelier('normale', 2);
    expect(await preparerTout(a)).toEqual(attendu);
    expect(ouvriers).toHaveLength(2);
    expect(ouvriers.some((o) => o.termine)).toBe(false);
    await attendre(60);
    expect(ouvriers.every((o) => o.termine)).toBe(true);
    expect(a.nombreOuvriers).toBe(0);
  });

  it.each([
    ['refused by the host', 'refusee'],
    ['that never answer', 'muette'],
    ['that break down while working', 'panne'],
  ] as const)('with workers %s, converts every picture on the page instead', async (_, conduite) => {
    const { atelier: a, ouvriers } = atelier(conduite);
    expect(await preparerTout(a)).toEqual(await attendues());
    expect(ouvriers.every((o) => o.termine)).toBe(true);
    // A breakdown is forgotten once the pool is idle, so new workers may then be created; a
    // refusal lasts for the life of the pool.
    if (conduite !== 'panne') {
      // Refused once, workers are not tried again.
      const avant = ouvriers.length;
      expect(await a.preparer(images[0])).toEqual((await attendues())[0]);
      expect(ouvriers).toHaveLength(avant);
    }
  });

  it('works on the page alone where workers cannot even be made', async () => {
    const sansOuvriers = new AtelierImages(4, null);
    const jamais = new AtelierImages(4, () => {
      throw new DOMException('refusé', 'SecurityError');
    });
    expect(await preparerTout(sansOuvriers)).toEqual(await attendues());
    expect(await preparerTout(jamais)).toEqual(await attendues());
  });

  // The middle is overwritten with a valid base64 letter and the length is unchanged (60 + n - 80
  // + 20 = n), so the text still decodes and the fault lies in the picture's data.
  const abimee = images[1].slice(0, 60) + 'A'.repeat(images[1].length - 80) + images[1].slice(-20);
  it.each([
    ['damaged base64', 'data:image/png;base64,%%%'],
    ['cut short', images[0].slice(0, 60)],
    ['with a damaged pixel stream', abimee],
    ['of another format', 'data:image/jpeg;base64,/9j/4AAQ'],
  ])('refuses a picture %s with the same reason through a worker as on the page', async (_, url) => {
    // An accepted picture would give an empty reason, which the next check rejects.
    const raison = await convertirImage(url).then(
      () => '',
      (e: Error) => e.message,
    );
    expect(raison).not.toBe('');
    for (const conduite of ['normale', 'refusee'] as const) {
      const { atelier: a } = atelier(conduite);
      // A good picture is queued beside the bad one to show that a failure neither blocks nor
      // fails the next task.
      const [mauvaise, bonne] = await Promise.allSettled([a.preparer(url), a.preparer(images[2])]);
      expect(mauvaise).toMatchObject({ status: 'rejected', reason: { message: raison } });
      expect(bonne).toMatchObject({ status: 'fulfilled' });
    }
  });
});
