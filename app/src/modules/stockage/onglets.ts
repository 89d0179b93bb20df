// One tab at a time writes the web variant's store, as the desktop program allows one copy
// per data folder: two tabs each saving their own basket would erase each other's work. The
// tab that holds the browser's lock writes; another one only reads until the teacher asks
// for it there, and then the holder finishes its pending saves, stops writing and lets go.
import { sauvegardesEnAttente, surChangementSauvegardes } from './sauvegarde-groupee';

const NOM_VERROU = 'velmora-stockage';
const NOM_CANAL = 'velmora-onglets';
const DEMANDE = 'demande';

/**
 * `ecrivain`: this tab writes. `cession`: it was asked to let go and finishes its saves (it
 * still writes them). `lecteur`: another tab writes; this one must not.
 */
export type EtatOnglet = 'attente' | 'ecrivain' | 'cession' | 'lecteur';

let etat: EtatOnglet = 'attente';
let decide!: () => void;
const decision = new Promise<void>((ok) => {
  decide = ok;
});
let canal: BroadcastChannel | null = null;
let lacher: (() => void) | null = null;
let prise: Promise<void> | null = null;
const ecouteurs = new Set<(etat: EtatOnglet, repris: boolean) => void>();
const reprises = new Set<() => unknown>();

function changer(nouveau: EtatOnglet, repris = false): void {
  etat = nouveau;
  if (nouveau !== 'attente') decide();
  for (const ecouteur of ecouteurs) ecouteur(nouveau, repris);
}

/** Holds the lock until this tab lets go of it. */
function tenir(repris: boolean): Promise<void> {
  changer('ecrivain', repris);
  return new Promise((ok) => {
    lacher = ok;
  });
}

function attendreSauvegardes(): Promise<void> {
  return new Promise((ok) => {
    if (!sauvegardesEnAttente()) {
      ok();
      return;
    }
    const arreter = surChangementSauvegardes(() => {
      if (sauvegardesEnAttente()) return;
      arreter();
      ok();
    });
  });
}

async function ceder(): Promise<void> {
  changer('cession');
  await attendreSauvegardes();
  changer('lecteur');
  lacher?.();
  lacher = null;
}

/**
 * Takes the lock when it is free, once, when the page starts. Without the browser's locks
 * (a page served without a secure context) every tab writes, as before.
 */
export function demarrerOnglet(): void {
  const verrous = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!verrous || typeof BroadcastChannel === 'undefined') {
    changer('ecrivain');
    return;
  }
  canal = new BroadcastChannel(NOM_CANAL);
  canal.onmessage = (e) => {
    if (e.data === DEMANDE && etat === 'ecrivain') void ceder();
  };
  verrous
    .request(NOM_VERROU, { ifAvailable: true }, (verrou) => {
      if (!verrou) {
        changer('lecteur');
        return undefined;
      }
      return tenir(false);
    })
    .catch(() => {
      if (etat === 'attente') changer('ecrivain');
    });
}

/** Whether this tab may write; waits for the start's answer. */
export async function peutEcrire(): Promise<boolean> {
  await decision;
  return etat === 'ecrivain' || etat === 'cession';
}

export function etatOnglet(): EtatOnglet {
  return etat;
}

/**
 * "Utiliser cet onglet": asks the tab that writes to let go and waits for the lock. The tab
 * then reads everything stored afresh (`surReprise`) before it writes anything.
 */
export function prendreLaMain(): Promise<void> {
  if (etat === 'ecrivain' || etat === 'cession') return Promise.resolve();
  if (prise) return prise;
  const verrous = navigator.locks;
  prise = new Promise<void>((ok, ko) => {
    verrous
      .request(NOM_VERROU, () => {
        prise = null;
        ok();
        return tenir(true);
      })
      .catch((erreur) => {
        prise = null;
        ko(erreur);
      });
  });
  canal?.postMessage(DEMANDE);
  return prise;
}

/** Called with every change of this tab's state; `repris` when it takes the lock after waiting. */
export function surChangementOnglet(ecouteur: (etat: EtatOnglet, repris: boolean) => void): void {
  ecouteurs.add(ecouteur);
}

/** Work that reads stored values again when the tab takes over from another one. */
export function surReprise(action: () => unknown): void {
  reprises.add(action);
}

/** Runs every re-read; the tab's overlay waits for them before it lets the teacher work. */
export async function relireApresReprise(): Promise<void> {
  await Promise.all(
    [...reprises].map(async (action) => {
      try {
        await action();
      } catch (erreur) {
        console.error('[Onglets] Relecture après reprise:', erreur);
      }
    }),
  );
}
