// Basket prints: A4 (one worksheet, or one per group) and two A5 halves.
import { dateLocaleISO, lireDateLocale } from '../dates';
import { genererPDFClassique, genererPDFDifferencie } from './a4';
import { genererPDFA5 } from './a5';
import { instantanePanier } from './commun';

export {
  dessinerEntetePDF,
  genererPDFClassique,
  genererPDFCompact,
  genererPDFDifferencie,
  genererPDFFichier,
} from './a4';
export { dessinerFicheA5, dessinerSeparateur, genererPDFA5 } from './a5';
export { getTitrePDF, nettoyerTextePDF, splitText } from './texte';

/** Day/month/year with two-digit day and month, as written in France. */
function formaterDate(date: Date): string {
  const j = String(date.getDate()).padStart(2, '0');
  const m = String(date.getMonth() + 1).padStart(2, '0');
  return `${j}/${m}/${date.getFullYear()}`;
}

/**
 * The worksheet date: the date field read as a local calendar day; an empty
 * or invalid field gives today, in the file name as on the sheet.
 */
function lireDatePanier(): { dateValue: string; dateFormatee: string } {
  const champ = document.getElementById('date-panier-input') as HTMLInputElement | null;
  const date = lireDateLocale(champ?.value) ?? lireDateLocale(dateLocaleISO()) ?? new Date();
  return { dateValue: dateLocaleISO(date), dateFormatee: formaterDate(date) };
}

// One print at a time: a print asked for while one runs (Ctrl+P pressed
// again, the 2×A5 button) is ignored, so a file is never made twice. The A4
// button is busy meanwhile and gets its own content back at the end.
let impressionEnCours = false;
let contenuBouton: Node[] | null = null;

function occuperBouton(): void {
  const bouton = document.getElementById('btn-pdf-panier') as HTMLButtonElement | null;
  if (!bouton) return;
  contenuBouton = Array.from(bouton.childNodes, (n) => n.cloneNode(true));
  bouton.textContent = '⏳ Génération...';
  bouton.disabled = true;
}

function contenuParDefaut(): Node[] {
  const indice = document.createElement('span');
  indice.className = 'shortcut-hint';
  indice.textContent = 'Ctrl+P';
  return [document.createTextNode('📄 PDF A4 '), indice];
}

function libererBouton(): void {
  const bouton = document.getElementById('btn-pdf-panier') as HTMLButtonElement | null;
  const contenu = contenuBouton && contenuBouton.length > 0 ? contenuBouton : contenuParDefaut();
  contenuBouton = null;
  if (!bouton) return;
  bouton.replaceChildren(...contenu);
  bouton.disabled = false;
}

function messageErreur(erreur: unknown): string {
  if (erreur instanceof Error) return erreur.message || erreur.name || 'erreur inconnue';
  const texte = typeof erreur === 'string' ? erreur : '';
  return texte || 'erreur inconnue';
}

/** Prints the basket: "a4" (the default; per group when groups are in force) or "a5". */
export async function genererPDFPanier(format: 'a4' | 'a5' = 'a4'): Promise<void> {
  if (impressionEnCours) return;
  const instantane = instantanePanier();
  if (instantane.panier.length === 0) {
    alert('Le panier est vide !');
    return;
  }
  impressionEnCours = true;
  occuperBouton();
  try {
    const { dateValue, dateFormatee } = lireDatePanier();
    if (format === 'a5') await genererPDFA5(dateValue, dateFormatee, instantane);
    else if (instantane.differenciation) await genererPDFDifferencie(dateValue, dateFormatee, instantane);
    else await genererPDFClassique(dateValue, dateFormatee, instantane);
  } catch (erreur) {
    console.error('Erreur PDF:', erreur);
    alert(`Erreur lors de la génération du PDF: ${messageErreur(erreur)}`);
  } finally {
    impressionEnCours = false;
    libererBouton();
  }
}
