/**
 * What every view needs to be used from the keyboard and heard through a
 * screen reader: pressed states, spoken notices, focus kept where the teacher
 * is, and the keys that move an item up or down a list.
 */

/** Marks a toggle button on or off: its class for the eye, `aria-pressed` for the ear. */
export function marquerPresse(bouton: Element, presse: boolean, classe = 'active'): void {
  bouton.classList.toggle(classe, presse);
  bouton.setAttribute('aria-pressed', presse ? 'true' : 'false');
}

/** Marks a menu item's switch open or closed. */
export function marquerDeploye(item: Element, ouvert: boolean): void {
  item.querySelector('.exercice-bascule')?.setAttribute('aria-expanded', ouvert ? 'true' : 'false');
}

/**
 * Says a short notice through the page's polite live region. The text is
 * emptied first, so that the same notice twice in a row is said twice.
 */
export function annoncer(texte: string): void {
  const region = document.getElementById('annonces');
  if (!region) return;
  region.textContent = '';
  // a separate task: screen readers miss a change made in the same one
  setTimeout(() => {
    region.textContent = texte;
  }, 50);
}

const FOCUSABLES =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The controls of a container that Tab reaches, in page order. */
export function focusables(conteneur: Element): HTMLElement[] {
  return Array.from(conteneur.querySelectorAll<HTMLElement>(FOCUSABLES)).filter(
    (el) => !el.closest('[hidden], [inert]') && el.getClientRects().length > 0,
  );
}

/** Keeps Tab and Shift+Tab inside a container; true when the key was kept. */
export function garderTabDans(conteneur: Element, e: KeyboardEvent): boolean {
  if (e.key !== 'Tab') return false;
  const liste = focusables(conteneur);
  if (liste.length === 0) return false;
  const premier = liste[0];
  const dernier = liste[liste.length - 1];
  const actif = document.activeElement;
  const dedans = actif instanceof Node && conteneur.contains(actif);
  if (e.shiftKey && (!dedans || actif === premier)) {
    e.preventDefault();
    dernier.focus();
    return true;
  }
  if (!e.shiftKey && (!dedans || actif === dernier)) {
    e.preventDefault();
    premier.focus();
    return true;
  }
  return false;
}

/**
 * Runs an operation started by a control (a print, a capture) and, when the
 * operation has left the focus nowhere (on the page body, or on an element
 * that is gone), gives it back to the control that had it.
 */
export async function avecRetourDuFocus<T>(operation: () => T | Promise<T>): Promise<T> {
  const origine = document.activeElement;
  try {
    return await operation();
  } finally {
    rendreFocus(origine);
  }
}

/**
 * True when the focus stands nowhere the teacher can see: on the page body,
 * on an element gone from the page, or on one just hidden (the browser moves
 * the focus off a hidden element only at its next rendering).
 */
function focusPerdu(): boolean {
  const actif = document.activeElement;
  return !actif || actif === document.body || !actif.isConnected || actif.getClientRects().length === 0;
}

/** Focuses `origine` again unless the focus already stands on a control still shown. */
export function rendreFocus(origine: Element | null): void {
  if (focusPerdu() && origine instanceof HTMLElement && origine.isConnected && origine !== document.body) {
    origine.focus();
  }
}

/**
 * After an item of a list went away with the control that had the focus,
 * the focus goes to the same control of the item now at its place, else of
 * the last one, else to `repli`: the keyboard stays in the list instead of
 * falling back to the top of the page. Nothing moves when the focus stands
 * somewhere else already.
 */
export function focaliserApresRetrait(
  controles: ArrayLike<HTMLElement>,
  position: number,
  repli?: HTMLElement | null,
): void {
  if (!focusPerdu()) return;
  const suite = controles.length > 0 ? controles[Math.min(position, controles.length - 1)] : repli;
  suite?.focus();
}

/** Says where an item moved from the keyboard now stands. */
export function annoncerPosition(position: number, total: number): void {
  annoncer(`Déplacé en position ${position} sur ${total}`);
}

/** The label of a drag handle, which the keyboard works with Alt+↑ / Alt+↓. */
export const libelleDeplacer = (nom: string): string => `Déplacer ${nom} (Alt+↑, Alt+↓)`;

/** −1 for Alt+↑, +1 for Alt+↓, 0 for any other key: the keys that move an item in its list. */
export function sensDeplacement(e: KeyboardEvent): -1 | 0 | 1 {
  if (!e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return 0;
  if (e.key === 'ArrowUp') return -1;
  if (e.key === 'ArrowDown') return 1;
  return 0;
}

/**
 * The tab a key leads to in a row of tabs: ← and → go to the neighbour (round
 * the row), Home and End to the first and the last; null for any other key.
 */
export function ongletVoisin(onglets: readonly HTMLElement[], e: KeyboardEvent): HTMLElement | null {
  const n = onglets.length;
  const actuel = onglets.findIndex((o) => o === e.target || o.contains(e.target as Node));
  if (n === 0 || actuel < 0 || e.altKey || e.ctrlKey || e.metaKey) return null;
  const cible: Record<string, number> = {
    ArrowLeft: (actuel + n - 1) % n,
    ArrowRight: (actuel + 1) % n,
    Home: 0,
    End: n - 1,
  };
  return e.key in cible ? onglets[cible[e.key]] : null;
}
