/** Basket items, levels and difficulty groups: every change is drawn and saved. */
import type { ExercicePanier, Niveau } from '../../types';
import { marquerPresse } from '../../utils/accessibilite';
import { html, remplacer } from '../../utils/html';
import { afficherNotification } from '../../utils/notification';
import { mettreAJourCompteur } from './compteur';
import { sauvegarderPanier } from './sauvegarde';
import { etat } from '../etat';
import { couleurFond } from './couleurs';
import { afficherPanier } from './vue';

function enregistrer(): void {
  void sauvegarderPanier();
}

/**
 * A new item always enters in every group. The basket view is drawn only when
 * it is the one shown: a capture goes on when the teacher opens the basket
 * meanwhile, and its later items must show there too.
 */
export function ajouterExercice(exercice: Omit<ExercicePanier, 'groupe'> & { groupe?: unknown }): void {
  const item = exercice as ExercicePanier;
  item.groupe = 'tous';
  etat.panier.push(item);
  mettreAJourCompteur();
  afficherNotification('Exercice ajouté au panier');
  if (etat.currentView === 'panier') afficherPanier();
  enregistrer();
}

export function supprimerExercice(index: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= etat.panier.length) return;
  etat.panier.splice(index, 1);
  mettreAJourCompteur();
  afficherPanier();
  enregistrer();
}

export function viderPanier(): void {
  if (etat.panier.length === 0) return;
  if (!confirm('Vider le panier ?')) return;
  etat.panier = [];
  mettreAJourCompteur();
  afficherPanier();
  enregistrer();
}

export function toggleNiveauPanier(element: HTMLElement): void {
  const niveau = element.dataset.niveau as Niveau | undefined;
  if (!niveau) return;
  const position = etat.niveauxPanier.indexOf(niveau);
  if (position >= 0) etat.niveauxPanier.splice(position, 1);
  else etat.niveauxPanier.push(niveau);
  marquerPresse(element, etat.niveauxPanier.includes(niveau));
  afficherNiveaux();
  enregistrer();
}

/** The level pills of the sheet header, in the order of selection. */
export function afficherNiveaux(): void {
  const conteneur = document.getElementById('feuille-niveaux-panier');
  if (!conteneur) return;
  remplacer(
    conteneur,
    html`${etat.niveauxPanier.map((n) => html`<span class="niveau-pill ${n.toLowerCase()}-style">${n}</span>`)}`,
  );
}

export function toggleDifferenciation(): void {
  const boite = document.getElementById('toggle-diff') as HTMLInputElement | null;
  etat.differenciationActive = Boolean(boite?.checked);
  document.getElementById('diff-groupes-config')?.classList.toggle('active', etat.differenciationActive);
  if (etat.differenciationActive) renderGroupesConfig();
  afficherPanier();
  enregistrer();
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
  afficherPanier();
  enregistrer();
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
        <input type="text" class="nom-groupe" data-index="${i}" value="${g.nom}" placeholder="Nom du groupe ${i + 1}">
      </div>`,
    )}`,
  );
}

/** The name is kept as typed, even empty; the rows are not redrawn. */
export function renommerGroupe(index: number, nom: string): void {
  const groupe = etat.groupes[index];
  if (!groupe) return;
  groupe.nom = nom;
  afficherPanier();
  enregistrer();
}

export function changerGroupe(exerciceIndex: number, groupeValue: string | number): void {
  const item = etat.panier[exerciceIndex];
  if (!item) return;
  const valeur = groupeValue === 'tous' ? 'tous' : Number.parseInt(String(groupeValue), 10);
  if (valeur !== 'tous' && !(valeur >= 0)) return;
  item.groupe = valeur;
  afficherPanier();
  enregistrer();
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
