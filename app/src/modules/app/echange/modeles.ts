/**
 * Named worksheet templates, kept under "templates" in the order they were saved; a template
 * is designated by its position. Every change reads the stored list afresh and writes it
 * back whole, so a template never follows later changes of the basket.
 */
import { type Ecriture, ecrire, Persistence } from '../../stockage/persistence';
import { creerSauvegardeGroupee, retenirFermeture } from '../../stockage/sauvegarde-groupee';
import type { ExercicePanier, GroupeDifferenciation, Niveau } from '../../types';
import { focaliserApresRetrait } from '../../utils/accessibilite';
import { html, remplacer } from '../../utils/html';
import { customPrompt } from '../../utils/prompt';
import { etat } from '../etat';
import { appliquerFiche } from './appliquer';
import { lireFiche } from './fiche';

export interface ModeleFiche {
  nom: string;
  date: string;
  niveaux: Niveau[];
  groupes: GroupeDifferenciation[];
  differenciationActive: boolean;
  exercices: ExercicePanier[];
}

const CLE = 'templates';
const MESSAGE_ILLISIBLES = "Les modèles n'ont pas pu être lus : rien n'a été modifié.";

const sauvegardeModeles = creerSauvegardeGroupee<unknown[], Ecriture>((liste) => ecrire(CLE, liste));

/**
 * The stored list, or null when it cannot be read. A failed read, or a value that is not a
 * list, is never taken for an empty list: writing after it would wipe every template.
 */
async function lireModeles(): Promise<unknown[] | null> {
  const lecture = await Persistence.lire(CLE);
  if (!lecture.ok) return null;
  if (lecture.valeur === null) return [];
  if (!Array.isArray(lecture.valeur)) {
    console.error('[App] Les modèles enregistrés ne sont pas une liste');
    return null;
  }
  return lecture.valeur;
}

// A change reads the list and writes it back: two of them at once would lose one.
let fileModifications: Promise<unknown> = Promise.resolve();

/** `siEchec` is told with the write's cause: "Le modèle n'a pas pu être … (<cause>)." */
function modifierModeles(changer: (liste: unknown[]) => unknown[] | null, siEchec: string): Promise<void> {
  // Counted as pending from its read on: the page is not left, or handed to another tab, halfway.
  const travail = retenirFermeture(
    fileModifications.then(async () => {
      const liste = await lireModeles();
      if (liste === null) {
        alert(MESSAGE_ILLISIBLES);
        return;
      }
      const nouvelle = changer(liste);
      if (!nouvelle) return;
      const ecrit = await sauvegardeModeles.demander(nouvelle);
      if (!ecrit.ok) alert(`${siEchec} (${ecrit.cause}).`);
    }),
  );
  fileModifications = travail.catch(() => undefined);
  return travail.finally(() => afficherTemplates());
}

/** "Fiche <dd/mm/yyyy>", today's local date. */
function nomPropose(maintenant: Date = new Date()): string {
  return `Fiche ${maintenant.toLocaleDateString('fr-FR', { day: '2-digit', month: '2-digit', year: 'numeric' })}`;
}

export async function sauvegarderTemplate(): Promise<void> {
  if (etat.panier.length === 0) {
    alert('Le panier est vide, rien à sauvegarder.');
    return;
  }
  const reponse = await customPrompt('Nom du modèle :', nomPropose());
  const nom = typeof reponse === 'string' ? reponse.trim() : '';
  if (!nom) return;
  // A copy taken now: the basket may change while the write waits its turn.
  const modele: ModeleFiche = structuredClone({
    nom,
    date: new Date().toISOString(),
    niveaux: etat.niveauxPanier,
    groupes: etat.groupes,
    differenciationActive: etat.differenciationActive,
    exercices: etat.panier,
  });
  await modifierModeles((liste) => [...liste, modele], "Le modèle n'a pas pu être enregistré");
}

export async function chargerTemplate(index: number): Promise<void> {
  const liste = await lireModeles();
  const modele = liste?.[index];
  if (!Number.isInteger(index) || index < 0 || modele === undefined) return;
  if (etat.panier.length > 0 && !confirm('Remplacer le panier actuel par ce modèle ?')) return;
  // Checked as a saved basket is: storage may hold what an older or foreign version wrote.
  const lue = lireFiche(modele);
  if (!lue) {
    alert('Ce modèle ne contient aucun exercice lisible.');
    return;
  }
  appliquerFiche(lue, true);
}

export async function supprimerTemplate(index: number): Promise<void> {
  if (!confirm('Supprimer ce modèle ?')) return;
  await modifierModeles((liste) => {
    if (!Number.isInteger(index) || index < 0 || index >= liste.length) return null;
    return liste.filter((_, i) => i !== index);
  }, "Le modèle n'a pas pu être supprimé");
}

function champ(modele: unknown, nom: string): unknown {
  return typeof modele === 'object' && modele !== null ? (modele as Record<string, unknown>)[nom] : undefined;
}

/** "(4 ex. · CE1/CE2)": items that are not source texts, then the levels when there are some. */
export function detailsModele(modele: unknown): string {
  const exercices = champ(modele, 'exercices');
  const niveaux = champ(modele, 'niveaux');
  const nombre = Array.isArray(exercices)
    ? exercices.filter((e) => champ(e, 'isTexteSource') !== true).length
    : 0;
  const codes = Array.isArray(niveaux) ? niveaux.filter((n) => typeof n === 'string') : [];
  return `(${nombre} ex.${codes.length > 0 ? ` · ${codes.join('/')}` : ''})`;
}

// Drawn by several callers without waiting: only the latest drawing is put on the page.
let dernierDessin = 0;

export async function afficherTemplates(): Promise<void> {
  if (!document.getElementById('templates-liste')) return;
  const numero = ++dernierDessin;
  const liste = await lireModeles();
  const conteneur = document.getElementById('templates-liste');
  if (!conteneur || numero !== dernierDessin) return;
  if (liste === null) {
    remplacer(conteneur, html`<p class="templates-vide">Modèles illisibles</p>`);
    return;
  }
  if (liste.length === 0) {
    remplacer(conteneur, html`<p class="templates-vide">Aucun modèle sauvegardé</p>`);
    return;
  }
  remplacer(
    conteneur,
    html`${liste.map((modele, i) => {
      const brut = champ(modele, 'nom');
      // A record written elsewhere may lack its name: it still gets a row, to be loaded or deleted.
      const nom = typeof brut === 'string' ? brut : `Modèle ${i + 1}`;
      return html`<div class="template-ligne">
        <button type="button" class="template-charger" data-index="${i}" title="Cliquer pour charger">📋 <strong>${nom}</strong>
          <small class="template-details">${detailsModele(modele)}</small></button>
        <button type="button" class="template-supprimer" data-index="${i}" title="Supprimer"
          aria-label="Supprimer le modèle ${nom}">✕</button>
      </div>`;
    })}`,
  );
}

/**
 * The redrawn list no longer holds the button that had the focus: the keyboard goes on from
 * the delete button now at its place (or the last one), or from the save button once the list
 * is empty.
 */
async function supprimerEtGarderLeFocus(liste: HTMLElement, index: number): Promise<void> {
  await supprimerTemplate(index);
  focaliserApresRetrait(
    liste.querySelectorAll<HTMLElement>('.template-supprimer'),
    index,
    document.querySelector<HTMLElement>('[data-action="sauvegarder-modele"]'),
  );
}

/** One listener for the rows of the list, which are drawn again after every change. */
export function installerListeModeles(): void {
  const liste = document.getElementById('templates-liste');
  liste?.addEventListener('click', (e) => {
    const cible = e.target as Element;
    const charger = cible.closest<HTMLElement>('.template-charger');
    const supprimer = cible.closest<HTMLElement>('.template-supprimer');
    if (charger) void chargerTemplate(Number(charger.dataset.index));
    else if (supprimer) void supprimerEtGarderLeFocus(liste, Number(supprimer.dataset.index));
  });
}
