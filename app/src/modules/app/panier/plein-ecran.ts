/** Full-screen preview: a still copy of the basket sheet, without its controls. */

export function toggleFullscreen(): void {
  const overlay = document.getElementById('fullscreen-overlay');
  const contenu = document.getElementById('fullscreen-content');
  if (!overlay || !contenu) return;
  if (overlay.classList.contains('active')) {
    overlay.classList.remove('active');
    document.body.style.overflow = '';
    return;
  }
  const feuille = document.getElementById('feuille-panier');
  const copie = document.createDocumentFragment();
  feuille?.childNodes.forEach((n) => {
    copie.append(n.cloneNode(true));
  });
  copie.querySelectorAll('button, .drag-handle, .groupe-selector').forEach((el) => {
    el.remove();
  });
  // The copy must never answer for the live sheet's ids, nor be dragged.
  copie.querySelectorAll('[id]').forEach((el) => {
    el.removeAttribute('id');
  });
  copie.querySelectorAll('[draggable]').forEach((el) => {
    el.removeAttribute('draggable');
  });
  contenu.replaceChildren(copie);
  overlay.classList.add('active');
  document.body.style.overflow = 'hidden';
}
