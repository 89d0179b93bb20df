/*
 * Drives the French view in a real browser and checks its sheet of exercise blocks, its page-count
 * badge and its library of source texts. Most tests open the page, switch blocks on through the
 * side panel, then compare three things that can drift apart: the blocks on the sheet, the lists
 * held in `window.state` and what `Persistence` has stored. Some steps are replayed as synthetic
 * events or through replaced `Persistence` functions, to reach moments a user's gesture passes too
 * quickly or failures that can't be provoked by hand. Message boxes must have a listener before
 * the action that opens them, and work the page schedules for later is polled or waited for.
 */
import type { Page } from '@playwright/test';
import { expect, ouvrir, pagePrete, test } from './fixtures';

/**
 * Gives the tab of the side panel under which `basculer` looks for each type. A type used with
 * `basculer` must be listed here, or the selector asks for a category called `undefined` and the
 * click times out.
 */
const CATEGORIE: Record<string, string> = {
  reconnaissance: 'syllabiques',
  comptersyllabes: 'syllabiques',
  syllabes: 'syllabiques',
  illustration: 'lecture',
  relier: 'vocabulaire',
  conjuguerverbe: 'grammaire',
  trouverinfinitif: 'grammaire',
  trous: 'ecriture',
};

/**
 * Switches a block on or off: a second call for the same type takes the block off the sheet again.
 * The category is opened first because Playwright only clicks an item that is visible.
 */
async function basculer(page: Page, type: string): Promise<void> {
  await page.click(`#francais-view .categorie-btn[data-categorie="${CATEGORIE[type]}"]`);
  await page.click(`#francais-view .exercice-item[data-exercice="${type}"] .exercice-header`);
}

/** The sheet top to bottom: type and number shown. */
function feuille(page: Page) {
  // The order comes from the document and the number from the text shown, so the two can disagree.
  // `syllabes 3` in first place means that the block has moved but has not been renumbered yet.
  return page.$$eval('#exercices-container-francais > .exercice-feuille', (blocs) =>
    blocs.map((b) => `${b.id.replace('exercice-', '')} ${b.querySelector('.exercice-numero')?.textContent}`),
  );
}

/**
 * The order kept in the page's state, checked apart from `feuille` because a drop has to update
 * both.
 */
const actifs = (page: Page) => page.evaluate(() => window.state.exercicesActifs);

/** Fires one drag event on a block, as the browser would; gives whether its default was cancelled. */
function glisser(page: Page, type: string, evenement: string): Promise<boolean> {
  // `evaluate` passes a single argument to the page, hence the pair sent as an array and taken
  // apart inside.
  return page.evaluate(
    ([type, evenement]) => {
      const bloc = document.getElementById(`exercice-${type}`) as HTMLElement;
      // Without `cancelable`, `preventDefault` would have no effect and the result would be false
      // whatever the page does. Each event gets a new `DataTransfer`, so nothing written to it at
      // `dragstart` is there at `drop`.
      const e = new DragEvent(evenement, {
        bubbles: true,
        cancelable: true,
        dataTransfer: new DataTransfer(),
      });
      bloc.dispatchEvent(e);
      // For `dragover`, a cancelled default is how a page tells the browser that a drop is allowed
      // here.
      return e.defaultPrevented;
    },
    [type, evenement],
  );
}

const surlignes = (page: Page) => page.locator('#francais-view .drag-over, #francais-view .dragging');

/**
 * Waits until the sheet's blocks stand still (their fonts come, their fitting done): a real
 * drag aims at where its target stands when it starts, and drops where the mouse is at its end.
 */
async function feuilleImmobile(page: Page): Promise<void> {
  // The fonts are awaited first because a late font changes the height of the text, and would move
  // blocks that had seemed settled.
  await page.evaluate(async () => {
    await document.fonts.ready;
    const boites = () =>
      Array.from(document.querySelectorAll('#exercices-container-francais > .exercice-feuille'), (b) =>
        JSON.stringify(b.getBoundingClientRect()),
      ).join();
    const image = () => new Promise((ok) => requestAnimationFrame(ok));
    // Ends after three frames in a row that match the frame before them, and any movement starts
    // the count again. With positions P, P, Q, Q, Q, Q the counter goes 0, 1, 0, 1, 2, 3 and the
    // loop stops at the sixth frame. The last position is kept in `avant` from one frame to the
    // next.
    for (let avant = '', pareilles = 0; pareilles < 3; ) {
      await image();
      const maintenant = boites();
      pareilles = maintenant === avant ? pareilles + 1 : 0;
      avant = maintenant;
    }
  });
}

test.describe('French sheet order', () => {
  test('a block dragged onto another moves after it going down and before it going up', async ({
    page,
    pageErreurs,
  }) => {
    await ouvrir(page);
    // Blocks join the sheet in the order they are switched on, which sets the starting order the
    // moves below are measured from.
    for (const type of ['syllabes', 'reconnaissance', 'comptersyllabes']) await basculer(page, type);
    expect(await feuille(page)).toEqual(['syllabes 1', 'reconnaissance 2', 'comptersyllabes 3']);

    // a real drag by the handle, as the teacher does it: block 1 onto block 3
    await feuilleImmobile(page);
    // Playwright aims at the middle of the target. Going down, the dragged block must land after
    // it, so block 1 becomes the last one.
    await page.locator('#exercice-syllabes .drag-handle').dragTo(page.locator('#exercice-comptersyllabes'));
    expect(await feuille(page)).toEqual(['reconnaissance 1', 'comptersyllabes 2', 'syllabes 3']);
    expect(await actifs(page)).toEqual(['reconnaissance', 'comptersyllabes', 'syllabes']);
    await expect(surlignes(page)).toHaveCount(0);

    // step by step, block 3 onto block 1: the order follows at the drop, the numbers at the end
    const places = () =>
      page.$$eval('#exercices-container-francais > .exercice-feuille', (b) =>
        b.map((x) => (x as HTMLElement).offsetTop),
      );
    // Kept from before the drag begins, to be compared once a block is highlighted.
    const avant = await places();
    await glisser(page, 'syllabes', 'dragstart');
    await expect(page.locator('#exercice-syllabes')).toHaveClass(/dragging/);
    // The dragged block hovering over itself must not be marked as a target.
    await glisser(page, 'syllabes', 'dragover');
    await expect(page.locator('#exercice-syllabes')).not.toHaveClass(/drag-over/);
    expect(await glisser(page, 'reconnaissance', 'dragover')).toBe(true);
    await expect(page.locator('#exercice-reconnaissance')).toHaveClass(/drag-over/);
    // the highlight rule shifts nothing on the sheet
    expect(await places()).toEqual(avant);
    // An inset shadow is painted inside the block and takes no room in the layout, whereas a
    // border could push the blocks below and move the target under the mouse.
    await expect(page.locator('#exercice-reconnaissance')).toHaveCSS(
      'box-shadow',
      'rgb(26, 54, 93) 0px 3px 0px 0px inset',
    );
    await glisser(page, 'reconnaissance', 'dragleave');
    await expect(page.locator('#exercice-reconnaissance')).not.toHaveClass(/drag-over/);
    // The block is hovered again because `dragleave` has just cleared it as a target, and a real
    // drop follows a `dragover`.
    await glisser(page, 'reconnaissance', 'dragover');
    expect(await glisser(page, 'reconnaissance', 'drop')).toBe(true);
    // Between `drop` and `dragend` the blocks stand in their new order with their old numbers:
    // `syllabes` is first but still shows 3. The state on the next line already has the new order.
    expect(await feuille(page)).toEqual(['syllabes 3', 'reconnaissance 1', 'comptersyllabes 2']);
    expect(await actifs(page)).toEqual(['syllabes', 'reconnaissance', 'comptersyllabes']);
    await glisser(page, 'syllabes', 'dragend');
    expect(await feuille(page)).toEqual(['syllabes 1', 'reconnaissance 2', 'comptersyllabes 3']);
    await expect(surlignes(page)).toHaveCount(0);

    // dropped on itself: nothing moves
    for (const e of ['dragstart', 'dragover', 'drop', 'dragend']) await glisser(page, 'reconnaissance', e);
    expect(await feuille(page)).toEqual(['syllabes 1', 'reconnaissance 2', 'comptersyllabes 3']);
    expect(await actifs(page)).toEqual(['syllabes', 'reconnaissance', 'comptersyllabes']);
    expect(pageErreurs).toEqual([]);
  });

  test('a dragged text or file moves nothing and highlights no block', async ({ page, pageErreurs }) => {
    await ouvrir(page);
    await page.fill('#texte-source', 'Bonjour les enfants');
    for (const type of ['syllabes', 'reconnaissance']) await basculer(page, type);

    // text selected in the source field and dragged onto the second block
    await page.evaluate(() => {
      const w = window as unknown as { survols: number };
      // This counter proves that the mouse drag really reached the block. Without it, a drag the
      // browser never started would also leave the sheet unmoved, and the test would pass for
      // nothing.
      w.survols = 0;
      document.getElementById('exercice-reconnaissance')?.addEventListener('dragover', () => w.survols++);
    });
    // The text has to be selected first: pressing and moving on unselected text would make a
    // selection, not a drag.
    await page.locator('#texte-source').evaluate((c: HTMLTextAreaElement) => c.select());
    const champ = await page.locator('#texte-source').boundingBox();
    const cible = await page.locator('#exercice-reconnaissance').boundingBox();
    // The press must fall on the selected words, hence a point just inside the top left corner of
    // the field, where the first line begins.
    await page.mouse.move(champ!.x + 20, champ!.y + 12);
    await page.mouse.down();
    // The moves are cut into steps because a browser starts a drag only after the mouse has
    // travelled with the button down. The second move gives the block further events once the drag
    // is under way.
    await page.mouse.move(cible!.x + 100, cible!.y + 20, { steps: 8 });
    await page.mouse.move(cible!.x + 120, cible!.y + 25, { steps: 4 });
    await page.mouse.up();
    expect(await page.evaluate(() => (window as unknown as { survols: number }).survols)).toBeGreaterThan(0);

    // a file dragged onto the first block
    const fichier = await page.evaluate(() => {
      const bloc = document.getElementById('exercice-syllabes') as HTMLElement;
      // One `DataTransfer` holding the file serves the three events, so the page sees a file at
      // each of them, as it would in a real drag.
      const donnees = new DataTransfer();
      donnees.items.add(new File(['<p>x</p>'], 'fiche.html', { type: 'text/html' }));
      return ['dragenter', 'dragover', 'drop'].map((type) => {
        const e = new DragEvent(type, { bubbles: true, cancelable: true, dataTransfer: donnees });
        bloc.dispatchEvent(e);
        return { type, annule: e.defaultPrevented, surligne: bloc.classList.contains('drag-over') };
      });
    });
    // `dragenter` is left out because its result is not fixed here. The other two must be
    // cancelled: left to its default, a browser may open a dropped file in place of the page, and
    // the teacher's work would go with it.
    expect(fichier.filter((e) => e.type !== 'dragenter')).toEqual([
      { type: 'dragover', annule: true, surligne: false },
      { type: 'drop', annule: true, surligne: false },
    ]);
    expect(await feuille(page)).toEqual(['syllabes 1', 'reconnaissance 2']);
    expect(await actifs(page)).toEqual(['syllabes', 'reconnaissance']);
    await expect(surlignes(page)).toHaveCount(0);
    // The field still holds its sentence, so dragging the selection did not move the text out of
    // it.
    await expect(page.locator('#texte-source')).toHaveValue('Bonjour les enfants');
    expect(new URL(page.url()).pathname).toBe('/');
    expect(pageErreurs).toEqual([]);
  });
});

/**
 * Writes one pair a line in the field's own syntax: `paires(2)` gives `mot0 -> sens0` and `mot1 ->
 * sens1`. The number of lines is what the tests use to make the sheet taller.
 */
const paires = (n: number) => Array.from({ length: n }, (_, i) => `mot${i} -> sens${i}`).join('\n');

test.describe('French page badge', () => {
  // a 200 px drawing frame then the pairs to match: 5 pairs hold on one page with
  // room to spare, under a three-line source text too (the cursive's lines are tall);
  // 10 pairs or the same 5 at 50 px do not
  async function deuxBlocs(page: Page): Promise<void> {
    await basculer(page, 'illustration');
    await page.selectOption('#hauteur-illustration', '200');
    await basculer(page, 'relier');
    await page.fill('#relier-paires', paires(5));
    // The changes above each schedule an estimate. Letting them run out here means that a later
    // change of the badge comes from the caller's own edit.
    await reposer(page);
  }
  /** Lets the estimates already scheduled run, so that the next one is due to the next change alone. */
  const reposer = (page: Page) => page.waitForTimeout(250);
  const badge = (page: Page) => page.locator('#nb-pages');

  test('shows 1 at load, follows the sheet past one page and back, and never rewrites itself', async ({
    page,
    pageErreurs,
  }) => {
    await ouvrir(page);
    const indicateur = page.locator('#nb-pages-indicator-fr');
    await expect(indicateur).toHaveText('📄 1 page(s)');
    await expect(indicateur).toHaveCSS('background-color', 'rgb(59, 130, 246)');
    await expect(indicateur).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(indicateur).toHaveCSS('font-size', '12px');
    await expect(indicateur).toHaveCSS('font-weight', '700');
    await expect(indicateur).toHaveCSS('border-radius', '6px');
    // The badge belongs to the screen only, and it must not be printed on the pupils' sheet.
    await page.emulateMedia({ media: 'print' });
    await expect(indicateur).toBeHidden();
    await page.emulateMedia({ media: 'screen' });

    await deuxBlocs(page);
    await expect(badge(page)).toHaveText('1');
    // Goes past one page and then back, because a count that could only grow would pass the first
    // half.
    await page.fill('#relier-paires', paires(10));
    await expect(badge(page)).toHaveText('2');
    await page.fill('#relier-paires', paires(2));
    await expect(badge(page)).toHaveText('1');

    // a change that keeps the count: the estimates that follow leave the badge alone
    await page.evaluate(() => {
      const w = window as unknown as { ecritures: number };
      w.ecritures = 0;
      // Watches the badge itself. Putting the same number in again through `textContent` would
      // also raise a record, so a count of zero means that nothing was written, not merely that
      // the number is unchanged.
      new MutationObserver((l) => {
        w.ecritures += l.length;
      }).observe(document.getElementById('nb-pages') as HTMLElement, {
        childList: true,
        characterData: true,
        subtree: true,
      });
    });
    await page.fill('#relier-paires', paires(3));
    // A fixed wait, because something that must not happen can't be polled for. It is well above
    // the 250 ms that `reposer` allows for scheduled estimates.
    await page.waitForTimeout(600);
    expect(await page.evaluate(() => (window as unknown as { ecritures: number }).ecritures)).toBe(0);
    expect(pageErreurs).toEqual([]);
  });

  test('follows a change of size alone and a change of text alone', async ({ page }) => {
    await ouvrir(page);
    await deuxBlocs(page);
    await expect(badge(page)).toHaveText('1');
    // Only the size changes here, with the same five pairs, so the estimate can't depend on the
    // content being edited. Going back to 16 must bring the count down again.
    await page.fill('#config-relier .taille-exercice', '50');
    await expect(badge(page)).toHaveText('2');
    await page.fill('#config-relier .taille-exercice', '16');
    await expect(badge(page)).toHaveText('1');
    // Three short lines at the normal size must still fit on the page. The overflow that follows
    // is then due to the size of 50 alone.
    await page.fill('#texte-source', 'Le chat dort.\nIl rêve.\nDe souris.');
    await reposer(page);
    await expect(badge(page)).toHaveText('1');
    await page.fill('#taille-texte-source', '50');
    await expect(badge(page)).toHaveText('2');
    await page.fill('#taille-texte-source', '16');
    await expect(badge(page)).toHaveText('1');
    await reposer(page);

    // one pair's text grows in place (the list still within a printed page, so not
    // shared out into parts): only text nodes of the sheet change, and the
    // renderer's own calls schedule nothing (only the watch on the sheet sees it)
    await page.evaluate(() => {
      const w = window as unknown as { changements: string[] };
      w.changements = [];
      new MutationObserver((l) => {
        for (const m of l) {
          // For a `characterData` record the target is a text node, which has no `closest`, so the
          // search starts from its parent element.
          const element = m.target instanceof Element ? m.target : m.target.parentElement;
          // The badge lies within the watched sheet, and its own update would otherwise be
          // recorded among the changes of the exercise.
          if (!element?.closest('#nb-pages')) w.changements.push(m.type);
        }
      }).observe(document.getElementById('feuille-francais') as HTMLElement, {
        childList: true,
        characterData: true,
        subtree: true,
      });
    });
    // `replace` with a string touches the first match only, so the first pair alone grows, by a
    // phrase repeated five times, and the number of pairs stays at five.
    await page.fill(
      '#relier-paires',
      paires(5).replace('sens0', `sens0 ${'une définition bien plus longue que les autres '.repeat(5)}`),
    );
    await expect(badge(page)).toHaveText('2');
    // The set must hold `characterData` and nothing else. A renderer that rebuilt its nodes would
    // add `childList`, and the test would no longer prove that a change of text alone is noticed.
    expect(
      new Set(await page.evaluate(() => (window as unknown as { changements: string[] }).changements)),
    ).toEqual(new Set(['characterData']));
  });

  test('a change made while another view is shown is counted when the sheet comes back', async ({ page }) => {
    await ouvrir(page);
    await deuxBlocs(page);
    await expect(badge(page)).toHaveText('1');
    await page.click('.nav-btn[data-page="maths"]');
    await expect(page.locator('#francais-view')).toBeHidden();
    // `page.fill` waits for a visible field, and this one belongs to the hidden view. The value is
    // therefore set by hand, followed by a bubbling `input` event like the one typing produces.
    await page.evaluate((texte) => {
      const champ = document.getElementById('relier-paires') as HTMLTextAreaElement;
      champ.value = texte;
      champ.dispatchEvent(new Event('input', { bubbles: true }));
    }, paires(10));
    // Leaves time for an estimate to run while the sheet is hidden and can't be measured, so the
    // right count has to come from the return to the view.
    await page.waitForTimeout(300);
    await page.click('.nav-btn[data-page="francais"]');
    await expect(badge(page)).toHaveText('2');
  });
});

test.describe('Block lifecycle', () => {
  test('a type that waits for input is drawn at once when it comes back with its entries', async ({
    page,
  }) => {
    await ouvrir(page);
    const indice = "Configurez l'exercice dans le panneau de gauche...";
    // Each row gives the type, its field in the panel, an entry and a word that must then appear
    // on the sheet.
    for (const [type, champ, valeur, attendu] of [
      ['conjuguerverbe', '#verbes-conjuguerverbe', 'chanter, finir', 'chanter'],
      ['trouverinfinitif', '#verbes-trouverinfinitif', 'mangeait, courions', 'mangeait'],
      ['relier', '#relier-paires', 'chat -> animal', 'chat'],
    ]) {
      const contenu = page.locator(`#exercice-${type} .exercice-feuille-contenu`);
      await basculer(page, type);
      await expect(contenu, type).toHaveText(indice);
      await page.fill(champ, valeur);
      await expect(contenu, type).toContainText(attendu);
      // Off, then on again: the block is taken away and made anew while its field keeps the entry.
      // The new block must be drawn from that entry and not wait for the next keystroke behind the
      // hint.
      await basculer(page, type);
      await basculer(page, type);
      await expect(contenu, type).toContainText(attendu);
      await expect(contenu, type).not.toContainText(indice);
      // emptied, it comes back with the creation hint
      await page.fill(champ, ' ');
      await basculer(page, type);
      await basculer(page, type);
      await expect(contenu, type).toHaveText(indice);
      // Takes the block off, so that the next type starts from a sheet without it.
      await basculer(page, type);
    }
  });
});

/** Answers the page's own prompt: a text, or null to cancel. Gives the label and the proposal shown. */
async function repondre(page: Page, reponse: string | null): Promise<[string, string]> {
  // The prompt is an element of the page and not a browser dialog, so it is read and clicked like
  // any other and raises no `dialog` event.
  const boite = page.locator('#modal-prompt');
  await expect(boite).toBeVisible();
  // Both texts are read before answering, since the answer closes the box or replaces them with
  // those of the next prompt.
  const vu: [string, string] = [
    (await page.locator('#modal-prompt-label').textContent()) ?? '',
    await page.locator('#modal-prompt-input').inputValue(),
  ];
  if (reponse === null) await page.click('#modal-prompt-cancel');
  else {
    await page.fill('#modal-prompt-input', reponse);
    await page.click('#modal-prompt-ok');
  }
  // the click settles the prompt at once: a next prompt, if any, is already shown
  return vu;
}

const THEME =
  'Thème (Lecture, Dictée, Grammaire, Conjugaison, Vocabulaire, Production, Poésie, Sciences, Histoire, Autre) :';
/**
 * Reads what is really stored, apart from what the list shows. The result is null as long as
 * nothing has been saved.
 */
const stocke = (page: Page) => page.evaluate(() => window.Persistence.get('textesBiblio'));
const liste = (page: Page) => page.locator('#textes-biblio-liste');

/** Message boxes of the page: alerts are acknowledged, confirmations answered with `accepter`. */
function boites(page: Page) {
  const vues: string[] = [];
  // An object and not a plain boolean, so that a test can change `accepter` midway and the
  // listener, which reads it at each box, follows.
  const reglage = { accepter: true };
  page.on('dialog', (d) => {
    vues.push(`${d.type()}: ${d.message()}`);
    // Only a confirmation can be refused; an alert is accepted whatever the setting. Each box
    // needs an answer, or the page stays blocked behind it.
    void (d.type() === 'confirm' && !reglage.accepter ? d.dismiss() : d.accept());
  });
  return { vues, reglage };
}

/**
 * Writes the library directly, then asks for the list to be drawn, since the save button that
 * would normally lead to it is not used. The parameter is `unknown` so that a test can also store
 * something that is not a list.
 */
async function enregistrer(page: Page, enregistrements: unknown): Promise<void> {
  await page.evaluate(async (e) => {
    await window.Persistence.set('textesBiblio', e);
    await window.afficherTextesBiblio();
  }, enregistrements);
}

/**
 * One character longer than the 40 the proposed name may have, so it is the shortest text whose
 * name gets cut.
 */
const TEXTE_41 = 'Le petit chat gris dort sur le tapis bleu';

test.describe('Source-text library', () => {
  test('saving asks a name then a theme; a short text, a cancel or an empty answer stores nothing', async ({
    page,
    pageErreurs,
  }) => {
    const { vues } = boites(page);
    await ouvrir(page);
    const boite = page.locator('#francais-view .biblio-textes');
    await expect(boite).toHaveCSS('background-color', 'rgb(240, 253, 244)');
    await expect(boite.locator('.biblio-titre')).toHaveText('📚 Bibliothèque de textes');
    await expect(liste(page)).toHaveText('Aucun texte sauvegardé');
    // in the light text colour, which reads at 4.5 : 1 on the pale green box
    await expect(liste(page).locator('em')).toHaveCSS('color', 'rgb(74, 85, 104)');
    const sauver = page.getByRole('button', { name: '+ Sauvegarder' });

    // Thirteen characters with the spaces but nine without them: the minimum of ten applies to the
    // trimmed text.
    await page.fill('#texte-source', '  123456789  ');
    await sauver.click();
    await expect.poll(() => vues).toEqual(['alert: Le texte source est vide ou trop court.']);
    await expect(page.locator('#modal-prompt')).toBeHidden();

    // Guards the constant itself: if someone rewords it, this line fails first and not the check
    // on the ellipsis below.
    expect(TEXTE_41).toHaveLength(41);
    // The line break in front and the spaces behind must not count, either in the proposed name or
    // in its 40 characters.
    await page.fill('#texte-source', `\n${TEXTE_41}  `);
    await sauver.click();
    // The first of four ways to give up: cancelling the name, a blank name, cancelling the theme
    // and an empty theme. Each one has to close the prompt without going further.
    expect(await repondre(page, null)).toEqual(['Nom du texte :', `${TEXTE_41.slice(0, 40)}…`]);
    await expect(page.locator('#modal-prompt')).toBeHidden();
    await sauver.click();
    await repondre(page, '   ');
    await expect(page.locator('#modal-prompt')).toBeHidden();
    await sauver.click();
    await repondre(page, 'Le chat');
    expect(await repondre(page, null)).toEqual([THEME, 'Lecture']);
    await expect(page.locator('#modal-prompt')).toBeHidden();
    await sauver.click();
    await repondre(page, 'Le chat');
    await repondre(page, '');
    await expect(page.locator('#modal-prompt')).toBeHidden();
    // Null and not an empty list: none of the abandoned saves wrote anything to storage.
    expect(await stocke(page)).toBeNull();

    // Exactly 40 characters, so the whole text is proposed as the name, with no ellipsis.
    await page.fill('#texte-source', TEXTE_41.slice(0, 40));
    await sauver.click();
    expect(await repondre(page, '  Le chat  ')).toEqual(['Nom du texte :', TEXTE_41.slice(0, 40)]);
    await repondre(page, ' Poésie ');
    await expect(liste(page).locator('.biblio-nom')).toHaveText(['📄 Le chat']);
    const [enregistrement] = (await stocke(page)) as { date: string }[];
    // The name and the theme were typed with spaces around them and are stored without. The
    // pattern asks for the date in UTC with milliseconds.
    expect(enregistrement).toEqual({
      nom: 'Le chat',
      theme: 'Poésie',
      texte: TEXTE_41.slice(0, 40),
      date: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    });
    expect(Math.abs(Date.parse(enregistrement.date) - Date.now())).toBeLessThan(60_000);
    // a text of 10 characters is enough
    await page.fill('#texte-source', '1234567890');
    await sauver.click();
    await repondre(page, 'Dix');
    await repondre(page, 'Autre');
    // `Autre` comes ahead of `Poésie` although it was saved later, so the list follows the themes
    // and not the order of saving.
    await expect(liste(page).locator('.biblio-theme')).toHaveText(['Autre', 'Poésie']);
    expect(vues).toHaveLength(1);
    expect(pageErreurs).toEqual([]);
  });

  test('lists by theme in character-code order, "Autre" for a record without theme', async ({ page }) => {
    await ouvrir(page);
    const long = 'Il était une fois une petite fille qui vivait dans la forêt profonde.';
    // All the dates are the same and the themes are mixed, so neither the date nor the stored
    // order can produce the expected list of themes by chance.
    await enregistrer(page, [
      { nom: 'Conte', theme: 'Lecture', texte: long, date: '2025-03-14T09:26:53.589Z' },
      { nom: 'minuscule', theme: 'lecture', texte: 'un texte court', date: '2025-03-14T09:26:53.589Z' },
      { nom: 'Sans thème', texte: 'un texte ancien', date: '2025-03-14T09:26:53.589Z' },
      { nom: 'Écrit', theme: 'Écriture', texte: 'un texte écrit', date: '2025-03-14T09:26:53.589Z' },
      { nom: 'Poème', theme: 'Autre', texte: 'un poème court', date: '2025-03-14T09:26:53.589Z' },
      { nom: 'Fable', theme: 'Lecture', texte: 'une fable courte', date: '2025-03-14T09:26:53.589Z' },
    ]);
    // listed again when the view loads
    await page.reload();
    await page.waitForFunction(pagePrete);
    // Character codes put capitals before small letters, and accented letters after both: `L` is
    // 76, `l` is 108 and `É` is 201. `Lecture` and `lecture` therefore remain two themes.
    await expect(liste(page).locator('.biblio-theme')).toHaveText([
      'Autre',
      'Lecture',
      'lecture',
      'Écriture',
    ]);
    // Within a theme the stored order is kept: `Sans thème` was stored before `Poème`, and `Conte`
    // before `Fable`.
    await expect(liste(page).locator('.biblio-nom')).toHaveText([
      '📄 Sans thème',
      '📄 Poème',
      '📄 Conte',
      '📄 Fable',
      '📄 minuscule',
      '📄 Écrit',
    ]);
    // The tooltip shows at most 50 characters of the text followed by an ellipsis. The next line
    // has a short text, which is shown whole.
    await expect(liste(page).locator('.biblio-nom').nth(2)).toHaveAttribute('title', `${long.slice(0, 50)}…`);
    await expect(liste(page).locator('.biblio-nom').nth(3)).toHaveAttribute('title', 'une fable courte');
    await expect(liste(page).locator('.biblio-theme').first()).toHaveCSS('color', 'rgb(22, 101, 52)');
    await expect(liste(page).locator('.biblio-suppr').first()).toHaveCSS('color', 'rgb(197, 48, 48)');
  });

  test('loading replaces the source text, asking first unless the field is blank', async ({ page }) => {
    const { vues, reglage } = boites(page);
    await ouvrir(page);
    // This block is built from the source text, so it shows whether loading redraws the exercises
    // as well as filling the field.
    await basculer(page, 'trous');
    await enregistrer(page, [
      {
        nom: 'Un',
        theme: 'Lecture',
        texte: 'Le loup court dans les bois.',
        date: '2025-01-01T00:00:00.000Z',
      },
      {
        nom: 'Deux',
        theme: 'Lecture',
        texte: 'La pluie tombe sur la ville.',
        date: '2025-01-01T00:00:00.000Z',
      },
    ]);
    const trous = page.locator('#exercice-trous .exercice-feuille-contenu');
    // Spaces and a line break count as blank: there is nothing to lose, so no question is asked.
    await page.fill('#texte-source', '   \n  ');
    await liste(page).getByRole('button', { name: '📄 Un' }).click();
    await expect(page.locator('#texte-source')).toHaveValue('Le loup court dans les bois.');
    await expect(trous).toContainText('Le loup court dans les bois.');
    await expect(page.locator('#texte-source-feuille')).toHaveText('Le loup court dans les bois.');
    expect(vues).toEqual([]);

    // A refusal must leave the field as it was. The same button is then pressed again with the
    // answer changed, and the text goes through.
    reglage.accepter = false;
    await liste(page).getByRole('button', { name: '📄 Deux' }).click();
    await expect.poll(() => vues).toEqual(['confirm: Remplacer le texte actuel ?']);
    await expect(page.locator('#texte-source')).toHaveValue('Le loup court dans les bois.');
    reglage.accepter = true;
    await liste(page).getByRole('button', { name: '📄 Deux' }).click();
    await expect(trous).toContainText('La pluie tombe sur la ville.');
    // The state is checked too, since a field filled by code raises no `input` event by itself to
    // carry its text there.
    expect(await page.evaluate(() => window.state.texteSource)).toBe('La pluie tombe sur la ville.');
    expect(vues).toHaveLength(2);
  });

  test('deletes after a confirmation, down to "Aucun texte sauvegardé"; names show as typed', async ({
    page,
    pageErreurs,
  }) => {
    const { vues, reglage } = boites(page);
    await ouvrir(page);
    // If this were inserted as HTML it would create a picture and run its handler. Shown as text,
    // it must appear character for character in the name and in the tooltip.
    const piege = '<img src=x onerror=alert(1)>';
    await enregistrer(page, [
      { nom: piege, theme: '<b>Thème</b>', texte: `${piege} & "x"`, date: '2025-01-01T00:00:00.000Z' },
      { nom: 'Deux', theme: 'Lecture', texte: 'Deuxième texte', date: '2025-01-01T00:00:00.000Z' },
    ]);
    await expect(liste(page).locator('.biblio-nom').first()).toHaveText(`📄 ${piege}`);
    await expect(liste(page).locator('.biblio-nom').first()).toHaveAttribute('title', `${piege} & "x"`);
    await expect(liste(page).locator('.biblio-theme').first()).toHaveText('<b>Thème</b>');
    // The text checks are backed by a count of elements: neither the `img` of the name nor the `b`
    // of the theme may exist in the list.
    expect(await page.locator('#textes-biblio-liste img, #textes-biblio-liste b').count()).toBe(0);

    reglage.accepter = false;
    await liste(page)
      .getByRole('button', { name: `Supprimer ${piege}` })
      .click();
    await expect.poll(() => vues).toEqual(['confirm: Supprimer ce texte de la bibliothèque ?']);
    // After the refusal both rows must still be there, which the question alone would not prove.
    await expect(liste(page).locator('.biblio-ligne')).toHaveCount(2);
    reglage.accepter = true;
    await liste(page)
      .getByRole('button', { name: `Supprimer ${piege}` })
      .click();
    await expect(liste(page).locator('.biblio-nom')).toHaveText(['📄 Deux']);
    // the delete button does not load the text
    await expect(page.locator('#texte-source')).toHaveValue('');
    // the keyboard goes on from the delete button now in its place, then from the save button
    const suivant = liste(page).getByRole('button', { name: 'Supprimer Deux' });
    // The button that had the focus has just been removed along with its row. Without a new place
    // for the focus, someone using the keyboard would start again from the top of the page.
    await expect(suivant).toBeFocused();
    // Pressed with no click in between, so it reaches `Supprimer Deux` only if the focus really
    // went there.
    await page.keyboard.press('Enter');
    await expect(liste(page)).toHaveText('Aucun texte sauvegardé');
    await expect(page.getByRole('button', { name: '+ Sauvegarder' })).toBeFocused();
    // An emptied library is stored as an empty list, unlike one never saved, which reads as null.
    expect(await stocke(page)).toEqual([]);
    expect(vues).toHaveLength(3);
    expect(pageErreurs).toEqual([]);
  });

  test('a library that cannot be read is left exactly as stored by a save and a delete', async ({ page }) => {
    const { vues } = boites(page);
    await ouvrir(page);
    const illisible = "La bibliothèque de textes n'a pas pu être lue : elle n'a pas été modifiée.";
    // Runs a save and then a delete on a library that can't be read, and expects the same alert
    // after each. It serves both situations below, a stored value of the wrong kind and a read
    // that fails.
    const sauverEtSupprimer = async () => {
      await page.fill('#texte-source', 'Un texte assez long pour être gardé.');
      await page.getByRole('button', { name: '+ Sauvegarder' }).click();
      await repondre(page, 'Nom');
      await repondre(page, 'Lecture');
      await expect.poll(() => vues.at(-1)).toBe(`alert: ${illisible}`);
      // Called directly, because a library that is not a list offers no row whose button could be
      // clicked.
      await page.evaluate(() => window.supprimerTexteBiblio(0));
      await expect
        .poll(() => vues.slice(-2))
        .toEqual(['confirm: Supprimer ce texte de la bibliothèque ?', `alert: ${illisible}`]);
    };

    // a stored value that is not a list
    await enregistrer(page, { nom: 'pas une liste' });
    await sauverEtSupprimer();
    // Writing a new list over the odd value would have looked like a successful save, and would
    // have destroyed what was there.
    expect(await stocke(page)).toEqual({ nom: 'pas une liste' });

    // a read that fails (the host or the browser storage did not answer): nothing is written
    const garde = [
      { nom: 'Gardé', theme: 'Lecture', texte: 'Un texte à garder', date: '2025-01-01T00:00:00.000Z' },
    ];
    await enregistrer(page, garde);
    await page.evaluate(() => {
      const P = window.Persistence;
      const w = window as unknown as { ecrits: number };
      w.ecrits = 0;
      // Only `lire` is made to fail, and only after `garde` is stored. `stocke` goes through
      // `get`, which is not replaced here, so the test can still see what storage holds.
      P.lire = async () => ({ ok: false, erreur: new Error('lecture impossible') });
      const set = P.set;
      // The wrapper counts the writes and then passes them on to the real function, so an unwanted
      // write would show both in the counter and in the stored value.
      P.set = async (cle, valeur) => {
        w.ecrits++;
        return set(cle, valeur);
      };
    });
    await sauverEtSupprimer();
    expect(await page.evaluate(() => (window as unknown as { ecrits: number }).ecrits)).toBe(0);
    expect(await stocke(page)).toEqual(garde);
  });

  test('a write that fails is told and the list shows what storage holds', async ({ page }) => {
    const { vues } = boites(page);
    await ouvrir(page);
    await page.evaluate(() => {
      // Storage refuses without throwing. The page has to look at the returned value, since
      // nothing else tells it that the text was not kept.
      window.Persistence.set = async () => false;
    });
    await page.fill('#texte-source', 'Un texte assez long pour être gardé.');
    await page.getByRole('button', { name: '+ Sauvegarder' }).click();
    await repondre(page, 'Nom');
    await repondre(page, 'Lecture');
    await expect.poll(() => vues).toEqual(['alert: La sauvegarde de la bibliothèque a échoué.']);
    // The text that could not be written must not be listed, or the teacher would believe it
    // saved.
    await expect(liste(page)).toHaveText('Aucun texte sauvegardé');
  });
});

test.describe('Blocks drawn again while typing', () => {
  test('each edit leaves every text block as a fresh drawing would, and the blocks that do not read the text untouched', async ({
    page,
  }) => {
    await ouvrir(page);
    // These types have their own table of categories here, since `CATEGORIE` does not list them.
    const types = {
      trous: 'ecriture',
      dictee: 'ecriture',
      classesgram: 'grammaire',
      etiquettes: 'lecture',
      copie: 'ecriture',
    };
    for (const [type, categorie] of Object.entries(types)) {
      await page.click(`#francais-view .categorie-btn[data-categorie="${categorie}"]`);
      await page.click(`#francais-view .exercice-item[data-exercice="${type}"] .exercice-header`);
    }
    await page.selectOption('#mode-dictee', 'trous');
    const lignes = Array.from({ length: 40 }, (_, l) => `Ligne ${l} : l’enfant${l} lit, puis il dort !`);
    const champ = page.locator('#texte-source');
    await champ.fill(lignes.join('\n'));
    await page.click('#francais-view .categorie-btn[data-categorie="ecriture"]');
    // Words are picked near the start and further down, so the redrawn blocks have choices to
    // carry along. The dictation gets the neighbouring words, 3, 31 and 32, which would reveal
    // choices shared between the two blocks by mistake.
    for (const i of [2, 30, 31]) {
      await page.click(`#texte-cliquable-trous .mot[data-index="${i}"]`);
      await page.click(`#texte-cliquable-dictee .mot[data-index="${i + 1}"]`);
    }
    await page.click('#texte-cliquable-copie .mot[data-index="5"]');
    // the copying block shows picked words only: typing never touches it
    await page.evaluate(() => {
      const w = window as unknown as { copieTouchee: boolean };
      w.copieTouchee = false;
      // Placed after the word was picked in the copying block, so that click is not counted.
      // Attributes are watched as well, so even a change of class or style would show.
      new MutationObserver(() => {
        w.copieTouchee = true;
      }).observe(document.querySelector('#exercice-copie .exercice-feuille-contenu') as Node, {
        childList: true,
        characterData: true,
        subtree: true,
        attributes: true,
      });
    });

    // Compares the blocks as typing left them with the same blocks drawn from nothing. A
    // difference means that the update made while typing kept something stale or skipped a part.
    const comparer = async (etape: string) => {
      const vu = await page.evaluate(() => {
        const contenu = (type: string) =>
          document.querySelector(`#exercice-${type} .exercice-feuille-contenu`) as HTMLElement;
        // Works out the expected labels from the state alone: blank lines give none, and the
        // others are split at white space.
        const jetons = window.state.texteSource
          .split('\n')
          .flatMap((l) => (/\S/.test(l) ? l.split(/\s+/).filter(Boolean) : []));
        // The labels are read before the loop below redraws the other blocks, so they are those
        // the edit itself produced.
        const etiquettes = Array.from(
          contenu('etiquettes').querySelectorAll('.etiquette'),
          (e) => e.textContent,
        );
        const ecarts: string[] = [];
        // `etiquettes` is not redrawn here; it is compared with the words of the text instead.
        for (const type of ['trous', 'dictee', 'classesgram']) {
          const avant = contenu(type).innerHTML;
          // The block is emptied first so that the renderer finds nothing to reuse and has to
          // build everything again. That fresh drawing stays in place, and the next edit starts
          // from it.
          contenu(type).replaceChildren();
          window.updateExerciceFeuille(type);
          if (contenu(type).innerHTML !== avant) ecarts.push(type);
        }
        // Both lists are sorted, so the order of the labels does not matter, but a word present
        // twice must still have two labels.
        return { ecarts, etiquettes: etiquettes.sort(), jetons: jetons.sort() };
      });
      expect(vu.ecarts, etape).toEqual([]);
      expect(vu.etiquettes, etape).toEqual(vu.jetons);
    };
    // These edits form a chain and can't be reordered: each goes on from the caret and the text
    // left by the one before, and only the first puts the caret in its place.
    const editions: [string, () => Promise<void>][] = [
      [
        'a letter typed in a word',
        async () => {
          // Pressing through the field's locator gives it the focus back, which the clicks on
          // words had taken away. The later edits type through `page.keyboard` and rely on that
          // focus.
          await champ.press('Control+Home');
          await page.keyboard.press('End');
          await page.keyboard.type('x');
        },
      ],
      ['a word typed', () => page.keyboard.type(' mot')],
      ['a line added', () => page.keyboard.type('\nune ligne de plus')],
      [
        'a line taken away',
        async () => {
          // The added line is selected backwards from its end. The first Backspace deletes the
          // selected words and the second the line break in front of them.
          await page.keyboard.down('Shift');
          await page.keyboard.press('Home');
          await page.keyboard.up('Shift');
          await page.keyboard.press('Backspace');
          await page.keyboard.press('Backspace');
        },
      ],
      [
        'two words joined',
        async () => {
          await page.keyboard.press('Home');
          await page.keyboard.press('Backspace');
        },
      ],
    ];
    for (const [etape, editer] of editions) {
      await editer();
      // Compared after each edit and not once at the end, so a difference is reported under the
      // name of the edit that caused it, before a later one could cover it.
      await comparer(etape);
    }
    // `comparer` does not redraw the copying block either, so a true flag here could only come
    // from the page reacting to the typing.
    expect(await page.evaluate(() => (window as unknown as { copieTouchee: boolean }).copieTouchee)).toBe(
      false,
    );
  });
});
