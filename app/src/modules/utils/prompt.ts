/**
 * The page's own modal text prompt (the desktop host has none).
 * Resolves to the typed text, or null when cancelled. Enter in the field means
 * OK and Escape anywhere in the box means Annuler; a click on the backdrop does
 * nothing, not even take the focus away from the field. Opening a second prompt
 * while one is shown cancels the first.
 */
import { garderTabDans, rendreFocus } from './accessibilite';

let enCours: ((valeur: string | null) => void) | null = null;
/** What had the focus before the prompt showed: it gets it back when the prompt closes. */
let origineEnCours: Element | null = null;

export function customPrompt(libelle: string, valeurProposee = ''): Promise<string | null> {
  const modal = document.getElementById('modal-prompt');
  const label = document.getElementById('modal-prompt-label');
  const champ = document.getElementById('modal-prompt-input') as HTMLInputElement | null;
  const ok = document.getElementById('modal-prompt-ok');
  const annuler = document.getElementById('modal-prompt-cancel');
  if (!modal || !label || !champ || !ok || !annuler) return Promise.resolve(null);

  // a prompt opened over another takes over the first one's origin
  const origine = enCours ? origineEnCours : document.activeElement;
  enCours?.(null);

  return new Promise((resolve) => {
    const terminer = (valeur: string | null) => {
      if (enCours !== terminer) return;
      enCours = null;
      modal.hidden = true;
      rendreFocus(origine);
      ok.removeEventListener('click', surOk);
      annuler.removeEventListener('click', surAnnuler);
      champ.removeEventListener('keydown', surEntree);
      document.removeEventListener('keydown', surEchap, true);
      modal.removeEventListener('mousedown', surFond);
      resolve(valeur);
    };
    const surOk = () => terminer(champ.value);
    const surAnnuler = () => terminer(null);
    const surEntree = (e: KeyboardEvent) => {
      if (e.key !== 'Enter' || e.isComposing) return;
      e.preventDefault();
      terminer(champ.value);
    };
    // Caught before the views' own shortcuts, so Escape closes only the prompt;
    // Tab goes round the box's field and buttons, never to the page behind it.
    const surEchap = (e: KeyboardEvent) => {
      if (garderTabDans(modal, e) || e.key !== 'Escape') return;
      e.preventDefault();
      e.stopPropagation();
      terminer(null);
    };
    const surFond = (e: MouseEvent) => {
      if (e.target === modal) e.preventDefault();
    };
    enCours = terminer;
    origineEnCours = origine;
    label.textContent = libelle;
    champ.value = valeurProposee;
    ok.addEventListener('click', surOk);
    annuler.addEventListener('click', surAnnuler);
    champ.addEventListener('keydown', surEntree);
    document.addEventListener('keydown', surEchap, true);
    modal.addEventListener('mousedown', surFond);
    modal.hidden = false;
    champ.focus();
    champ.select();
  });
}
