import { describe, expect, it } from 'vitest';
import { fichiersAtteints } from './cache-hors-ligne';

const noms = (liste: { nom: string }[]) => liste.map((f) => f.nom).sort();

describe('fichiersAtteints', () => {
  // A build as it is emitted: the page, its module and style sheet, a module loaded at the first
  // print, a worker, fonts, the manifest and its icons, and what nothing names.
  const build = [
    {
      nom: 'index.html',
      contenu:
        '<script src="./assets/index-A1.js"></script><link href="./assets/index-C1.css"><link rel="manifest" href="./manifest.webmanifest">',
    },
    { nom: 'assets/index-A1.js', contenu: 'import("./pdf-B2.js");new URL("ouvrier-D3.js",import.meta.url)' },
    { nom: 'assets/pdf-B2.js', contenu: 'import("./aide-E4.js");' },
    { nom: 'assets/aide-E4.js', contenu: 'import("./index-A1.js")' },
    { nom: 'assets/ouvrier-D3.js', contenu: 'self.onmessage=()=>{}' },
    { nom: 'assets/index-C1.css', contenu: '@font-face{src:url(./Ecole-F5.woff2)}' },
    { nom: 'assets/Ecole-F5.woff2', contenu: new Uint8Array([0x77, 0x4f, 0x46, 0x32]) },
    { nom: 'manifest.webmanifest', contenu: '{"icons":[{"src":"icon-192.png"}]}' },
    { nom: 'icon-192.png', contenu: new Uint8Array([0x89, 0x50]) },
    { nom: 'assets/inutile-G6.js', contenu: 'import("./seulement-par-inutile-H7.js")' },
    { nom: 'assets/seulement-par-inutile-H7.js', contenu: '' },
    // named only inside a picture's bytes: a binary file names nothing
    { nom: 'assets/police-I8.woff2', contenu: new TextEncoder().encode('assets/cache-J9.js') },
    { nom: 'assets/cache-J9.js', contenu: '' },
  ];

  it('keeps what the page reaches, through modules, workers, style sheets and the manifest', () => {
    expect(noms(fichiersAtteints(build))).toEqual([
      'assets/Ecole-F5.woff2',
      'assets/aide-E4.js',
      'assets/index-A1.js',
      'assets/index-C1.css',
      'assets/ouvrier-D3.js',
      'assets/pdf-B2.js',
      'icon-192.png',
      'index.html',
      'manifest.webmanifest',
    ]);
  });
});
