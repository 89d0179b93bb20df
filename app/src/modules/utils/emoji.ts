/**
 * Emoji pictures for raster engines that cannot draw emoji text: each
 * distinct emoji of a text drawn once into a small PNG, and a hook that puts
 * those pictures in place of the emoji in an engine's copy of the page.
 *
 * The capture of sheets does not need them: its engine lets the browser draw
 * the text, which keeps joined sequences and flags whole. They stay
 * available for any other engine given a copy of the document.
 */
import { EMOJI_REGEX } from './capture';

/** Emoji text → PNG data URL of its picture. */
export type CacheEmoji = Map<string, string>;

const COTE = 64;
const POLICE = "54px 'Segoe UI Emoji', 'Noto Color Emoji', 'Apple Color Emoji', sans-serif";

/** Draws every distinct emoji of the text once, in order of first occurrence. */
export function genererCacheEmoji(texte: string): CacheEmoji {
  const cache: CacheEmoji = new Map();
  for (const [emoji] of texte.matchAll(EMOJI_REGEX)) {
    if (cache.has(emoji)) continue;
    const surface = document.createElement('canvas');
    surface.width = COTE;
    surface.height = COTE;
    const ctx = surface.getContext('2d');
    if (!ctx) continue;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.font = POLICE;
    ctx.fillText(emoji, 32, 35);
    cache.set(emoji, surface.toDataURL('image/png'));
  }
  return cache;
}

// Places where a picture would be invalid markup or never shown.
const SANS_IMAGE = new Set(['SCRIPT', 'STYLE', 'TEXTAREA', 'OPTION', 'TITLE']);

/** One piece per emoji, the text between them kept as it is; empty pieces dropped. */
function decouper(texte: string): string[] {
  const morceaux: string[] = [];
  let debut = 0;
  for (const m of texte.matchAll(EMOJI_REGEX)) {
    const i = m.index ?? 0;
    if (i > debut) morceaux.push(texte.slice(debut, i));
    morceaux.push(m[0]);
    debut = i + m[0].length;
  }
  if (debut < texte.length) morceaux.push(texte.slice(debut));
  return morceaux;
}

/**
 * The hook an engine calls with its copy: under the copy's body (or under the
 * copied element itself), every emoji found in the cache becomes an inline
 * picture of 1.1 em, lowered by 0.15 em; every other piece stays text.
 */
export function creerOnCloneEmoji(cache: CacheEmoji): (copie: Document | Element) => void {
  return (copie) => {
    if (cache.size === 0) return;
    const racine = 'body' in copie ? copie.body : copie;
    if (!racine) return;
    const proprietaire = racine.ownerDocument;
    const parcours = proprietaire.createTreeWalker(racine, NodeFilter.SHOW_TEXT);
    // Collected first: replacing nodes while walking would skip some.
    const noeuds: Text[] = [];
    for (let n = parcours.nextNode(); n; n = parcours.nextNode()) {
      const texte = n.nodeValue ?? '';
      if (texte.search(EMOJI_REGEX) >= 0 && !SANS_IMAGE.has(n.parentElement?.tagName ?? '')) {
        noeuds.push(n as Text);
      }
    }
    for (const noeud of noeuds) {
      if (!noeud.parentNode) continue;
      const pieces = decouper(noeud.nodeValue ?? '').map((morceau): Node => {
        const image = cache.get(morceau);
        if (!image) return proprietaire.createTextNode(morceau);
        const img = proprietaire.createElement('img');
        img.src = image;
        img.alt = morceau;
        img.style.width = '1.1em';
        img.style.height = '1.1em';
        img.style.verticalAlign = '-0.15em';
        return img;
      });
      noeud.replaceWith(...pieces);
    }
  };
}
