/**
 * The word problems of the sheet and the teacher's problem library: the two
 * lists, the type select's library groups and preview, every handler of the
 * box, and the library's load at start-up.
 */
import { surReprise } from '../stockage/onglets';
import { ecrireBiblioProblemes, Persistence } from '../stockage/persistence';
import { focaliserApresRetrait, ongletVoisin, rendreFocus } from '../utils/accessibilite';
import { html, remplacer } from '../utils/html';
import { couper } from '../utils/caracteres';
import { reponseAffichee } from './builders/problemes';
import { GROUPE_AUTRES, GROUPES_CATEGORIES, libelleCategorie } from './data/problemes-categories';
import { completerProblemes } from './problemes-stockes';
import { basculerExercice, updateExerciceFeuilleM } from './feuille';
import { genererProbleme } from './generateurs/problemes';
import { estActif, MathState, type Probleme } from './state';

const TYPE = 'probleme-genere';
/**
 * Option values of the type select that start with this prefix carry a library id, as in
 * "biblio::biblio-1"; the others are generator types. Slicing off the prefix's length gives the id
 * back.
 */
const PREFIXE_BIBLIO = 'biblio::';
const CLASSE_GROUPE_BIBLIO = 'groupe-biblio';

export const MESSAGE_BIBLIO_ILLISIBLE =
  "La bibliothèque de problèmes n'a pas pu être lue : rien n'a été enregistré.";
/** A refused write of the library, with its cause ("espace de stockage insuffisant" only for a full storage). */
export function messageBiblioNonEnregistree(cause: string): string {
  return `Attention : la bibliothèque de problèmes n'a pas pu être enregistrée (${cause}).`;
}

/** Settled once the stored library has arrived; nothing changes the library before. */
let biblioPrete: Promise<void> = Promise.resolve();
/** False when the stored library could not be read: it must then never be written over. */
let biblioLisible = true;

/**
 * The cast is not checked at run time: the caller vouches for the element type and must handle
 * null when the page has no such id.
 */
function element<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/**
 * Called before the sheet's list changes, so that the exercise is on the sheet when reconstruire
 * runs. The test keeps an exercise that is already active from being switched again.
 */
function activerSiBesoin(): void {
  if (!estActif(TYPE)) basculerExercice(TYPE);
}

function reconstruire(): void {
  updateExerciceFeuilleM(TYPE);
}

/** A sheet copy of a library problem: changing one never changes the other. */
function copieFeuille(p: Probleme): Probleme {
  // The spread copies one level only, so the classes array needs its own copy. The id is kept on
  // purpose: the toggle, the library's marks and the deletion find the sheet copy by it.
  return { ...p, classes: p.classes ? [...p.classes] : undefined, source: 'bibliotheque' };
}

function trouverBiblio(id: string): Probleme | undefined {
  return MathState.bibliotheque.find((p) => p.id === id);
}

/** Writes the whole library, unless its stored form could not be read; a refusal is told. */
function ecrireBibliotheque(): void {
  // After a failed read the list in memory starts empty, so writing it would replace the stored
  // problems with the few added since.
  if (!biblioLisible) {
    alert(MESSAGE_BIBLIO_ILLISIBLE);
    return;
  }
  // The write is not awaited: callers redraw at once from memory, and a refused write leaves the
  // change in memory while the alert tells the user.
  void ecrireBiblioProblemes(MathState.bibliotheque).then((ecriture) => {
    if (!ecriture.ok) alert(messageBiblioNonEnregistree(ecriture.cause));
  });
}

/**
 * Each remove button carries its problem's position at drawing time, so this must run after every
 * change of the list. Otherwise, once the first of three is gone, the old buttons would point one
 * place too far.
 */
export function renderProblemesFeuilleList(): void {
  const liste = element('problemes-feuille-liste');
  const compte = element('problemes-feuille-count');
  const vide = element('problemes-feuille-vide');
  const problemes = MathState.problemesListe;
  if (compte) compte.textContent = String(problemes.length);
  if (vide) vide.hidden = problemes.length > 0;
  if (!liste) return;
  remplacer(
    liste,
    html`${problemes.map(
      (p, i) =>
        html`<div class="probleme-feuille-ligne" title="${p.enonce}"><span class="probleme-feuille-numero">${i + 1}.</span><span class="probleme-feuille-icone">${p.source === 'auto' ? '🔄' : '📚'}</span><span class="probleme-feuille-texte">${couper(p.enonce, 80)}</span><button type="button" class="btn-retirer" data-action="retirer-feuille" data-index="${i}" title="Retirer de la feuille" aria-label="Retirer le problème ${i + 1} de la feuille">✕</button></div>`,
    )}`,
  );
}

/**
 * The category filter is a prefix: "complexe" lets "complexe-etapes" through. An empty filter
 * accepts everything, and a problem without classes passes only when no class is chosen.
 */
function passeFiltres(p: Probleme, categorie: string, classe: string): boolean {
  return (
    (categorie === '' || (p.categorie ?? '').startsWith(categorie)) &&
    (classe === '' || (p.classes ?? []).includes(classe))
  );
}

export function renderBibliotheque(): void {
  const liste = element('biblio-liste');
  const vide = element('biblio-vide');
  const compte = element('biblio-count');
  const categorie = element<HTMLSelectElement>('biblio-filtre-categorie')?.value ?? '';
  const classe = element<HTMLSelectElement>('biblio-filtre-classe')?.value ?? '';
  const biblio = MathState.bibliotheque;
  const passants = biblio.filter((p) => passeFiltres(p, categorie, classe));
  // The counter shows the whole library, not what passes the filters: with 10 problems and 3
  // passing it reads 10.
  if (compte) compte.textContent = String(biblio.length);
  // Two cases give an empty list, and the message tells them apart: a library with problems that
  // the filters all exclude, and a library with none.
  if (vide) {
    vide.hidden = passants.length > 0;
    remplacer(
      vide,
      biblio.length > 0
        ? html`Aucun problème ne correspond aux filtres.`
        : html`Aucun problème enregistré.<br>Utilisez le formulaire ci-dessus pour en ajouter.`,
    );
  }
  if (!liste) return;
  // The ids on the sheet are gathered once, so each entry's button can tell whether it adds or
  // removes. This is why changes to the sheet also call renderBibliotheque.
  const surFeuille = new Set(MathState.problemesListe.map((p) => p.id));
  remplacer(
    liste,
    html`${passants.map((p) => {
      const present = surFeuille.has(p.id);
      const bascule = present ? 'Retirer de la feuille' : 'Ajouter à la feuille';
      // the hints are alike on every entry: the spoken names say which problem
      const debut = couper(p.enonce, 60);
      return html`<div class="biblio-item${present ? ' sur-feuille' : ''}"><div class="biblio-item-texte"><div class="biblio-item-titre">📌 ${p.etiquette}${(
        p.classes ?? []
      ).map(
        (c) => html` <span class="biblio-badge-classe">${c}</span>`,
      )}</div><div class="biblio-item-enonce">${couper(p.enonce, 120)}</div><div class="biblio-item-reponse">Réponse : ${reponseAffichee(p.reponse)}</div></div><div class="biblio-item-actions"><button type="button" class="btn-bascule-biblio${present ? ' retirer' : ''}" data-action="basculer-biblio" data-id="${p.id}" title="${bascule}" aria-label="${bascule} : ${debut}" aria-pressed="${present ? 'true' : 'false'}">${present ? '✕' : '+'}</button><button type="button" class="btn-supprimer-biblio" data-action="supprimer-biblio" data-id="${p.id}" title="Supprimer de la bibliothèque" aria-label="Supprimer de la bibliothèque : ${debut}">🗑</button></div></div>`;
    })}`,
  );
}

/** Shows the preview of a chosen library problem, or the generate button for a problem type. */
function appliquerSelectionType(): void {
  const valeur = element<HTMLSelectElement>('type-probleme')?.value ?? '';
  const apercu = element('apercu-biblio-select');
  const groupe = element('groupe-generer-probleme');
  // An id that is no longer in the library gives undefined, which hides the preview just as a
  // generator type does.
  const probleme = valeur.startsWith(PREFIXE_BIBLIO)
    ? trouverBiblio(valeur.slice(PREFIXE_BIBLIO.length))
    : undefined;
  if (probleme) {
    const classes = element('apercu-biblio-classes');
    const enonce = element('apercu-biblio-enonce');
    const reponse = element('apercu-biblio-reponse');
    if (classes) classes.textContent = `Classes : ${(probleme.classes ?? []).join(', ')}`;
    if (enonce) enonce.textContent = probleme.enonce;
    if (reponse) reponse.textContent = `Réponse : ${reponseAffichee(probleme.reponse)}`;
  }
  if (apercu) apercu.hidden = !probleme;
  // This goes by the prefix and not by the problem found: a library value never shows the generate
  // button, since genererEtAjouterProbleme ignores such values.
  if (groupe) groupe.hidden = valeur.startsWith(PREFIXE_BIBLIO);
}

export function injecterBiblioSelecteur(): void {
  const select = element<HTMLSelectElement>('type-probleme');
  if (!select) return;
  // Read before the groups are removed, because taking away the selected option changes the
  // select's value.
  const avaitBiblio = select.value.startsWith(PREFIXE_BIBLIO);
  select.querySelectorAll(`optgroup.${CLASSE_GROUPE_BIBLIO}`).forEach((g) => {
    g.remove();
  });
  // The options are rebuilt from nothing, so a library choice falls back to the first option, even
  // when its problem is still listed. A generator type stays selected.
  if (avaitBiblio) select.selectedIndex = 0;
  const niveau = element<HTMLSelectElement>('niveau-probleme')?.value ?? '';
  const groupes = new Map<string, HTMLOptGroupElement>();
  for (const p of MathState.bibliotheque) {
    if (!(p.classes ?? []).includes(niveau)) continue;
    // The first group that accepts the category wins. Its optgroup is made at its first problem,
    // so no empty group appears, and groups follow the order in which the library first needs
    // them.
    const libelle = GROUPES_CATEGORIES.find((g) => g.accepte(p.categorie ?? ''))?.libelle ?? GROUPE_AUTRES;
    let groupe = groupes.get(libelle);
    if (!groupe) {
      groupe = document.createElement('optgroup');
      groupe.label = libelle;
      groupe.className = CLASSE_GROUPE_BIBLIO;
      groupes.set(libelle, groupe);
      select.append(groupe);
    }
    // Built as an option's text: a typed statement never becomes markup.
    groupe.append(
      new Option(`📚 ${couper(p.enonce, 50)} [${(p.classes ?? []).join('/')}]`, PREFIXE_BIBLIO + p.id),
    );
  }
  // A selection changed by script fires no change event, so the preview and the generate button
  // are brought up to date here.
  appliquerSelectionType();
}

export function genererEtAjouterProbleme(): void {
  const type = element<HTMLSelectElement>('type-probleme')?.value ?? '';
  // Without this stop, genererProbleme would take the library value for an unknown type and draw a
  // problem of its first type.
  if (type.startsWith(PREFIXE_BIBLIO)) return;
  activerSiBesoin();
  const niveau = element<HTMLSelectElement>('niveau-probleme')?.value ?? 'CE2';
  const decimaux = element<HTMLSelectElement>('nombres-probleme')?.value === 'decimaux';
  MathState.problemesListe.push({
    ...genererProbleme(type, niveau, decimaux),
    id: `auto-${Date.now()}`,
    source: 'auto',
  });
  renderProblemesFeuilleList();
  reconstruire();
}

function cochees(): string[] {
  // Looks through the whole document, so the class name must stay reserved for this form's
  // checkboxes.
  return Array.from(document.querySelectorAll<HTMLInputElement>('.biblio-classe-cb'))
    .filter((c) => c.checked)
    .map((c) => c.value);
}

/** Saves the form's problem into the library; it waits for the stored library first. */
export async function ajouterProblemeBibliotheque(): Promise<void> {
  const champEnonce = element<HTMLTextAreaElement>('biblio-enonce');
  const champReponse = element<HTMLInputElement>('biblio-reponse');
  // The form is read in full before the wait below, so what is saved is what stood there at the
  // click. Statement and answer are trimmed, so one made of spaces counts as empty.
  const enonce = (champEnonce?.value ?? '').trim();
  const reponse = (champReponse?.value ?? '').trim();
  const categorie = element<HTMLSelectElement>('biblio-categorie')?.value ?? '';
  const classes = cochees();
  if (!enonce) {
    alert('Veuillez saisir un énoncé.');
    return;
  }
  if (classes.length === 0) {
    alert('Veuillez cocher au moins une classe.');
    return;
  }
  const probleme: Probleme = {
    id: `biblio-${Date.now()}`,
    enonce,
    reponse: reponse || '—',
    categorie,
    etiquette: libelleCategorie(categorie) ?? categorie,
    classes,
    source: 'bibliotheque',
  };
  // Emptied before the wait: a second click meanwhile finds no statement and saves nothing twice,
  // and text typed during the load is not wiped.
  if (champEnonce) champEnonce.value = '';
  if (champReponse) champReponse.value = '';
  // The load replaces MathState.bibliotheque as a whole, so a problem pushed earlier would be
  // lost. A failed read also settles this promise, so the wait does not throw for it.
  await biblioPrete;
  // Two saves within one millisecond would share an id, which the toggle relies on.
  while (trouverBiblio(probleme.id ?? '')) probleme.id = `${probleme.id}-1`;
  MathState.bibliotheque.push(probleme);
  ecrireBibliotheque();
  renderBibliotheque();
  injecterBiblioSelecteur();
}

export function basculerProblemeFeuille(id: string): void {
  const probleme = trouverBiblio(id);
  if (!probleme) return;
  activerSiBesoin();
  // Only the first copy with this id is taken off. ajouterBiblioSelectionne can put the same
  // problem on the sheet twice, and then one toggle leaves the other copy and the entry still
  // marked as present.
  const position = MathState.problemesListe.findIndex((p) => p.id === id);
  if (position >= 0) MathState.problemesListe.splice(position, 1);
  else MathState.problemesListe.push(copieFeuille(probleme));
  renderBibliotheque();
  renderProblemesFeuilleList();
  reconstruire();
}

export async function supprimerProblemeBibliotheque(id: string): Promise<void> {
  await biblioPrete;
  // The position is looked up after the wait, because the load may have put another array in
  // place. An unknown id changes nothing.
  const position = MathState.bibliotheque.findIndex((p) => p.id === id);
  if (position < 0) return;
  // Every sheet copy of the problem goes with it, unlike the toggle, which removes one.
  MathState.problemesListe = MathState.problemesListe.filter((p) => p.id !== id);
  MathState.bibliotheque.splice(position, 1);
  ecrireBibliotheque();
  renderBibliotheque();
  renderProblemesFeuilleList();
  injecterBiblioSelecteur();
  reconstruire();
}

export function ajouterBiblioSelectionne(): void {
  const valeur = element<HTMLSelectElement>('type-probleme')?.value ?? '';
  if (!valeur.startsWith(PREFIXE_BIBLIO)) return;
  const probleme = trouverBiblio(valeur.slice(PREFIXE_BIBLIO.length));
  if (!probleme) return;
  activerSiBesoin();
  MathState.problemesListe.push(copieFeuille(probleme));
  renderProblemesFeuilleList();
  renderBibliotheque();
  reconstruire();
}

export function retirerProblemeFeuille(index: number): void {
  // Written as a negated range so that NaN is refused too, which is what Number gives for a
  // missing data-index. splice would read NaN as 0 and remove the first problem.
  if (!(index >= 0 && index < MathState.problemesListe.length)) return;
  MathState.problemesListe.splice(index, 1);
  renderProblemesFeuilleList();
  renderBibliotheque();
  reconstruire();
}

/**
 * The name must match a tab's data-tab and one of the two panel names below; any other value hides
 * both panels.
 */
export function changerOngletProbleme(onglet: string): void {
  document.querySelectorAll<HTMLElement>('.probleme-tab').forEach((b) => {
    const actif = b.dataset.tab === onglet;
    b.classList.toggle('active', actif);
    b.setAttribute('aria-selected', String(actif));
    // one Tab stop for the pair: the arrow keys go from one tab to the other
    b.tabIndex = actif ? 0 : -1;
  });
  const generer = element('panel-generer');
  const biblio = element('panel-bibliotheque');
  if (generer) generer.hidden = onglet !== 'generer';
  if (biblio) biblio.hidden = onglet !== 'bibliotheque';
}

/** Loads the stored library; a failed read leaves it empty and never written over until the next start. */
export function chargerBibliotheque(): Promise<void> {
  // Assigned before anything is awaited, so a save or deletion that starts during this load waits
  // for it. A reload puts a new promise here.
  biblioPrete = Persistence.chargerBiblioProblemes().then(
    (stockes) => {
      // Set again on each successful read, so a reload that works after a failed one allows
      // writing again.
      biblioLisible = true;
      MathState.bibliotheque = completerProblemes(stockes);
    },
    (erreur: unknown) => {
      biblioLisible = false;
      MathState.bibliotheque = [];
      console.error('[Maths] Bibliothèque de problèmes illisible, laissée telle quelle :', erreur);
    },
  );
  // The redraw hangs on the returned promise, not on biblioPrete: those who wait on biblioPrete
  // know that the list is in memory, not that it is drawn.
  return biblioPrete.then(() => {
    renderBibliotheque();
    injecterBiblioSelecteur();
  });
}

/** Waits for the library load started at start-up. */
export function attendreBibliotheque(): Promise<void> {
  return biblioPrete;
}

/*
 * The lists are drawn again after each of these, taking away the button that
 * had the focus: the keyboard stays on the same entry, or the one now at its
 * place, instead of falling back to the top of the page.
 */
function basculerEnGardantFocus(config: HTMLElement, id: string): void {
  basculerProblemeFeuille(id);
  // The button is looked up after the toggle, since the redraw has replaced the clicked one.
  // CSS.escape is needed because a stored id can be any text, quotes included.
  rendreFocus(config.querySelector(`.btn-bascule-biblio[data-id="${CSS.escape(id)}"]`));
}

/**
 * Gives the button's rank among its kind in its list, counted from 0. After the third of five
 * entries is removed, rank 2 belongs to the former fourth.
 */
function positionDans(bouton: HTMLElement, selecteur: string): number {
  const liste = bouton.parentElement?.closest('.biblio-liste, .problemes-feuille-liste');
  return liste ? Array.from(liste.querySelectorAll(selecteur)).indexOf(bouton) : 0;
}

async function supprimerEnGardantFocus(config: HTMLElement, bouton: HTMLElement): Promise<void> {
  // Taken first: the redraw detaches the button, and its rank could no longer be found.
  const position = positionDans(bouton, '.btn-supprimer-biblio');
  await supprimerProblemeBibliotheque(bouton.dataset.id ?? '');
  focaliserApresRetrait(
    config.querySelectorAll<HTMLElement>('#biblio-liste .btn-supprimer-biblio'),
    position,
    element('biblio-filtre-classe'),
  );
}

function retirerEnGardantFocus(config: HTMLElement, bouton: HTMLElement): void {
  const position = positionDans(bouton, '.btn-retirer');
  retirerProblemeFeuille(Number(bouton.dataset.index));
  focaliserApresRetrait(
    config.querySelectorAll<HTMLElement>('#problemes-feuille-liste .btn-retirer'),
    position,
    config.querySelector<HTMLElement>('.probleme-tab[aria-selected="true"]'),
  );
}

/** Wires the box's controls, then starts the library load (not awaited). */
export function demarrerProblemes(): void {
  const config = element(`config-${TYPE}`);
  if (!config) return;
  // One listener on the box serves the buttons of both lists, which are replaced at each redraw.
  // Tabs are tested first and return, so they never reach the button cases.
  config.addEventListener('click', (e) => {
    const cible = e.target instanceof Element ? e.target : null;
    const onglet = cible?.closest<HTMLElement>('.probleme-tab');
    if (onglet) {
      changerOngletProbleme(onglet.dataset.tab ?? 'generer');
      return;
    }
    const bouton = cible?.closest<HTMLElement>('button');
    if (!bouton) return;
    if (bouton.id === 'btn-generer-probleme') genererEtAjouterProbleme();
    else if (bouton.id === 'btn-ajouter-biblio') void ajouterProblemeBibliotheque();
    else if (bouton.id === 'btn-ajouter-biblio-select') ajouterBiblioSelectionne();
    else if (bouton.dataset.action === 'basculer-biblio')
      basculerEnGardantFocus(config, bouton.dataset.id ?? '');
    else if (bouton.dataset.action === 'supprimer-biblio') void supprimerEnGardantFocus(config, bouton);
    else if (bouton.dataset.action === 'retirer-feuille') retirerEnGardantFocus(config, bouton);
  });
  config.querySelector('.probleme-tabs')?.addEventListener('keydown', (e) => {
    const onglets = Array.from(config.querySelectorAll<HTMLElement>('.probleme-tab'));
    const suivant = ongletVoisin(onglets, e as KeyboardEvent);
    if (!suivant) return;
    // Only a key that leads to another tab is taken over; the others keep their usual effect.
    e.preventDefault();
    changerOngletProbleme(suivant.dataset.tab ?? 'generer');
    suivant.focus();
  });
  element('type-probleme')?.addEventListener('change', appliquerSelectionType);
  // Library problems are offered by class, so a new level refills their groups in the type select.
  element('niveau-probleme')?.addEventListener('change', injecterBiblioSelecteur);
  element('biblio-filtre-categorie')?.addEventListener('change', renderBibliotheque);
  element('biblio-filtre-classe')?.addEventListener('change', renderBibliotheque);
  // Draws what memory holds now, so the box is not blank during the load; chargerBibliotheque
  // draws the library again when it arrives.
  renderProblemesFeuilleList();
  renderBibliotheque();
  void chargerBibliotheque();
  // Held in memory and written whole: read again when this tab takes over from another one.
  surReprise(chargerBibliotheque);
}
