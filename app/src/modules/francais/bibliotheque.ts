/**
 * Source-text library: named source texts kept across restarts, under one
 * storage key, saved from and loaded back into the source-text field.
 */
import { surReprise } from '../stockage/onglets';
import { Persistence } from '../stockage/persistence';
import { creerSauvegardeGroupee } from '../stockage/sauvegarde-groupee';
import { couper } from '../utils/caracteres';
import { html, joindre, type MarkupSure, remplacer } from '../utils/html';
import { customPrompt } from '../utils/prompt';
import {
  assezLong,
  grouperParTheme,
  LONGUEUR_INFOBULLE,
  LONGUEUR_NOM_PROPOSE,
  libelleTheme,
  type TexteBiblio,
} from './bibliotheque-regles';

const CLE = 'textesBiblio';
const ID_LISTE = 'textes-biblio-liste';

export const MESSAGE_TROP_COURT = 'Le texte source est vide ou trop court.';
export const MESSAGE_ILLISIBLE = "La bibliothèque de textes n'a pas pu être lue : elle n'a pas été modifiée.";
export const MESSAGE_ECHEC_ECRITURE = 'La sauvegarde de la bibliothèque a échoué.';

const ecriture = creerSauvegardeGroupee((liste: unknown[]) => Persistence.set(CLE, liste));

/**
 * The stored list, an empty one when nothing is stored, or null when it
 * cannot be trusted (a failed read, or a value that is not a list): writing
 * after such a read would replace a library that may still be there.
 */
async function lireBibliotheque(): Promise<unknown[] | null> {
  const lecture = await Persistence.lire(CLE);
  if (!lecture.ok) return null;
  if (lecture.valeur === null || lecture.valeur === undefined) return [];
  return Array.isArray(lecture.valeur) ? lecture.valeur : null;
}

// Each change reads, edits and writes the whole list: one at a time, so that
// none starts from a list that another is about to replace.
let fileModifications: Promise<unknown> = Promise.resolve();

function modifierBibliotheque(modifier: (liste: unknown[]) => boolean): Promise<void> {
  const suite = fileModifications.then(async () => {
    const liste = await lireBibliotheque();
    if (liste === null) {
      alert(MESSAGE_ILLISIBLE);
      return;
    }
    if (!modifier(liste)) return;
    if (!(await ecriture.demander(liste))) alert(MESSAGE_ECHEC_ECRITURE);
    await afficherTextesBiblio();
  });
  fileModifications = suite.catch(() => undefined);
  return suite;
}

function champTexteSource(): HTMLTextAreaElement | null {
  return document.getElementById('texte-source') as HTMLTextAreaElement | null;
}

/** A prompt's answer, trimmed; null when cancelled or left empty. */
async function demander(libelle: string, proposition: string): Promise<string | null> {
  const reponse = (await customPrompt(libelle, proposition))?.trim();
  return reponse ? reponse : null;
}

/** Saves the current source text under a name and a theme asked in turn. */
export async function sauvegarderTexteBiblio(): Promise<void> {
  const texte = (champTexteSource()?.value ?? '').trim();
  if (!assezLong(texte)) {
    alert(MESSAGE_TROP_COURT);
    return;
  }
  const nom = await demander('Nom du texte :', couper(texte, LONGUEUR_NOM_PROPOSE));
  if (!nom) return;
  const theme = await demander(libelleTheme(), 'Lecture');
  if (!theme) return;
  const enregistrement: TexteBiblio = { nom, theme, texte, date: new Date().toISOString() };
  await modifierBibliotheque((liste) => {
    liste.push(enregistrement);
    return true;
  });
}

/** Loads a saved text into the source-text field, which refreshes the sheet as typing would. */
export async function chargerTexteBiblio(index: number): Promise<void> {
  const liste = await lireBibliotheque();
  const texte = (liste?.[index] as Partial<TexteBiblio> | undefined)?.texte;
  const champ = champTexteSource();
  if (typeof texte !== 'string' || !champ) return;
  if (champ.value.trim() !== '' && !confirm('Remplacer le texte actuel ?')) return;
  champ.value = texte;
  champ.dispatchEvent(new Event('input', { bubbles: true }));
}

/** Deletes a saved text, after a confirmation. */
export async function supprimerTexteBiblio(index: number): Promise<void> {
  if (!confirm('Supprimer ce texte de la bibliothèque ?')) return;
  await modifierBibliotheque((liste) => {
    if (!Number.isInteger(index) || index < 0 || index >= liste.length) return false;
    liste.splice(index, 1);
    return true;
  });
}

function texteDe(valeur: unknown): string {
  return typeof valeur === 'string' ? valeur : '';
}

function ligne(enregistrement: unknown, position: number): MarkupSure {
  const { nom, texte } = (enregistrement ?? {}) as Partial<Record<keyof TexteBiblio, unknown>>;
  const affiche = texteDe(nom);
  return html`<div class="biblio-ligne">
    <button type="button" class="biblio-nom" data-index="${position}" title="${couper(texteDe(texte), LONGUEUR_INFOBULLE)}">📄 ${affiche}</button>
    <button type="button" class="biblio-suppr" data-index="${position}" title="Supprimer" aria-label="Supprimer ${affiche}">✕</button>
  </div>`;
}

/** Redraws the list from storage, grouped by theme. */
export async function afficherTextesBiblio(): Promise<void> {
  if (!document.getElementById(ID_LISTE)) return;
  // a library that cannot be read is listed as an empty one (the facade has logged why)
  const liste = (await lireBibliotheque()) ?? [];
  const element = document.getElementById(ID_LISTE);
  if (!element) return;
  if (liste.length === 0) {
    remplacer(element, html`<em class="biblio-vide">Aucun texte sauvegardé</em>`);
    return;
  }
  remplacer(
    element,
    joindre(
      grouperParTheme(liste).map(
        ({ theme, positions }) =>
          html`<div class="biblio-groupe"><div class="biblio-theme">${theme}</div>${positions.map((p) =>
            ligne(liste[p], p),
          )}</div>`,
      ),
    ),
  );
}

/**
 * The redrawn list no longer holds the button that had the focus: the
 * keyboard goes on from the delete button now at its place (or the last
 * one), or from the save button once the list is empty.
 */
async function supprimerEtGarderLeFocus(
  liste: HTMLElement,
  bouton: HTMLElement,
  index: number,
): Promise<void> {
  const place = Array.from(liste.querySelectorAll('.biblio-suppr')).indexOf(bouton);
  await supprimerTexteBiblio(index);
  if (bouton.isConnected || (document.activeElement && document.activeElement !== document.body)) return;
  const restants = liste.querySelectorAll<HTMLElement>('.biblio-suppr');
  const suivant =
    restants[Math.min(place, restants.length - 1)] ?? document.getElementById('btn-sauvegarder-texte-biblio');
  suivant?.focus();
}

/** Wires the save button and the list (one listener for all its lines), then lists the saved texts. */
export function initBibliotheque(): void {
  document.getElementById('btn-sauvegarder-texte-biblio')?.addEventListener('click', () => {
    void sauvegarderTexteBiblio();
  });
  const liste = document.getElementById(ID_LISTE);
  liste?.addEventListener('click', (e) => {
    const bouton = (e.target as Element).closest<HTMLElement>('button[data-index]');
    if (!bouton) return;
    const index = Number(bouton.dataset.index);
    if (bouton.classList.contains('biblio-suppr')) void supprimerEtGarderLeFocus(liste, bouton, index);
    else void chargerTexteBiblio(index);
  });
  void afficherTextesBiblio();
  // Another tab of the browser may have changed it meanwhile.
  surReprise(afficherTextesBiblio);
}
