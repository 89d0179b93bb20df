// The desktop program (Chromium stand-in) end to end: the real host process, its bridge and
// its data file. The test reaches the program's window through a remote-debugging port that
// a wrapper around Chromium adds, so the program itself runs exactly as `npm start` runs it.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type CDPSession, expect, test } from '@playwright/test';
import {
  type Programme as Bureau,
  lancerProgramme as demarrerBureau,
  fermerProgramme as fermerFenetre,
} from './bureau-outils';
import douzeBlocs from '../feuille-maths-douze-blocs.json' with { type: 'json' };

/**
 * Relative to the folder the tests are run from, and it is the built program, so the build has to
 * exist beforehand.
 */
const ENTREE = resolve('dist-host/main/chromium/main.js');

/**
 * Connecting the test to the window re-points Chromium's downloads to the test's own folder;
 * this gives them back to the program, as they are when no test is attached.
 */
async function rendreTelechargements(bureau: Bureau): Promise<CDPSession> {
  // The helper gives the program a TMPDIR of its own, so the folder with this prefix is the one
  // made by the program's Playwright and not by the test's.
  const artefacts = readdirSync(bureau.temporaire).find((n) => n.startsWith('playwright-artifacts-'));
  expect(artefacts).toBeDefined();
  const cdp = await bureau.navigateur.newBrowserCDPSession();
  // Set on a browser session, since the behaviour applies to the browser and not to one page.
  // `allowAndName` stores each file under its download id, and `eventsEnabled` makes the progress
  // events reach the session returned here.
  await cdp.send('Browser.setDownloadBehavior', {
    behavior: 'allowAndName',
    downloadPath: join(bureau.temporaire, artefacts!),
    eventsEnabled: true,
  });
  return cdp;
}

/** A stored basket of `n` items whose pictures weigh `octets` bytes each (random, like PNG data). */
function panierGenere(n: number, octets: number): Record<string, unknown> {
  // Base64 turns 3 bytes into 4 characters, so 750,000 bytes become 1,000,000 characters of
  // picture in the file. Random bytes give each item a different picture, and the timestamps rise
  // by one.
  const exercices = Array.from({ length: n }, (_, i) => ({
    matiere: 'maths',
    type: 'Exercice de Mathématiques',
    consigne: `Exercice rangé ${i + 1}`,
    icone: '📐',
    typeLabel: '🔢 Calcul',
    description: `Exercice ${i + 1} de maths`,
    timestamp: 1_700_000_000_000 + i,
    imageData: `data:image/png;base64,${randomBytes(octets).toString('base64')}`,
    groupe: 'tous',
  }));
  return { exercices, niveaux: ['CE2'], modeAffichage: 'compact', groupes: [], differenciationActive: false };
}

/**
 * Meant to be called before the program starts, so that the window opens on this content. It uses
 * `dossier`, which is declared further down but set by `beforeEach` before a test body runs.
 */
function ecrireDonnees(donnees: Record<string, unknown>): string {
  const fichier = join(dossier, 'donnees', 'velmora-data.json');
  mkdirSync(join(dossier, 'donnees'), { recursive: true });
  writeFileSync(fichier, JSON.stringify(donnees, null, 2));
  return fichier;
}

/**
 * A function and not a value, so each call reads what is on disk at that moment. It throws when
 * the file is missing or cut short.
 */
const lireDonnees = () => JSON.parse(readFileSync(join(dossier, 'donnees', 'velmora-data.json'), 'utf8'));

let dossier: string;
/**
 * Programs still running when a test stops early are found here and killed in `afterEach`.
 */
const enCours: ChildProcess[] = [];

test.beforeEach(() => {
  dossier = mkdtempSync(join(tmpdir(), 'velmora-bureau-'));
});

test.afterEach(() => {
  // A program that has already exited has a code and is left alone. The kill precedes the removal
  // of the folder, so that nothing goes on writing into it.
  for (const p of enCours.splice(0)) if (p.exitCode === null) p.kill('SIGKILL');
  rmSync(dossier, { recursive: true, force: true });
});

test.describe('desktop program', () => {
  test('the window keeps values in its data file across restarts and quits when closed', async () => {
    test.setTimeout(90_000);
    // Tags, an ampersand, French quotes and a curly apostrophe: an escaping or encoding step that
    // was not undone on the way to the file and back would change this text.
    const texte = { titre: 'Le loup <b>&</b> « l’agneau »', texte: 'Il était une fois…' };

    const premier = await demarrerBureau(dossier);
    enCours.push(premier.processus);
    // The properties are evaluated from top to bottom, and each `await` finishes before the next
    // one starts. `relu` can therefore count on the save made in `ecrit`; moving the lines changes
    // what is tested.
    const vu = await premier.page.evaluate(async (valeur) => {
      const w = window as unknown as Record<string, unknown>;
      return {
        modeHote: window.Persistence.modeHote,
        operations: Object.keys(window.hostApi ?? {}).sort(),
        require: typeof w.require,
        process: typeof w.process,
        liaison: typeof w.__velmoraHote,
        // Nothing on the page's window reaches the host but hostApi.
        autresAcces: Object.getOwnPropertyNames(window).filter((n) => /playwright|velmora|hote|^__/i.test(n)),
        ecrit: await window.Persistence.set('textesBiblio', [valeur]),
        faux: await window.Persistence.set('drapeau', false),
        relu: await window.Persistence.get('textesBiblio'),
        absent: await window.Persistence.get('jamaisEcrit'),
        // Large requests cross in slices; overlapping saves of any size still land in order.
        ordre: await (async () => {
          // 3 MiB of text, sent among requests of a few characters. If a small save could overtake
          // a large one, `n: 1` or `n: 3` might land after `n: 4` and be the basket read back.
          const gros = 'A'.repeat(3 * 1024 * 1024);
          const envois = [
            window.Persistence.set('panier', { n: 1, gros }),
            window.Persistence.set('panier', { n: 2 }),
            window.Persistence.set('panier', { n: 3, gros: gros.slice(0, 1_500_000) }),
            window.Persistence.set('templates', [{ gros }]),
            window.Persistence.set('panier', { n: 4 }),
          ];
          // Asked while the five saves are still unawaited, so the answer has to take account of
          // the `templates` save sent before it. The comparison is made in the page, which spares
          // sending the large text back to the test.
          const relu = (await window.Persistence.get('templates')) as { gros: string }[];
          return [await Promise.all(envois), await window.Persistence.get('panier'), relu[0].gros === gros];
        })(),
        horsDialogue: await window.hostApi!.writeFile('/tmp/velmora-hors-dialogue.json', '{}'),
        // The page's own scripts can see where the host listens, but not the token.
        sansJeton: await (async () => {
          const csp = document
            .querySelector('meta[http-equiv="Content-Security-Policy"]')!
            .getAttribute('content')!;
          // The address is public to the page because its own policy has to name it. What the page
          // lacks is the token, so this second socket can connect but should get no further.
          const adresse = /ws:\/\/127\.0\.0\.1:\d+\/hote/.exec(csp)![0];
          const socket = new WebSocket(adresse);
          return new Promise<number>((ok) => {
            socket.onopen = () => {
              // A complete-looking `set` request sent straight away, header then content, with no
              // token before it. The host has to close the socket without carrying it out.
              socket.send(JSON.stringify({ n: 1, o: 'set', parts: 1 }));
              socket.send(new Blob([JSON.stringify(['panier', { pirate: true }])]));
            };
            socket.onclose = (e) => ok(e.code);
          });
        })(),
      };
    }, texte);
    // 1008 is the WebSocket close code for a policy violation, so the socket was turned away and
    // did not just drop. `absent` is null, while the stored `false` must stay distinct from it, as
    // the restart below checks.
    expect(vu).toEqual({
      modeHote: true,
      operations: ['get', 'saveJsonDialog', 'set', 'writeFile'],
      require: 'undefined',
      process: 'undefined',
      liaison: 'undefined',
      autresAcces: [],
      ecrit: true,
      faux: true,
      relu: [texte],
      absent: null,
      ordre: [[true, true, true, true, true], { n: 4 }, true],
      horsDialogue: {
        success: false,
        error: "Ce chemin n'a pas été choisi dans la fenêtre d'enregistrement",
      },
      sansJeton: 1008,
    });
    // The helper answers only after the process has ended, so the file read next is final. The
    // program's output is given as the failure message.
    expect(await fermerFenetre(premier), premier.journal.join('')).toBe(0);

    const fichier = JSON.parse(readFileSync(join(dossier, 'donnees', 'velmora-data.json'), 'utf8'));
    expect(fichier).toMatchObject({ textesBiblio: [texte], drapeau: false, panier: { n: 4 } });
    // Searched over the whole file and not only the basket, so the refused request left no trace
    // under another key either.
    expect(JSON.stringify(fichier)).not.toContain('pirate');

    const second = await demarrerBureau(dossier);
    enCours.push(second.processus);
    expect(
      await second.page.evaluate(async () => [
        await window.Persistence.get('textesBiblio'),
        await window.Persistence.get('drapeau'),
      ]),
    ).toEqual([[texte], false]);
    expect(await fermerFenetre(second), second.journal.join('')).toBe(0);
  });

  test('saves the exported sheet and the PDF downloads where the save dialog says', async () => {
    // A zenity that notes its arguments and answers "choisi/<proposed name>".
    const bin = join(dossier, 'bin');
    const choisi = join(dossier, 'choisi');
    mkdirSync(bin);
    mkdirSync(choisi);
    // `${dossier}` and `${choisi}` are filled in here by JavaScript, while the escaped
    // `\${a#--filename=}` is left for the shell, which strips the option's name. For
    // `--filename=/x/a.pdf` the script answers `choisi/a.pdf`.
    writeFileSync(
      join(bin, 'zenity'),
      `#!/bin/sh\nfor a in "$@"; do echo "$a" >> "${dossier}/zenity.log"; case "$a" in --filename=*) nom=$(basename "\${a#--filename=}");; esac; done\necho "${choisi}/$nom"\n`,
    );
    chmodSync(join(bin, 'zenity'), 0o755);
    // The stub's folder comes first in PATH, so it is found ahead of a zenity installed on the
    // machine.
    const bureau = await demarrerBureau(dossier, { PATH: `${bin}:${process.env.PATH}` });
    enCours.push(bureau.processus);
    // Has to happen before the link is clicked. Until then downloads go to the test's folder, and
    // the program would not find the PDF where it looks for it.
    await rendreTelechargements(bureau);

    const reponses = await bureau.page.evaluate(async () => {
      const api = window.hostApi!;
      // The chosen path is good for a single write: the first `writeFile` uses it up, and the
      // second to the same path is refused as if it had never been chosen.
      const choix = await api.saveJsonDialog('velmora-fiche-2025-03-04.json');
      const ecrit = await api.writeFile(choix.filePath!, '{"version": "2.0"}');
      const encore = await api.writeFile(choix.filePath!, '{}');
      const lien = document.createElement('a');
      lien.href = URL.createObjectURL(new Blob(['%PDF-1.3 essai'], { type: 'application/pdf' }));
      lien.download = 'exercices_2025-03-04.pdf';
      lien.click();
      return { choix, ecrit, encore };
    });
    expect(reponses).toEqual({
      choix: { canceled: false, filePath: join(choisi, 'velmora-fiche-2025-03-04.json') },
      ecrit: { success: true },
      encore: { success: false, error: "Ce chemin n'a pas été choisi dans la fenêtre d'enregistrement" },
    });
    expect(readFileSync(join(choisi, 'velmora-fiche-2025-03-04.json'), 'utf8')).toBe('{"version": "2.0"}');
    const pdf = join(choisi, 'exercices_2025-03-04.pdf');
    // The click does not wait for the download, so the file may be missing or incomplete at first.
    // Both cases differ from the expected text and the poll tries again.
    await expect
      .poll(() => existsSync(pdf) && readFileSync(pdf, 'utf8'), { message: bureau.journal.join('') })
      .toBe('%PDF-1.3 essai');

    const args = readFileSync(join(dossier, 'zenity.log'), 'utf8').split('\n');
    expect(args).toEqual(
      expect.arrayContaining([
        '--title=Enregistrer la fiche',
        '--file-filter=Fichiers JSON | *.json',
        '--save',
      ]),
    );
    // Two dialogs in the order they were asked for, the sheet and then the PDF. Only the last part
    // of each path is compared, so the proposed folder is left open.
    expect(args.filter((a) => a.startsWith('--filename=')).map((a) => a.split('/').pop())).toEqual([
      'velmora-fiche-2025-03-04.json',
      'exercices_2025-03-04.pdf',
    ]);
    expect(await fermerFenetre(bureau), bureau.journal.join('')).toBe(0);
  });

  test('one save dialog at a time, in French: clicks and Enter on the save buttons while it is open do nothing', async () => {
    // A zenity that notes each start with its language, then waits until the test lets it answer.
    const bin = join(dossier, 'bin');
    const choisi = join(dossier, 'choisi');
    mkdirSync(bin);
    mkdirSync(choisi);
    const journal = join(dossier, 'zenity.log');
    // The mere existence of this file releases the stub's loop. It is never removed, so dialogs
    // opened after it is written answer at once.
    const lacher = join(dossier, 'lacher');
    writeFileSync(
      join(bin, 'zenity'),
      `#!/bin/sh\necho "$LANGUAGE $LC_ALL" >> "${journal}"\nwhile [ ! -e "${lacher}" ]; do sleep 0.05; done\necho "${choisi}/fiche.json"\n`,
    );
    chmodSync(join(bin, 'zenity'), 0o755);
    const png =
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==';
    // The generated picture is a single random byte, which is no image, so the fixed `png` value
    // takes its place.
    const item = { ...(panierGenere(1, 1).exercices as Record<string, unknown>[])[0], imageData: png };
    // `panierGenere(0, 0)` supplies the basket's other fields with an empty list, and `exercices`
    // after the spread replaces that list with the two items.
    ecrireDonnees({ panier: { ...panierGenere(0, 0), exercices: [item, item] } });
    const bureau = await demarrerBureau(dossier, { PATH: `${bin}:${process.env.PATH}` });
    enCours.push(bureau.processus);
    const cdp = await rendreTelechargements(bureau);
    // A refused download ends cancelled, or complete when it was quicker than the refusal,
    // and then the program deletes it.
    const finis = new Set<string>();
    // One download sends several progress events, so ids are kept in a set and each is counted
    // once, whether it ended complete or cancelled.
    cdp.on('Browser.downloadProgress', (e) => {
      if (e.state !== 'inProgress') finis.add(e.guid);
    });
    const artefacts = join(
      bureau.temporaire,
      readdirSync(bureau.temporaire).find((n) => n.startsWith('playwright-artifacts-'))!,
    );
    const { page } = bureau;
    const messages: string[] = [];
    page.on('dialog', (d) => {
      messages.push(d.message());
      void d.accept();
    });
    await page.click('.nav-btn[data-page="panier"]');
    // One line per start of the stub. Before the first start there is no file and the list is
    // empty; the trim keeps the last newline from counting as another start.
    const lancements = () => (existsSync(journal) ? readFileSync(journal, 'utf8').trim().split('\n') : []);

    await page.click('[data-action="exporter"]');
    // The first dialog must really be open before the other buttons are tried, or they would be
    // pressed with nothing to refuse them.
    await expect.poll(lancements).toHaveLength(1);
    // the dialog is open: a second "Exporter", then both prints, each from its own key or click
    await page.click('[data-action="exporter"]');
    await page.locator('[data-action="pdf-a4"]').press('Enter');
    // The first print has to be over before the second begins, so the counts 1 and 2 can each be
    // tied to one button.
    await expect.poll(() => finis.size, { message: bureau.journal.join('') }).toBe(1);
    await page.click('[data-action="pdf-a5"]');
    await expect.poll(() => finis.size).toBe(2);
    // neither print is kept anywhere
    await expect.poll(() => readdirSync(artefacts)).toEqual([]);
    expect(readdirSync(choisi)).toEqual([]);
    // Checked after both prints have ended, when a dialog wrongly opened for them would have left
    // its own line.
    expect(lancements()).toHaveLength(1);
    // zenity's own words are French
    expect(lancements()[0]).toMatch(/^fr_FR:fr (fr_FR\.utf-?8|C\.UTF-8)$/i);

    // the open dialog answers: the sheet is written, and the next click opens a dialog again
    writeFileSync(lacher, '');
    await expect.poll(() => existsSync(join(choisi, 'fiche.json'))).toBe(true);
    await page.click('[data-action="exporter"]');
    // Two starts in all, the first one included: the program accepts a new request again once the
    // open dialog has answered.
    await expect.poll(lancements).toHaveLength(2);
    // that dialog answers at once: its sheet is written and told before the window closes (a
    // message shown as the window goes could not be answered)
    await expect
      .poll(() => messages)
      .toEqual(['Fiche exportée avec succès !', 'Fiche exportée avec succès !']);
    expect(await fermerFenetre(bureau), bureau.journal.join('')).toBe(0);
  });

  test('stays on its page: navigation away and new windows are refused', async () => {
    const bureau = await demarrerBureau(dossier);
    enCours.push(bureau.processus);
    const { page } = bureau;
    const contexte = page.context();
    // A mark on `window` lasts only as long as the document. Finding it again at the end proves
    // that the page was neither left nor reloaded.
    await page.evaluate(() => {
      (window as unknown as { marque: boolean }).marque = true;
    });

    // The wait is set up before the navigation starts, because the failure could otherwise come
    // before anyone listens. The same holds for the popup below.
    const echec = page.waitForEvent('requestfailed', (r) => r.url() === 'https://exemple.fr/');
    await page.evaluate(() => {
      location.href = 'https://exemple.fr/';
    });
    await echec;
    const popup = contexte.waitForEvent('page');
    await page.evaluate(() => {
      window.open('https://velmora.invalid/index.html', '_blank');
    });
    const fenetreRefusee = await popup;
    // The window may already be closed when the test gets hold of it. Its `close` event would then
    // not come again, and waiting for it would run into the time limit.
    if (!fenetreRefusee.isClosed()) await fenetreRefusee.waitForEvent('close');

    // Still the same document: nothing reloaded, and the host still answers it.
    expect(page.url()).toBe('https://velmora.invalid/index.html');
    expect(
      await page.evaluate(async () => [
        (window as unknown as { marque?: boolean }).marque,
        await window.Persistence.set('panier', { exercices: [] }),
      ]),
    ).toEqual([true, true]);
    // Only the first page is left in the context, so the refused window did not stay behind
    // unseen.
    expect(contexte.pages()).toEqual([page]);
    expect(await fermerFenetre(bureau), bureau.journal.join('')).toBe(0);
  });

  // `npm start` checks before it builds; the start script checks again when run on its own.
  for (const [nom, commande, args] of [
    ['npm start', 'npm', ['start']],
    ['the start script', process.execPath, ['scripts/demarrer.mjs']],
  ] as const) {
    test(`${nom} without a graphical session ends with one French sentence and exit 1`, async () => {
      const env: Record<string, string | undefined> = {
        ...process.env,
        VELMORA_DATA_DIR: join(dossier, 'donnees'),
      };
      // The variables are removed from a copy, so the test's own environment stays as it is.
      // `VELMORA_HEADLESS` goes as well, since it is what the other tests set to run without a
      // visible window.
      delete env.DISPLAY;
      delete env.WAYLAND_DISPLAY;
      delete env.VELMORA_HEADLESS;
      // If the command were still running after a minute it would be killed and its status would
      // be null, which the comparison with 1 rejects.
      const fin = spawnSync(commande, args, { env, encoding: 'utf8', timeout: 60_000 });
      const phrase =
        "Velmora a besoin d'une session graphique (variable DISPLAY absente) : lancez-le depuis le bureau, ou utilisez `npm run web`.";
      expect(fin.status, fin.stdout + fin.stderr).toBe(1);
      // Compared whole, so a stack trace, a warning or a second copy of the sentence on this
      // stream would fail. With `npm start` this covers what npm itself writes there too.
      expect(fin.stderr).toBe(`${phrase}\n`);
      // npm's own lines name the command; nothing of a browser, no build
      expect(fin.stdout).not.toMatch(/chromium|playwright|vite|built/i);
      // The start ended before it got as far as creating the data folder.
      expect(existsSync(join(dossier, 'donnees'))).toBe(false);
    });
  }

  test('a second start on the same data folder says so and ends; the first window stays', async () => {
    const premier = await demarrerBureau(dossier);
    enCours.push(premier.processus);
    await premier.page.evaluate(() => window.Persistence.set('textesBiblio', ['gardé']));
    const fichier = join(dossier, 'donnees', 'velmora-data.json');
    // Kept as raw bytes, so even a rewrite with the same values but another layout would be
    // noticed below.
    const avant = readFileSync(fichier);

    // Started directly and not through the helper, which would wait for a window. This process is
    // expected to end by itself.
    const second = spawn(process.execPath, [ENTREE], {
      env: { ...process.env, VELMORA_DATA_DIR: join(dossier, 'donnees'), VELMORA_HEADLESS: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    enCours.push(second);
    let sortie = '';
    second.stderr?.on('data', (d) => (sortie += String(d)));
    const code = await new Promise<number | null>((ok) => second.on('exit', (c) => ok(c)));
    // Finding the folder in use counts as a normal end, so the code is 0 and the explanation goes
    // to the error stream.
    expect(code).toBe(0);
    expect(sortie).toContain('Velmora est déjà ouvert avec ce dossier de données');
    expect(readFileSync(fichier).equals(avant)).toBe(true);
    // The first copy goes on serving its window.
    expect(premier.processus.exitCode).toBeNull();
    expect(await premier.page.evaluate(() => window.Persistence.set('panier', { exercices: [] }))).toBe(true);
    expect(await fermerFenetre(premier), premier.journal.join('')).toBe(0);
  });

  test('closing the window right after "Ajouter au panier" loses nothing: the 42 items are there after a restart', async () => {
    test.setTimeout(120_000);
    // 30 pictures of 300,000 bytes are about 12 million characters in the file, so the save that
    // follows the click has real work to do when the window is closed.
    ecrireDonnees({ panier: panierGenere(30, 300_000) });
    const bureau = await demarrerBureau(dossier);
    enCours.push(bureau.processus);
    const { page } = bureau;
    await expect(page.locator('#panier-count')).toHaveText('30');
    await page.click('.nav-btn[data-page="maths"]');
    // Twelve blocks that show an exercise as soon as they are switched on (a block with
    // nothing set up stays out of the basket), by domain.
    const types: Record<string, string[]> = douzeBlocs;
    // An exercise is clicked only after its domain has been selected. The expected 12 blocks,
    // added to the 30 stored items, make the 42 looked for at the end.
    for (const [domaine, liste] of Object.entries(types)) {
      await page.click(`#maths-view .categorie-btn[data-categorie="${domaine}"]`);
      for (const type of liste) {
        await page.click(`#maths-view .exercice-item[data-exercice="${type}"] .exercice-nom-content`);
      }
    }
    await expect(page.locator('#exercices-container-maths .exercice-feuille')).toHaveCount(12);

    // The teacher clicks, then closes the window at once (the close button runs the page's
    // "before unload" as this does). The program answers the page's question to stay; this
    // listener only keeps the test's own connection from answering it first.
    page.on('dialog', () => undefined);
    await page.click('#btn-ajouter-panier-maths');
    // With `runBeforeUnload` the call does not wait for the page to be gone. The test therefore
    // waits for the program to exit instead of using `fermerFenetre`, which closes the page
    // without running that handler.
    await page.close({ runBeforeUnload: true });
    expect(await bureau.fin, bureau.journal.join('')).toBe(0);
    // The browser may already have gone with the program, so a failure to disconnect is ignored.
    await bureau.navigateur.close().catch(() => undefined);
    // Read after the exit and before the restart, so the items are known to come from the closing
    // save and not from something the second start did.
    expect(lireDonnees().panier.exercices).toHaveLength(42);

    const encore = await demarrerBureau(dossier);
    enCours.push(encore.processus);
    await expect(encore.page.locator('#panier-count')).toHaveText('42');
    expect(await fermerFenetre(encore), encore.journal.join('')).toBe(0);
  });

  test('a 300 MB data file starts, shows its basket and saves again', async () => {
    test.setTimeout(180_000);
    const fichier = ecrireDonnees({
      panier: panierGenere(300, 750_000),
      textesBiblio: [{ titre: 'Le loup', texte: 'Il était une fois' }],
    });
    // 300 pictures of 1,000,000 characters already make 300 million, and the other fields bring
    // the file above the limit. This guards the size the test's title promises.
    expect(statSync(fichier).size).toBeGreaterThan(300_000_000);
    const bureau = await demarrerBureau(dossier);
    enCours.push(bureau.processus);
    await expect(bureau.page.locator('#panier-count')).toHaveText('300');
    await bureau.page.click('.nav-btn[data-page="panier"]');
    await bureau.page.click('.niveau-btn[data-niveau="CM1"]');
    // A missing `enregistrement` attribute is read as `fini`. Writing a file this large can
    // outlast the usual polling time, hence the minute.
    await expect
      .poll(() => bureau.page.evaluate(() => document.documentElement.dataset.enregistrement ?? 'fini'), {
        timeout: 60_000,
      })
      .toBe('fini');
    expect(await fermerFenetre(bureau), bureau.journal.join('')).toBe(0);
    // The item count, the added level and the separate text are checked together: the save has to
    // apply the change and carry the rest over.
    const relu = lireDonnees();
    expect([relu.panier.exercices.length, relu.panier.niveaux, relu.textesBiblio[0].titre]).toEqual([
      300,
      ['CE2', 'CM1'],
      'Le loup',
    ]);
  });

  test('a large stored value comes back to the page exactly: long strings, keys, escapes, text past ASCII', async () => {
    // 600,000 bytes give 800,000 characters. The eight `images` each start one character later, so
    // they differ from one another, and with the other long strings the value comes to roughly 8
    // million characters.
    const long = randomBytes(600_000).toString('base64');
    const valeur = {
      [`${long.slice(0, 70_000)}`]: 'une clé longue',
      images: Array.from({ length: 8 }, (_, i) => `data:image/png;base64,${long.slice(i)}`),
      texte: 'Aujourd’hui, l’école « été » 👩‍🏫\u2028',
      echappes: `${long}\n"\\`,
      accents: `é${long}`,
      nombres: [0, -3.5, 1e21],
    };
    // Makes sure the value stays large if the sizes above are changed; a small one would no longer
    // test what the title says.
    expect(JSON.stringify(valeur).length).toBeGreaterThan(5_000_000);
    ecrireDonnees({ essai: valeur });
    const bureau = await demarrerBureau(dossier);
    enCours.push(bureau.processus);
    // Read through `hostApi` itself and sent back to the test whole, so that the key of 70,000
    // characters, the emoji, the line separator and `1e21`, which JSON writes with an exponent,
    // are compared exactly.
    const relu = await bureau.page.evaluate(() => window.hostApi!.get('essai'));
    expect(relu).toEqual(valeur);
    expect(await fermerFenetre(bureau), bureau.journal.join('')).toBe(0);
  });

  test('Chromium gone while the window is open is a failure: the program says why and exits with an error', async () => {
    const bureau = await demarrerBureau(dossier);
    enCours.push(bureau.processus);
    // Awaited, so the save has been answered before the browser is brought down and must be in the
    // file afterwards.
    await bureau.page.evaluate(() => window.Persistence.set('textesBiblio', ['gardé']));
    const cdp = await bureau.navigateur.newBrowserCDPSession();
    // The browser goes down while handling this command, so its reply may never come and the
    // resulting error is ignored.
    await cdp.send('Browser.crash').catch(() => undefined);
    // Closing the window gives 0 in the other tests. Here the browser went without the window
    // being closed, and the exit code has to tell the two apart.
    expect(await bureau.fin).toBe(1);
    expect(bureau.journal.join('')).toContain("Chromium s'est arrêté de façon inattendue");
    expect(lireDonnees().textesBiblio).toEqual(['gardé']);
  });
});
