/*
 * Drives the running page both as a user would, through clicks, keys and locators, and from
 * inside, by calling the objects it puts on `window`. Most tests open the page with `ouvrir`, then
 * compare what is displayed with what the page's own state says. Whatever must observe or alter
 * the start itself, such as console listeners, init scripts and the fake clock, is set up before
 * the page opens. The later groups cover the prompt, whose promise stays pending until it is
 * answered, and the storage calls, including writes forced to fail by replacing IndexedDB's `put`.
 */
import { NOMS_DE_LA_PAGE, NOMS_ENREGISTREMENTS, NOMS_ETAT_DESSIN } from '../noms-page';
import { expect, ouvrir, pagePrete, test } from './fixtures';

test.describe('page shell', () => {
  // A normal start in the web variant registers the offline cache.
  test.use({ serviceWorkers: 'allow' });

  test('opens on the French view with its header', async ({ page, pageErreurs }) => {
    await ouvrir(page);
    await expect(page).toHaveTitle("Velmora - Générateur d'Exercices Français & Mathématiques");
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('fr');
    await expect(page.locator('.nav-btn')).toHaveText(['🇫🇷 Français', '🔢 Mathématiques', '🛒 Panier 0']);
    await expect(page.locator('#panier-count')).toHaveText('0');
    await expect(page.locator('.nav-btn.active')).toHaveAttribute('data-page', 'francais');
    await expect(page.locator('#francais-view')).toHaveClass(/active/);
    await expect(page.locator('#btn-ajouter-panier-francais')).toBeVisible();
    await expect(page.locator('#btn-ajouter-panier-maths')).toBeHidden();
    expect(await page.evaluate(() => window.App.currentView)).toBe('francais');
    // Checked last, so that an error raised during the checks above counts too.
    expect(pageErreurs).toEqual([]);
  });

  test('a normal start requests nothing that fails and leaves the console silent', async ({ page }) => {
    const bruits: string[] = [];
    // Attached before the page opens, because events that fire before a listener exists are not
    // replayed. A console message of any type, even a plain log, breaks the silence.
    page.on('console', (m) => bruits.push(`${m.type()}: ${m.text()}`));
    page.on('requestfailed', (r) => bruits.push(`échec: ${r.url()}`));
    // An HTTP error is still a completed response, so `requestfailed` does not report a 404; the
    // status has to be read here.
    page.on('response', (r) => {
      if (r.status() >= 400) bruits.push(`${r.status()}: ${r.url()}`);
    });
    await ouvrir(page);
    // The browser asks for the declared icon on its own schedule; wait until it has.
    await expect
      .poll(() =>
        page.evaluate(() => performance.getEntriesByType('resource').some((e) => /icon/.test(e.name))),
      )
      .toBe(true);
    expect(bruits).toEqual([]);
    // `href` gives the resolved absolute address, so the pattern is tied to its end only, and
    // `[^/]*` keeps the match inside one file name.
    expect(
      await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href),
    ).toMatch(/\/assets\/icon-32-[^/]*\.png$/);
  });

  test('navigates between the views with the right floating button', async ({ page }) => {
    await ouvrir(page);
    // Each row holds the view, then whether the French and the maths basket buttons must show.
    // French comes last because the page already opens on it: here it has to be reached from
    // another view.
    const cas = [
      ['maths', false, true],
      ['panier', false, false],
      ['francais', true, false],
    ] as const;
    for (const [vue, fr, maths] of cas) {
      await page.click(`.nav-btn[data-page="${vue}"]`);
      await expect(page.locator(`#${vue}-view`)).toHaveClass(/active/);
      // Catches a view that keeps its `active` class after another one is opened.
      await expect(page.locator('.vue.active')).toHaveCount(1);
      await expect(page.locator('#btn-ajouter-panier-francais')).toBeVisible({ visible: fr });
      await expect(page.locator('#btn-ajouter-panier-maths')).toBeVisible({ visible: maths });
      expect(await page.evaluate(() => window.App.currentView)).toBe(vue);
    }
  });

  for (const taille of [
    { width: 1280, height: 720 },
    { width: 1400, height: 900 },
    { width: 1024, height: 700 },
  ]) {
    test(`the toast never covers a floating basket button (${taille.width} × ${taille.height})`, async ({
      page,
    }) => {
      await page.setViewportSize(taille);
      await ouvrir(page);
      for (const vue of ['francais', 'maths']) {
        await page.click(`.nav-btn[data-page="${vue}"]`);
        // Called directly, so the toast can be measured without adding an exercise to the basket.
        await page.evaluate(() => window.Utils.afficherNotification('Exercice ajouté au panier', 60_000));
        const toast = page.locator('#notification-toast');
        // Wait for the slide-in to end.
        await expect.poll(() => toast.evaluate((t) => t.getAnimations().length)).toBe(0);
        const boite = await toast.boundingBox();
        const bouton = await page.locator(`#btn-ajouter-panier-${vue}`).boundingBox();
        // `boundingBox` gives null for an element that is not visible; this check is what entitles
        // the lines below to use `!`.
        expect(boite && bouton).toBeTruthy();
        // Two boxes are apart when one ends before the other begins on at least one axis. A toast
        // from y = 20 with height 50 ends at 70, so it clears a button starting at 600 whatever
        // their x positions. Edges that just touch count as apart.
        const separes =
          boite!.y + boite!.height <= bouton!.y ||
          bouton!.y + bouton!.height <= boite!.y ||
          boite!.x + boite!.width <= bouton!.x ||
          bouton!.x + bouton!.width <= boite!.x;
        expect(separes, `${vue}: ${JSON.stringify({ boite, bouton })}`).toBe(true);
        // A toast pushed out of the window would also clear the button, so its right edge must
        // stay inside.
        expect(boite!.x + boite!.width).toBeLessThanOrEqual(taille.width);
      }
    });
  }

  test('the category tabs of both views keep whole words at every window width from 1024 px', async ({
    page,
  }) => {
    await ouvrir(page);
    for (const width of [1024, 1100, 1152, 1280, 1366, 1400, 1600, 1920]) {
      await page.setViewportSize({ width, height: 720 });
      for (const vue of ['francais', 'maths']) {
        await page.click(`.nav-btn[data-page="${vue}"]`);
        // A word whose letters stand on more than one line was broken inside.
        const coupes = await page.evaluate((vue) => {
          const mots: string[] = [];
          for (const onglet of document.querySelectorAll(`#${vue}-view .categorie-btn`)) {
            // A range needs a text node for its offsets to count characters, so the tab is walked
            // text node by text node, including those nested in child elements.
            const noeuds = document.createTreeWalker(onglet, NodeFilter.SHOW_TEXT);
            for (let n = noeuds.nextNode(); n; n = noeuds.nextNode()) {
              // `\p{L}` takes accented letters as part of the word. `m.index` and `length` count
              // UTF-16 units, as range offsets do, so they can be passed on unchanged.
              for (const m of (n.textContent ?? '').matchAll(/\p{L}+/gu)) {
                const mot = document.createRange();
                mot.setStart(n, m.index);
                mot.setEnd(n, m.index + m[0].length);
                // A range yields a rectangle for each line its text occupies. Tops of 10 and 28
                // give a set of two, hence a broken word; rounding merges tops that differ by a
                // fraction of a pixel.
                if (new Set(Array.from(mot.getClientRects(), (r) => Math.round(r.top))).size > 1)
                  mots.push(m[0]);
              }
            }
            // A word that does not break may stick out of its tab instead. Both widths are rounded
            // to whole pixels, so a difference of one is tolerated.
            if (onglet.scrollWidth > onglet.clientWidth + 1)
              mots.push(`${onglet.textContent?.trim()} (débordé)`);
          }
          return mots;
        }, vue);
        expect(coupes, `${vue} at ${width} px`).toEqual([]);
      }
    }
  });

  test('puts on window every name the page is reached by, and nothing else', async ({ page }) => {
    // what the browser itself has there before any page script runs
    await page.addInitScript(() => {
      // Kept on `window` because the later `evaluate` call can't see this function's variables.
      (window as unknown as { nomsAvant: string[] }).nomsAvant = Object.getOwnPropertyNames(window);
    });
    await ouvrir(page);
    const vus = await page.evaluate(
      ({ enregistrements, enDirect }) => {
        const w = window as unknown as Record<string, unknown> & { nomsAvant: string[] };
        // `nomsAvant` is assigned after the list is taken, so it isn't in its own list and has to
        // be added by hand.
        const avant = new Set([...w.nomsAvant, 'nomsAvant']);
        const nouveaux = Object.getOwnPropertyNames(window).filter((n) => !avant.has(n));
        // Checks the kind of each new name: a record must be an object and a name of the drawing
        // state must have a getter, while the rest must be functions. Live names are judged by
        // their property descriptor, since a plain value copied once would read the same but go
        // stale.
        const malFaits = nouveaux.filter((n) => {
          const attendu = enregistrements.includes(n) ? 'object' : 'function';
          if (enDirect.includes(n))
            return typeof Object.getOwnPropertyDescriptor(window, n)?.get !== 'function';
          return typeof w[n] !== attendu;
        });
        return { nouveaux, malFaits };
      },
      { enregistrements: [...NOMS_ENREGISTREMENTS] as string[], enDirect: [...NOMS_ETAT_DESSIN] as string[] },
    );
    // Both sides are sorted because the order of definition is of no interest. Equality works both
    // ways: a name absent from the list fails as much as one absent from the page.
    expect(vus.nouveaux.sort()).toEqual([...NOMS_DE_LA_PAGE].sort());
    expect(vus.malFaits).toEqual([]);
    // the drawing state is read as it is now: a traced line shows at once
    await page.click('.nav-btn[data-page="maths"]');
    await page.evaluate(() => window.setModeSymetrie('tracer'));
    expect(await page.evaluate(() => window.modeSymetrie)).toBe('tracer');
  });

  test('a second notice restarts the toast countdown', async ({ page }) => {
    // Installed before the page opens, so that the toast's timers run on the fake clock.
    await page.clock.install();
    await ouvrir(page);
    const toast = page.locator('#notification-toast');
    await page.evaluate(() => window.Utils.afficherNotification('Premier'));
    await expect(toast).toHaveClass(/show/);
    await page.clock.runFor(1500);
    // Sent 1500 ms after the first notice. The tags must come out as literal text, which shows
    // that the message isn't parsed as HTML.
    await page.evaluate(() => window.Utils.afficherNotification('<b>Second</b>'));
    await expect(toast.locator('.notif-message')).toHaveText('<b>Second</b>');
    // Now 3400 ms after the first notice but 1900 after the second. The toast is still up here and
    // gone 200 ms later, so the countdown ran from the second notice and lasts between 1900 and
    // 2100 ms.
    await page.clock.runFor(1900);
    await expect(toast).toHaveClass(/show/);
    await page.clock.runFor(200);
    await expect(toast).not.toHaveClass(/show/);
  });

  test('first start shows today in local time just after midnight', async ({ page }) => {
    // 00:30 in Paris is still the day before in UTC.
    await page.clock.install({ time: new Date('2027-03-01T00:30:00+01:00') });
    await page.goto('./');
    await page.evaluate(() => {
      // the basket view is built at the first use of the application object
      const app = window.App;
      if (!document.getElementById('date-panier-input')) {
        const champ = document.createElement('input');
        champ.type = 'date';
        champ.id = 'date-panier-input';
        document.body.append(champ);
      }
      const champ = document.getElementById('date-panier-input') as HTMLInputElement;
      // Emptied so that a date already in the field can't pass for the result of `initDatePanier`.
      champ.value = '';
      app.initDatePanier();
    });
    await expect(page.locator('#date-panier-input')).toHaveValue('2027-03-01');
  });
});

test.describe('customPrompt', () => {
  // Cancelling must give null and an emptied field must give '', so that a caller can tell the two
  // apart.
  const cas: { nom: string; action: string; attendu: string | null }[] = [
    { nom: 'OK', action: 'ok', attendu: 'Mon modèle' },
    { nom: 'Annuler', action: 'annuler', attendu: null },
    { nom: 'Entrée', action: 'Enter', attendu: 'Mon modèle' },
    { nom: 'Échap', action: 'Escape', attendu: null },
    { nom: 'Échap sur un bouton', action: 'Escape-bouton', attendu: null },
    { nom: 'réponse vide', action: 'vide', attendu: '' },
  ];
  for (const { nom, action, attendu } of cas) {
    test(nom, async ({ page }) => {
      await ouvrir(page);
      // Not awaited: the promise settles when the dialog is answered, so waiting here would block
      // the steps that answer it.
      const reponse = page.evaluate(() => window.customPrompt('Nom du modèle :', 'Mon modèle'));
      await expect(page.locator('#modal-prompt')).toBeVisible();
      await expect(page.locator('#modal-prompt-label')).toHaveText('Nom du modèle :');
      const champ = page.locator('#modal-prompt-input');
      await expect(champ).toBeFocused();
      // The default text is 10 characters long, so 0 to 10 means it is wholly selected and typing
      // replaces it.
      expect(await champ.evaluate((e: HTMLInputElement) => [e.selectionStart, e.selectionEnd])).toEqual([
        0, 10,
      ]);
      // a click on the backdrop does nothing, and the keys still answer
      await page.mouse.click(5, 5);
      await expect(page.locator('#modal-prompt')).toBeVisible();
      // The key cases below press without focusing anything first, so the focus must have survived
      // the click.
      await expect(champ).toBeFocused();
      if (action === 'ok') await page.click('#modal-prompt-ok');
      else if (action === 'annuler') await page.click('#modal-prompt-cancel');
      else if (action === 'vide') {
        await champ.fill('');
        await page.click('#modal-prompt-ok');
      } else if (action === 'Escape-bouton') {
        // Moves the focus out of the field, to show that Escape is heard from elsewhere in the
        // dialog too.
        await page.focus('#modal-prompt-ok');
        await page.keyboard.press('Escape');
      } else await page.keyboard.press(action);
      expect(await reponse).toBe(attendu);
      await expect(page.locator('#modal-prompt')).toBeHidden();
    });
  }

  test('a second prompt cancels the first', async ({ page }) => {
    await ouvrir(page);
    // The braces matter: returning the promise would make `evaluate` wait for an answer that no
    // one gives. It is parked on `window` for the later check.
    await page.evaluate(() => {
      (window as any).premier = window.customPrompt('Un', 'a');
    });
    const second = page.evaluate(() => window.customPrompt('Deux', 'b'));
    // `evaluate` waits for the parked promise, so a first prompt left pending would show up as a
    // timeout here.
    expect(await page.evaluate(() => (window as any).premier)).toBeNull();
    await expect(page.locator('#modal-prompt-label')).toHaveText('Deux');
    await page.click('#modal-prompt-ok');
    expect(await second).toBe('b');
  });
});

test.describe('Persistence in the browser', () => {
  test('edge cases of reads and writes', async ({ page }) => {
    const messages: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') messages.push(m.text());
    });
    await ouvrir(page);
    // Read while nothing is stored, then handed back in after the reload, which wipes the page's
    // variables. It serves as the reference for the damaged basket.
    const defaut = await page.evaluate(() => window.Persistence.chargerPanier());
    // A text that is no JSON, left by an earlier version: set aside at the next start.
    await page.evaluate(() => localStorage.setItem('panier', '{oops'));
    await page.reload();
    await page.waitForFunction(pagePrete);
    const r = await page.evaluate(async (defaut) => {
      const P = window.Persistence;
      const abime = await P.chargerPanier();
      const lecture = await P.lire('panier');
      // Saves a basket with an empty display mode and no other field. It has to come back as
      // 'compact' with an empty group list, not with the three default groups.
      await P.sauvegarderPanier({ modeAffichage: '' });
      const stocke = (await P.get('panier')) as Record<string, string>;
      await P.set('templates', [1]);
      // false and 0 are legitimate values: a read that tested for truthiness would turn them into
      // null, the answer for an absent key.
      await P.set('vide', false);
      const faux = await P.get('vide');
      const zero = (await P.set('zero', 0)) && (await P.get('zero'));
      const nulle = await P.get('absent');
      // A function can't be copied by structured cloning, so the write fails; `set` reports that
      // by resolving to false rather than by rejecting.
      const fonction = await P.set('fonction', () => 1);
      return {
        defaut,
        abime,
        lectureOk: lecture.ok,
        stocke,
        templates: await P.get('templates'),
        faux,
        zero,
        nulle,
        fonction,
      };
    }, defaut);
    expect(r.defaut).toEqual({
      exercices: [],
      niveaux: [],
      modeAffichage: 'compact',
      groupes: [
        { nom: '⭐', couleur: '#38a169' },
        { nom: '⭐⭐', couleur: '#3182ce' },
        { nom: '⭐⭐⭐', couleur: '#d69e2e' },
      ],
      differenciationActive: false,
    });
    expect(r.abime).toEqual(r.defaut);
    // Said once; from then on the key reads as nothing stored.
    expect(r.lectureOk).toBe(true);
    // Comparing arrays fixes the order of the fields as well as their names.
    expect(Object.keys(r.stocke)).toEqual([
      'exercices',
      'niveaux',
      'modeAffichage',
      'groupes',
      'differenciationActive',
      'dateSauvegarde',
    ]);
    expect(r.stocke.modeAffichage).toBe('compact');
    expect(r.stocke.groupes).toEqual([]);
    expect(Date.now() - Date.parse(r.stocke.dateSauvegarde)).toBeLessThan(60_000);
    expect(r.stocke.dateSauvegarde).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(r.templates).toEqual([1]);
    expect(r.faux).toBe(false);
    expect(r.zero).toBe(0);
    expect(r.nulle).toBeNull();
    expect(r.fonction).toBe(false);
    // The damaged key was read more than once after the reload, yet the error must have been
    // logged a single time.
    expect(messages.filter((m) => m.startsWith('[Persistence] Erreur lecture clé "panier":'))).toHaveLength(
      1,
    );
    expect(messages.some((m) => m.startsWith('[Persistence] Erreur écriture clé "fonction":'))).toBe(true);
  });

  test('a failed save keeps the previous basket, names its cause once, and says once when saves work again', async ({
    page,
  }) => {
    await ouvrir(page);
    const dialogues: string[] = [];
    // An open dialog blocks the page's script, and once a listener exists Playwright leaves the
    // answer to it, so each dialog has to be accepted here.
    page.on('dialog', (d) => {
      dialogues.push(d.message());
      void d.accept();
    });
    const r = await page.evaluate(async () => {
      // Replacing the text of the message element changes its child nodes, so the observer records
      // each notice, even one that is overwritten soon after.
      const notices: string[] = [];
      new MutationObserver(() =>
        notices.push(document.querySelector('.notif-message')!.textContent!),
      ).observe(document.querySelector('.notif-message')!, { childList: true });
      const original = IDBObjectStore.prototype.put;
      const pannes = [
        new DOMException('plein', 'QuotaExceededError'),
        new DOMException('disque en panne', 'UnknownError'),
        new RangeError('Maximum call stack size exceeded'),
      ];
      const vu: { garde: unknown; notices: string[] }[] = [];
      for (const panne of pannes) {
        // Written while `put` still works, so there is a known basket for the failed saves to
        // leave untouched.
        await window.Persistence.set('panier', { exercices: ['avant'] });
        // Set on the prototype, so it reaches every object store the page opens, whichever code
        // opens it.
        IDBObjectStore.prototype.put = () => {
          throw panne;
        };
        // Two failures in a row for one cause: the second must stay quiet, which is why three
        // causes give three dialogs and not six.
        await window.App.sauvegarderPanier();
        await window.App.sauvegarderPanier();
        IDBObjectStore.prototype.put = original;
        const garde = await window.Persistence.get('panier');
        // Room made: the next change saves, and says so once.
        await window.App.sauvegarderPanier();
        await window.App.sauvegarderPanier();
        // Observer callbacks run after the current step; this turn of the event loop lets them
        // deliver before the notices are collected.
        await new Promise((ok) => setTimeout(ok, 0));
        // `splice(0)` empties the array in place, so the observer keeps filling the same one and
        // the next cause starts from zero.
        vu.push({ garde, notices: notices.splice(0) });
      }
      return { vu, stocke: ((await window.Persistence.get('panier')) as { exercices: unknown[] }).exercices };
    });
    for (const { garde, notices } of r.vu) {
      expect(garde).toEqual({ exercices: ['avant'] });
      expect(notices).toEqual(['Le panier est de nouveau enregistré.']);
    }
    // The application's own basket is empty, so the saves that worked replaced 'avant' with an
    // empty list.
    expect(r.stocke).toEqual([]);
    const message = (cause: string) =>
      `Attention : le panier n'a pas pu être enregistré (${cause}). Exportez-le pour ne rien perdre.`;
    expect(dialogues).toEqual([
      message('espace de stockage insuffisant'),
      message('erreur du stockage : disque en panne'),
      message('une valeur ne peut pas être écrite'),
    ]);
  });

  test('a file or text dropped from outside is refused everywhere', async ({ page }) => {
    await ouvrir(page);
    const url = page.url();
    const refuses = await page.evaluate(() => {
      const champ = document.createElement('textarea');
      document.body.append(champ);
      // Pairs a target with what is dropped on it. The text field matters because a browser
      // accepts drops there by default.
      const cas = [
        ['page', 'fichier'],
        ['champ', 'fichier'],
        ['champ', 'texte'],
        ['page', 'texte'],
      ] as const;
      return cas.map(([ou, quoi]) => {
        const cible = ou === 'champ' ? champ : document.body;
        return ['dragover', 'drop'].map((type) => {
          const dt = new DataTransfer();
          if (quoi === 'fichier') dt.items.add(new File(['<h1>x</h1>'], 'x.html', { type: 'text/html' }));
          else dt.setData('text/plain', 'un texte copié ailleurs');
          // `bubbles` lets a listener higher up the page see the event, and without `cancelable` a
          // call to `preventDefault` would have no effect.
          const e = new DragEvent(type, { dataTransfer: dt, bubbles: true, cancelable: true });
          cible.dispatchEvent(e);
          // `dispatchEvent` runs the listeners before it returns, so the answer is already
          // settled.
          return e.defaultPrevented;
        });
      });
    });
    // The browser's default action (opening the file, inserting the text) is cancelled everywhere.
    expect(refuses).toEqual([
      [true, true],
      [true, true],
      [true, true],
      [true, true],
    ]);
    // Had a drop opened the file, the address would have changed and the ready mark read below
    // would be gone.
    expect(page.url()).toBe(url);
    expect(await page.evaluate(() => document.documentElement.dataset.pret)).toBe('1');
  });
});
