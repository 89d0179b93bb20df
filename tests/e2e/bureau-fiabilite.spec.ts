// The desktop program (Chromium stand-in) under faults that come from outside the page: other
// local processes on its port, odd things in place of its data file or folder, and page
// scripts that reach for its connection to the host.
import { pagePrete } from './fixtures';
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import {
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { lancerProgramme as demarrerBureau, fermerProgramme as fermerFenetre } from './bureau-outils';
import { items } from './panier-outils';

/**
 * Made anew before each test. The helper puts the data folder `donnees`, the Chromium wrapper and
 * the program's TMPDIR under it, so removing this one folder clears them together.
 */
let dossier: string;
/**
 * Processes are added right after they start, so that a failed assertion later in the test still
 * leaves them where `afterEach` can find them.
 */
const enCours: ChildProcess[] = [];

test.beforeEach(() => {
  dossier = mkdtempSync(join(tmpdir(), 'velmora-fiabilite-'));
});

test.afterEach(() => {
  // `splice(0)` empties the list while handing its content to the loop, so the next test starts
  // with none. The kill comes before the removal because a program still running could write into
  // the folder again.
  for (const p of enCours.splice(0)) if (p.exitCode === null) p.kill('SIGKILL');
  rmSync(dossier, { recursive: true, force: true });
});

test.describe('desktop host under outside faults', () => {
  test('2,000 connect-and-close cycles from another process leave the host its descriptors, and the page still saves', async () => {
    test.setTimeout(180_000);
    const bureau = await demarrerBureau(dossier);
    enCours.push(bureau.processus);
    const { page } = bureau;
    // Linux lists one entry here per descriptor the process holds, so a connection the host failed
    // to release would show as one more. The listing is done by the test's process and adds
    // nothing to the host's own count.
    const descripteurs = () => readdirSync(`/proc/${bureau.processus.pid}/fd`).length;
    // The host's loopback port is the one the page's rules let it reach.
    const regles = await page.evaluate(
      () =>
        document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '',
    );
    // A policy without this address gives `Number(undefined)`, which is NaN. NaN fails the
    // comparison below, so the test stops here instead of connecting to a meaningless port.
    const port = Number(/ws:\/\/127\.0\.0\.1:(\d+)\/hote/.exec(regles)?.[1]);
    expect(port).toBeGreaterThan(0);
    // This save comes before the count, so the baseline belongs to a host that has already served
    // its page. The value is looked for again in the file at the end.
    expect(await page.evaluate(() => window.Persistence.set('textesBiblio', ['avant']))).toBe(true);
    const avant = descripteurs();

    // The two empty strings at the end, once joined, give the blank line that closes an HTTP
    // header block. Without it the host would go on waiting for more headers and never answer the
    // upgrade.
    const demande = [
      'GET /hote HTTP/1.1',
      `Host: 127.0.0.1:${port}`,
      'Origin: https://velmora.invalid',
      'Upgrade: websocket',
      'Connection: Upgrade',
      'Sec-WebSocket-Version: 13',
      'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==',
      '',
      '',
    ].join('\r\n');
    /** One connection: upgraded (and closed once the host has answered) or plain; answers when gone. */
    const cycle = (ameliore: boolean, garder = false) =>
      new Promise<void>((ok) => {
        // A plain connection is ended without sending a byte. An upgraded one sends the request
        // and leaves the ending to the `data` handler, so it closes only after the host has taken
        // it on.
        const s = connect(port, '127.0.0.1', () => {
          if (!ameliore) s.end();
          else s.write(demande);
        });
        // The listener is needed even when `garder` is true: reading what arrives keeps the stream
        // flowing, and unread data would hold back the end of the connection and with it `close`.
        s.on('data', () => {
          if (!garder) s.end();
        });
        // A socket error with no listener would be thrown and end the run. A reset counts as gone
        // here, since `close` follows the error and settles the promise.
        s.on('error', () => undefined);
        s.on('close', () => ok());
      });
    // 100 rounds of 20 make the 2,000 cycles, with ten upgraded and ten plain in each round. A
    // round starts only when the one before has fully closed, so at most 20 are open at once.
    for (let lot = 0; lot < 100; lot++) {
      await Promise.all(Array.from({ length: 20 }, (_, i) => cycle(i % 2 === 0)));
    }
    // Forty upgraded connections that never give the token: none is kept past its deadline.
    const tenues = Array.from({ length: 40 }, () => cycle(true, true));
    // With `garder` the test never ends these sockets itself, so this settles only when the host
    // has dropped all forty. If it kept one, the test would run into its 180-second limit.
    await expect(Promise.all(tenues)).resolves.toBeDefined();

    // Polled, because the client can see a connection close slightly before the host has released
    // its own descriptor. A count below the baseline is accepted too.
    await expect.poll(descripteurs, { timeout: 20_000 }).toBeLessThanOrEqual(avant);
    const panier = { exercices: [{ consigne: 'Toujours enregistré' }] };
    expect(await page.evaluate((p) => window.Persistence.set('panier', p), panier)).toBe(true);
    const donnees = JSON.parse(readFileSync(join(dossier, 'donnees', 'velmora-data.json'), 'utf8'));
    expect(donnees).toEqual({ textesBiblio: ['avant'], panier });
    expect(await fermerFenetre(bureau), bureau.journal.join('')).toBe(0);
  });

  test('a data file that is a symbolic link is written through it: the link stays and its target gets the saves', async () => {
    mkdirSync(join(dossier, 'donnees'));
    mkdirSync(join(dossier, 'synchronise'));
    // The real file lives in `synchronise`, and `donnees` holds only the link to it. The
    // `templates` key is there beforehand to show that a save keeps what was read through the
    // link.
    const cible = join(dossier, 'synchronise', 'velmora.json');
    writeFileSync(cible, JSON.stringify({ templates: [] }));
    symlinkSync(cible, join(dossier, 'donnees', 'velmora-data.json'));
    const bureau = await demarrerBureau(dossier);
    enCours.push(bureau.processus);
    expect(await bureau.page.evaluate(() => window.Persistence.set('textesBiblio', ['lié']))).toBe(true);
    // `lstatSync` looks at the link itself, where `statSync` would follow it. A save that renamed
    // a finished file over this path would replace the link and fail here.
    expect(lstatSync(join(dossier, 'donnees', 'velmora-data.json')).isSymbolicLink()).toBe(true);
    expect(JSON.parse(readFileSync(cible, 'utf8'))).toEqual({ templates: [], textesBiblio: ['lié'] });
    // The target stands alone in its folder, so a temporary file left beside it by the save would
    // show up.
    expect(readdirSync(join(dossier, 'synchronise'))).toEqual(['velmora.json']);
    expect(await fermerFenetre(bureau), bureau.journal.join('')).toBe(0);
  });

  test('a data folder not made yet under a symbolic link is one copy under both spellings', async () => {
    mkdirSync(join(dossier, 'reel'));
    symlinkSync(join(dossier, 'reel'), join(dossier, 'lien'));
    // `neuf` does not exist yet, so the program has to settle which folder it is while only its
    // parent, the link, is there. The helper applies this value after its own default, so it wins.
    const bureau = await demarrerBureau(dossier, { VELMORA_DATA_DIR: join(dossier, 'lien', 'neuf') });
    enCours.push(bureau.processus);
    expect(await bureau.page.evaluate(() => window.Persistence.set('textesBiblio', ['premier']))).toBe(true);

    // Started without the helper, which would wait for a window that this process should never
    // open. Its path differs as text from the first one's, yet both lead to the same folder once
    // the link is followed.
    const second = spawn(process.execPath, [resolve('dist-host/main/chromium/main.js')], {
      env: { ...process.env, VELMORA_DATA_DIR: join(dossier, 'reel', 'neuf'), VELMORA_HEADLESS: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    enCours.push(second);
    let sortie = '';
    second.stderr?.on('data', (d) => (sortie += String(d)));
    expect(await new Promise<number | null>((ok) => second.on('exit', (c) => ok(c)))).toBe(0);
    expect(sortie).toContain('Velmora est déjà ouvert avec ce dossier de données');
    expect(await bureau.page.evaluate(() => window.Persistence.set('panier', { exercices: [] }))).toBe(true);
    // Read through the other spelling. It holds exactly the two saves of the first window, one
    // made before the second start and one after it.
    expect(JSON.parse(readFileSync(join(dossier, 'reel', 'neuf', 'velmora-data.json'), 'utf8'))).toEqual({
      textesBiblio: ['premier'],
      panier: { exercices: [] },
    });
    expect(await fermerFenetre(bureau), bureau.journal.join('')).toBe(0);
  });

  test('a named pipe in place of the data file: the window opens without waiting, every request is refused with its reason, and the pipe stays', async () => {
    mkdirSync(join(dossier, 'donnees'));
    const tube = join(dossier, 'donnees', 'velmora-data.json');
    // Node has no call that makes a named pipe, hence the command. Opening a pipe to read normally
    // blocks until a writer appears, and none does here, so a program that simply opened it would
    // hang.
    execFileSync('mkfifo', [tube]);
    const bureau = await demarrerBureau(dossier);
    enCours.push(bureau.processus);
    const reponses = await bureau.page.evaluate(async () => {
      const api = window.hostApi!;
      // Turns either outcome into text that can cross back from the page. A request that wrongly
      // succeeded gives `accepté`, which fails the search for the reason below.
      const raison = (p: Promise<unknown>) =>
        p.then(
          () => 'accepté',
          (e: Error) => e.message,
        );
      return [await raison(api.get('panier')), await raison(api.set('panier', { exercices: [] }))];
    });
    for (const r of reponses) expect(r).toContain("n'est pas un fichier ordinaire (c'est un tube nommé)");
    expect(bureau.journal.join('')).toContain('Erreur lecture données:');
    expect(lstatSync(tube).isFIFO()).toBe(true);
    // The only entry is still the pipe, so no set-aside copy and no temporary file was made beside
    // it.
    expect(readdirSync(join(dossier, 'donnees'))).toEqual(['velmora-data.json']);
    expect(await fermerFenetre(bureau), bureau.journal.join('')).toBe(0);
  });

  test('a damaged data file: the page can learn once the name it was set aside under', async () => {
    mkdirSync(join(dossier, 'donnees'));
    const fichier = join(dossier, 'donnees', 'velmora-data.json');
    writeFileSync(fichier, '{}');
    const bureau = await demarrerBureau(dossier);
    enCours.push(bureau.processus);
    // Damaged once the page has started (and has asked, if it asks at start): the next ask names it.
    writeFileSync(fichier, '{"panier": {"exercices": [');
    // The three calls are awaited one after the other, and the order matters: the first answer
    // carries the name, the second must find it already handed over, and the third tries to write
    // the key itself.
    const [nom, ensuite, refus] = await bureau.page.evaluate(async () => {
      const api = window.hostApi!;
      return [
        await api.get('fichierMisDeCote'),
        await api.get('fichierMisDeCote'),
        await api.set('fichierMisDeCote', 'x').then(String, (e: Error) => e.message),
      ];
    });
    expect(nom).toMatch(/^velmora-data\.damaged-.+\.json$/);
    // The damaged text is kept byte for byte under the new name, so a teacher could still recover
    // something from it.
    expect(readFileSync(join(dossier, 'donnees', String(nom)), 'utf8')).toBe('{"panier": {"exercices": [');
    expect(ensuite).toBeNull();
    expect(refus).toContain('fichierMisDeCote');
    expect(await fermerFenetre(bureau), bureau.journal.join('')).toBe(0);
  });

  test('a data file damaged while the window is open: the write that sets it aside is told, and the basket goes into the new file', async () => {
    test.setTimeout(90_000);
    const bureau = await demarrerBureau(dossier);
    enCours.push(bureau.processus);
    const { page } = bureau;
    const messages: string[] = [];
    // Once a listener is registered, Playwright no longer dismisses message boxes by itself. Each
    // one must be answered here or the page would stay blocked.
    page.on('dialog', (d) => {
      messages.push(d.message());
      void d.accept();
    });
    const panier = await items(page, [{ consigne: 'Lis' }, { consigne: 'Calcule' }]);
    await page.evaluate((liste) => {
      for (const e of liste) window.App.ajouterExercice(e as never);
    }, panier);
    const fichier = join(dossier, 'donnees', 'velmora-data.json');
    // Gives undefined for a missing file, for one that cannot be parsed and for one without a
    // basket. The polls can therefore go on through those states instead of throwing.
    const itemsDuFichier = () => {
      try {
        return JSON.parse(readFileSync(fichier, 'utf8')).panier?.exercices?.length;
      } catch {
        return undefined;
      }
    };
    // Both items must be on disk before the damage is written. A basket save still on its way
    // could otherwise meet the damaged file ahead of the template save.
    await expect.poll(itemsDuFichier).toBe(2);
    // Damaged by something else; then the teacher saves a template, which is what finds it.
    writeFileSync(fichier, '{"templates": [{"nom": "Lundi"');
    await page.click('.nav-btn[data-page="panier"]');
    await page.locator('summary', { hasText: 'Modèles de fiches' }).click();
    await page.click('button:has-text("+ Sauvegarder ce panier")');
    await page.fill('#modal-prompt-input', 'Mardi');
    await page.click('#modal-prompt button:has-text("OK")');
    await expect.poll(() => messages).toHaveLength(1);
    // Part of the name varies from run to run, so it is read from the folder and placed in the
    // expected sentence.
    const [nom] = readdirSync(join(dossier, 'donnees')).filter((f) => f.includes('damaged'));
    expect(messages[0]).toBe(
      `Le fichier de données est devenu illisible pendant que Velmora était ouvert : il a été mis de côté sous le nom ${nom} dans le dossier de Velmora, avec les modèles et les bibliothèques qu'il contenait. Le panier affiché est enregistré dans un nouveau fichier.`,
    );
    expect(readFileSync(join(dossier, 'donnees', nom), 'utf8')).toBe('{"templates": [{"nom": "Lundi"');
    // The damaged text made this undefined, so reaching 2 again means that a readable file with
    // the whole basket has taken its place.
    await expect.poll(itemsDuFichier).toBe(2);
    expect(await fermerFenetre(bureau), bureau.journal.join('')).toBe(0);

    const ensuite = await demarrerBureau(dossier);
    enCours.push(ensuite.processus);
    expect(await ensuite.page.evaluate(() => window.App.panier.map((e) => e.consigne))).toEqual([
      'Lis',
      'Calcule',
    ]);
    await ensuite.page.click('.nav-btn[data-page="panier"]');
    await expect(ensuite.page.locator('#templates-liste')).toContainText('Mardi');
    expect(await fermerFenetre(ensuite), ensuite.journal.join('')).toBe(0);
  });

  test('a page script that wraps what the connection uses never sees the token, and the host still serves the page', async () => {
    const bureau = await demarrerBureau(dossier);
    enCours.push(bureau.processus);
    const { page } = bureau;
    // Runs in every new document of the window after the program's own start-up script, as
    // the page's first script would, and wraps everything a socket's token could pass through.
    await page.addInitScript(() => {
      const vus: string[] = [];
      const w = window as unknown as { vus: string[]; hostApiAvant: boolean };
      w.vus = vus;
      // Noted before anything is wrapped. It is expected to be true, which proves that the
      // program's start-up script had already run when the wrapping began.
      w.hostApiAvant = typeof window.hostApi === 'object';
      // Strings are noted directly and one level down in arrays, because calls such as
      // `Reflect.apply` carry the real arguments inside an array.
      const noter = (args: unknown[]) => {
        for (const a of args) if (typeof a === 'string') vus.push(a);
        for (const a of args) if (Array.isArray(a)) for (const b of a) if (typeof b === 'string') vus.push(b);
      };
      // The untouched function is kept before `Reflect.apply` is wrapped below. Going through
      // `original.apply` or the wrapped version would make the wrappers call themselves without
      // end.
      const appeler = Reflect.apply;
      const envelopper = (cible: object, nom: string) => {
        const original = (cible as Record<string, (...a: unknown[]) => unknown>)[nom];
        // A plain `function` and not an arrow, so that `this` is still the socket, event target or
        // function the caller used when it is passed on to the original.
        (cible as Record<string, unknown>)[nom] = function (this: unknown, ...args: unknown[]) {
          noter(args);
          return appeler(original, this, args);
        };
      };
      envelopper(WebSocket.prototype, 'send');
      envelopper(EventTarget.prototype, 'addEventListener');
      envelopper(JSON, 'stringify');
      envelopper(Reflect, 'apply');
      envelopper(Function.prototype, 'call');
      envelopper(Function.prototype, 'apply');
      // Reaching the socket through an event would hand the page the connection itself.
      const donnees = Object.getOwnPropertyDescriptor(MessageEvent.prototype, 'data')!;
      Object.defineProperty(MessageEvent.prototype, 'data', {
        get(this: MessageEvent) {
          if (this.target instanceof WebSocket) vus.push('socket atteinte');
          return appeler(donnees.get!, this, []);
        },
      });
    });
    // An init script acts only on documents created after it was added, so the page already open
    // has to be loaded again.
    await page.reload();
    await page.waitForFunction(pagePrete);
    // Ordinary strings such as event names are bound to be noted, so only runs of 64 hex digits
    // and the mark left by the `data` getter count. The save and the read show that the connection
    // works despite the wrapping.
    const resultat = await page.evaluate(async () => {
      const ok = await window.Persistence.set('textesBiblio', ['après']);
      const lu = await window.Persistence.get('textesBiblio');
      const w = window as unknown as { vus: string[]; hostApiAvant: boolean };
      return {
        ok,
        lu,
        avant: w.hostApiAvant,
        vus: w.vus.filter((t) => /[0-9a-f]{64}|socket atteinte/.test(t)),
      };
    });
    expect(resultat).toEqual({ ok: true, lu: ['après'], avant: true, vus: [] });
    expect(await fermerFenetre(bureau), bureau.journal.join('')).toBe(0);
  });

  test('a window that a page script opens gets no way to the host and never breaks a save in flight', async () => {
    test.setTimeout(120_000);
    const bureau = await demarrerBureau(dossier);
    enCours.push(bureau.processus);
    const { page } = bureau;
    const contexte = page.context();
    const ouvertes: { hostApi: string }[] = [];
    // A window may be gone before it can answer. The failed evaluation is then swallowed, and
    // `ouvertes` holds only the windows that did reply.
    contexte.on('page', (p) => {
      void p
        .evaluate(() => typeof window.hostApi)
        .then((t) => ouvertes.push({ hostApi: t }))
        .catch(() => undefined);
    });
    const resultats = await page.evaluate(async () => {
      const sortie: (boolean | string)[] = [];
      for (let essai = 0; essai < 10; essai++) {
        const gros = { exercices: [{ imageData: 'A'.repeat(3_000_000 + essai) }] };
        // The save is started but not awaited, so both windows open while about 3 million
        // characters are on their way. A failure comes back as its message, which then stands out
        // among the ten expected `true` values.
        const enVol = window.hostApi!.set('panier', gros).catch((e: Error) => e.message);
        window.open('https://velmora.invalid/index.html', '_blank');
        // `noopener` cuts the new window's link to the page that opened it, so windows with and
        // without an opener are both tried.
        window.open('https://velmora.invalid/index.html', '_blank', 'noopener');
        sortie.push(await enVol);
      }
      return sortie;
    });
    expect(resultats).toEqual(Array(10).fill(true));
    for (const o of ouvertes) expect(o.hostApi).toBe('undefined');
    expect(await page.evaluate(() => window.Persistence.set('textesBiblio', ['encore']))).toBe(true);
    expect(await fermerFenetre(bureau), bureau.journal.join('')).toBe(0);
  });
});
