// The names that the host and the page's bridge must agree on, defined here once.
//
// `Canal` is a const enum on purpose: the Electron preload runs sandboxed, where `require`
// can load only Electron's own modules, never a file of ours. The compiler writes these
// values straight into the preload, so it needs no import at run time.

/** The IPC channel of each host operation (Electron). */
// biome-ignore lint/suspicious/noConstEnum: inlined into the sandboxed preload (see above)
export const enum Canal {
  get = 'velmora:get',
  set = 'velmora:set',
  saveJsonDialog = 'velmora:saveJsonDialog',
  writeFile = 'velmora:writeFile',
}

/** The four operations of `hostApi`, and nothing else. */
export const OPERATIONS = ['get', 'set', 'saveJsonDialog', 'writeFile'] as const;
export type Operation = (typeof OPERATIONS)[number];

export const CANAUX: Readonly<Record<Operation, string>> = {
  get: Canal.get,
  set: Canal.set,
  saveJsonDialog: Canal.saveJsonDialog,
  writeFile: Canal.writeFile,
};

/**
 * A key that `get` answers from the host itself, never from the data file: the base name of
 * the damaged data file that the host set aside during this run, the first time it is asked
 * after that, else null. `set` refuses it.
 */
export const CLE_FICHIER_MIS_DE_COTE = 'fichierMisDeCote';

export function estOperation(nom: unknown): nom is Operation {
  return typeof nom === 'string' && (OPERATIONS as readonly string[]).includes(nom);
}
