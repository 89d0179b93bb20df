/**
 * Order of the French sheet: the blocks are moved by dragging one onto
 * another; `exercicesActifs` follows the sheet at the drop and the numbers at
 * the end of the drag.
 */
import '../../styles/francais-feuille.css';
import { annoncerPosition, sensDeplacement } from '../utils/accessibilite';
import { estTypeExercice } from './data/catalogue';
import { state } from './state';

const ID_CONTENEUR = 'exercices-container-francais';

function blocsDeLaFeuille(): HTMLElement[] {
  const conteneur = document.getElementById(ID_CONTENEUR);
  return conteneur ? Array.from(conteneur.querySelectorAll<HTMLElement>(':scope > .exercice-feuille')) : [];
}

/** Writes 1 to n, in sheet order, into the number of every block. */
export function updateNumerosExercices(): void {
  blocsDeLaFeuille().forEach((bloc, i) => {
    const numero = bloc.querySelector('.exercice-numero');
    if (numero) numero.textContent = String(i + 1);
  });
}

/** Rebuilds `exercicesActifs` from the blocks, in sheet order. */
export function updateExercicesActifsOrder(): void {
  state.exercicesActifs = blocsDeLaFeuille()
    .map((bloc) => bloc.id.replace(/^exercice-/, ''))
    .filter(estTypeExercice);
}

/**
 * Moves `bloc` onto `cible`: just after it when the block stands before it,
 * else just before it, then `exercicesActifs` follows. The numbers are left
 * to the caller (a drag writes them when it ends). Gives false when nothing
 * moved (the same block, or one that is not on the sheet). A keyboard move
 * is this rule with the previous or the next block as the target.
 */
export function deplacerBloc(bloc: HTMLElement, cible: HTMLElement): boolean {
  const blocs = blocsDeLaFeuille();
  const d = blocs.indexOf(bloc);
  const t = blocs.indexOf(cible);
  if (d < 0 || t < 0 || d === t) return false;
  if (d < t) cible.after(bloc);
  else cible.before(bloc);
  updateExercicesActifsOrder();
  return true;
}

// The block being dragged, for the whole view; absent when no French block is dragged
// (a file or a text selection dragged over the sheet then moves nothing).
let blocGlisse: HTMLElement | null = null;

export function handleDragStart(e: DragEvent): void {
  // a text selection is dragged from its text node: that is not a block move
  if (!(e.target instanceof Element)) return;
  const bloc = e.currentTarget as HTMLElement;
  blocGlisse = bloc;
  bloc.classList.add('dragging');
  if (e.dataTransfer) {
    e.dataTransfer.effectAllowed = 'move';
    e.dataTransfer.setData('text/html', bloc.outerHTML);
  }
}

export function handleDragOver(e: DragEvent): void {
  // cancelled for every drag, so that nothing dropped here is ever opened in place of the page
  e.preventDefault();
  if (!blocGlisse) return;
  if (e.dataTransfer) e.dataTransfer.dropEffect = 'move';
  const bloc = e.currentTarget as HTMLElement;
  if (bloc !== blocGlisse) bloc.classList.add('drag-over');
}

export function handleDragLeave(e: DragEvent): void {
  (e.currentTarget as HTMLElement).classList.remove('drag-over');
}

export function handleDrop(e: DragEvent): void {
  e.preventDefault();
  e.stopPropagation();
  const cible = e.currentTarget as HTMLElement;
  if (blocGlisse) deplacerBloc(blocGlisse, cible);
  cible.classList.remove('drag-over');
}

export function handleDragEnd(e: DragEvent): void {
  (e.currentTarget as HTMLElement).classList.remove('dragging');
  document.querySelectorAll('#francais-view .drag-over').forEach((b) => {
    b.classList.remove('drag-over');
  });
  blocGlisse = null;
  updateNumerosExercices();
}

/**
 * Alt+↑ / Alt+↓ on a block's handle: the drop rule with the previous or the
 * next block as the target; the numbers follow at once, the focus stays on
 * the handle and the new place is said.
 */
export function deplacerBlocAuClavier(e: KeyboardEvent): void {
  const sens = sensDeplacement(e);
  const poignee = e.target instanceof Element ? e.target.closest<HTMLElement>('.drag-handle') : null;
  const bloc = poignee?.closest<HTMLElement>('.exercice-feuille');
  if (sens === 0 || !poignee || !bloc) return;
  e.preventDefault();
  const blocs = blocsDeLaFeuille();
  const voisin = blocs[blocs.indexOf(bloc) + sens];
  if (!voisin || !deplacerBloc(bloc, voisin)) return;
  updateNumerosExercices();
  poignee.focus();
  annoncerPosition(blocsDeLaFeuille().indexOf(bloc) + 1, blocs.length);
}

/** Gives a new block its drag listeners. */
export function rendreDeplacable(bloc: HTMLElement): void {
  bloc.draggable = true;
  bloc.addEventListener('dragstart', handleDragStart);
  bloc.addEventListener('dragover', handleDragOver);
  bloc.addEventListener('dragleave', handleDragLeave);
  bloc.addEventListener('drop', handleDrop);
  bloc.addEventListener('dragend', handleDragEnd);
}
