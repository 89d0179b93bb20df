/**
 * Basket items, levels, groups and display mode: every change is saved, then
 * told once to whoever follows the basket (its view, its counter). The model
 * never draws.
 */
import type { ExercicePanier, ModeAffichage, Niveau } from '../../types';
import { marquerPresse } from '../../utils/accessibilite';
import { html, remplacer } from '../../utils/html';
import { afficherNotification } from '../../utils/notification';
import { etat } from '../etat';
import { couleurFond } from './couleurs';
import { estImage, noterImage } from './images';
import { sauvegarderPanier } from './sauvegarde';

const suiveurs = new Set<() => void>();

/** Calls `suiveur` after every change of the basket; gives what stops it. */
export function suivrePanier(suiveur: () => void): () => void {
  suiveurs.add(suiveur);
  return () => suiveurs.delete(suiveur);
}

/** Tells the followers that the basket is not what they last saw (a basket just read from storage). */
export function annoncerPanier(): void {
  for (const suiveur of suiveurs) suiveur();
}

/**
 * The end of every change: the basket is saved, then its followers are told.
 * A change made outside this module (a file or a template put in the basket)
 * ends here too.
 */
export function panierChange(): void {
  void sauvegarderPanier();
  annoncerPanier();
}

/** A new item always enters in every group; its picture is checked here, once. */
export function ajouterExercice(exercice: Omit<ExercicePanier, 'groupe'> & { groupe?: unknown }): void {
  const item = exercice as ExercicePanier;
  item.groupe = 'tous';
  noterImage(item, estImage(item.imageData));
  etat.panier.push(item);
  afficherNotification('Exercice ajouté au panier');
  panierChange();
}

export function supprimerExercice(index: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= etat.panier.length) return;
  etat.panier.splice(index, 1);
  panierChange();
}

export function viderPanier(): void {
  if (etat.panier.length === 0) return;
  if (!confirm('Vider le panier ?')) return;
  etat.panier = [];
  panierChange();
}

/** Moves the item at `depart` so that it stands at `arrivee` of the shortened list; false when nothing moves. */
export function deplacerExercice(depart: number, arrivee: number): boolean {
  const n = etat.panier.length;
  const valide = (i: number) => Number.isInteger(i) && i >= 0 && i < n;
  if (!valide(depart) || !valide(arrivee) || depart === arrivee) return false;
  const [item] = etat.panier.splice(depart, 1);
  etat.panier.splice(arrivee, 0, item);
  panierChange();
  return true;
}

export function setMode(mode: ModeAffichage): void {
  if (mode !== 'compact' && mode !== 'fichier') return;
  etat.modeAffichage = mode;
  document.querySelectorAll<HTMLElement>('.mode-btn').forEach((b) => {
    marquerPresse(b, b.dataset.mode === mode);
  });
  panierChange();
}

export function toggleMode(): void {
  setMode(etat.modeAffichage === 'fichier' ? 'compact' : 'fichier');
}

export function toggleNiveauPanier(element: HTMLElement): void {
  const niveau = element.dataset.niveau as Niveau | undefined;
  if (!niveau) return;
  const position = etat.niveauxPanier.indexOf(niveau);
  if (position >= 0) etat.niveauxPanier.splice(position, 1);
  else etat.niveauxPanier.push(niveau);
  marquerPresse(element, etat.niveauxPanier.includes(niveau));
  panierChange();
}

export function toggleDifferenciation(): void {
  const boite = document.getElementById('toggle-diff') as HTMLInputElement | null;
  etat.differenciationActive = Boolean(boite?.checked);
  document.getElementById('diff-groupes-config')?.classList.toggle('active', etat.differenciationActive);
  if (etat.differenciationActive) renderGroupesConfig();
  panierChange();
}

export function updateNbGroupes(): void {
  const choix = document.getElementById('nb-groupes') as HTMLSelectElement | null;
  const n = Number.parseInt(choix?.value ?? '', 10);
  if (!(n >= 2 && n <= 4)) return;
  while (etat.groupes.length < n) {
    const k = etat.groupes.length + 1;
    etat.groupes.push({ nom: '⭐'.repeat(k), couleur: etat.couleursGroupes[k - 1] });
  }
  etat.groupes.length = n;
  for (const item of etat.panier) {
    if (typeof item.groupe === 'number' && item.groupe >= n) item.groupe = 'tous';
  }
  renderGroupesConfig();
  panierChange();
}

/** One row per group: its colour disc and its name field. */
export function renderGroupesConfig(): void {
  const conteneur = document.getElementById('groupes-noms-container');
  if (!conteneur) return;
  remplacer(
    conteneur,
    html`${etat.groupes.map(
      (g, i) => html`<div class="diff-groupe-ligne">
        <span class="couleur-groupe" style="${couleurFond(g.couleur)}"></span>
        <input type="text" class="nom-groupe" data-index="${i}" value="${g.nom}" placeholder="Nom du groupe ${i + 1}"
          aria-label="Nom du groupe ${i + 1}">
      </div>`,
    )}`,
  );
}

/** The name is kept as typed, even empty; the rows are not redrawn. */
export function renommerGroupe(index: number, nom: string): void {
  const groupe = etat.groupes[index];
  if (!groupe) return;
  groupe.nom = nom;
  panierChange();
}

export function changerGroupe(exerciceIndex: number, groupeValue: string | number): void {
  const item = etat.panier[exerciceIndex];
  if (!item) return;
  const valeur = groupeValue === 'tous' ? 'tous' : Number.parseInt(String(groupeValue), 10);
  if (valeur !== 'tous' && !(valeur >= 0)) return;
  item.groupe = valeur;
  panierChange();
}

/** Sets the basket controls to the state (after a load, an import or a template). */
export function synchroniserControlesPanier(): void {
  document.querySelectorAll<HTMLElement>('.mode-btn').forEach((b) => {
    marquerPresse(b, b.dataset.mode === etat.modeAffichage);
  });
  document.querySelectorAll<HTMLElement>('.niveau-btn').forEach((b) => {
    marquerPresse(b, etat.niveauxPanier.includes(b.dataset.niveau as Niveau));
  });
  const boite = document.getElementById('toggle-diff') as HTMLInputElement | null;
  if (boite) boite.checked = etat.differenciationActive;
  document.getElementById('diff-groupes-config')?.classList.toggle('active', etat.differenciationActive);
  const choix = document.getElementById('nb-groupes') as HTMLSelectElement | null;
  if (choix) choix.value = String(etat.groupes.length);
}
