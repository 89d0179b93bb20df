/*
 * Checks which answer the page server gives to a URL path, and where the data folder falls on
 * several platforms. One temporary tree is built on disk before the tests and removed after them.
 * The cases only read it, so they share it and their order does not matter. The data-folder cases
 * just compare the returned string.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dossierDonneesUtilisateur } from './chemins';
import { lireFichierPage } from './page';

let racine: string;
let page: string;

beforeAll(() => {
  racine = mkdtempSync(join(tmpdir(), 'velmora-page-'));
  page = join(racine, 'dist');
  mkdirSync(join(page, 'assets'), { recursive: true });
  writeFileSync(join(page, 'index.html'), '<!doctype html><title>Velmora</title>');
  writeFileSync(join(page, 'assets', 'index-1.js'), 'export {};');
  writeFileSync(join(page, 'assets', 'police.woff2'), 'woff2');
  // Lies one level above the served folder and really exists, so a path that climbed out would
  // answer 200 with this text. A 403 therefore shows a refusal, not a missing file.
  writeFileSync(join(racine, 'secret.txt'), 'hors de la page');
});
afterAll(() => rmSync(racine, { recursive: true, force: true }));

describe('serving the built page', () => {
  // Paths are decoded before they are resolved: /assets/..%2f..%2fsecret.txt becomes
  // assets/../../secret.txt, which leaves the folder, hence 403. A cut-off sequence or a NUL stops
  // earlier with 400.
  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/index.html', 200, 'text/html; charset=utf-8'],
    ['/assets/index-1.js', 200, 'text/javascript; charset=utf-8'],
    ['/assets/police.woff2', 200, 'font/woff2'],
    ['/absent.css', 404, 'text/plain; charset=utf-8'],
    ['/assets', 404, 'text/plain; charset=utf-8'],
    ['/../secret.txt', 403, 'text/plain; charset=utf-8'],
    ['/%2e%2e/secret.txt', 403, 'text/plain; charset=utf-8'],
    ['/assets/..%2f..%2fsecret.txt', 403, 'text/plain; charset=utf-8'],
    ['/%E0%A4%A', 400, 'text/plain; charset=utf-8'],
    ['/index.html%00.png', 400, 'text/plain; charset=utf-8'],
  ])('%s answers %i (%s)', async (chemin, statut, type) => {
    const reponse = await lireFichierPage(page, chemin);
    expect([reponse.statut, reponse.type]).toEqual([statut, type]);
    expect(reponse.corps.toString()).not.toContain('hors de la page');
  });
});

describe('application-data folder', () => {
  // VELMORA_DATA_DIR wins over the platform's variable and is taken as is, with no velmora
  // subfolder added.
  it.each([
    ['linux', { XDG_CONFIG_HOME: '/srv/config' }, '/srv/config/velmora'],
    ['linux', {}, '/home/prof/.config/velmora'],
    ['freebsd', {}, '/home/prof/.config/velmora'],
    ['darwin', {}, '/home/prof/Library/Application Support/velmora'],
    ['win32', { APPDATA: '/c/Users/prof/AppData/Roaming' }, '/c/Users/prof/AppData/Roaming/velmora'],
    ['win32', {}, '/home/prof/AppData/Roaming/velmora'],
    ['linux', { VELMORA_DATA_DIR: '/tmp/essai', XDG_CONFIG_HOME: '/srv/config' }, '/tmp/essai'],
  ])('on %s with %j is %s', (plateforme, env, attendu) => {
    expect(dossierDonneesUtilisateur(plateforme, env, '/home/prof')).toBe(attendu);
  });
});
