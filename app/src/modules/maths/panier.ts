/**
 * The Maths floating button: sends every block of the sheet to the basket,
 * telling on its own label how the capture went.
 */
import { MESSAGE_AUCUN_EXERCICE } from '../utils/capture';

const LIBELLE = '🛒 Ajouter au panier';
const DUREE_SUCCES_MS = 2000;

export async function panierMathsClick(): Promise<void> {
  const bouton = document.getElementById('btn-ajouter-panier-maths');
  const conteneur = document.getElementById('exercices-container-maths');
  if (!conteneur?.querySelector('.exercice-feuille')) {
    alert(MESSAGE_AUCUN_EXERCICE);
    return;
  }
  if (bouton) {
    bouton.textContent = '📸 Capture en cours...';
    bouton.style.background = '#2c5282';
  }
  try {
    // Utils loads before this module but the capture is reached at run time,
    // as every later module does.
    const n = await window.Utils.capturerEtAjouterAuPanier('maths', 'exercices-container-maths');
    if (!bouton) return;
    bouton.textContent = `✓ ${n} exercice(s) ajouté(s) !`;
    bouton.style.background = '#38a169';
    setTimeout(() => {
      bouton.textContent = LIBELLE;
      bouton.style.background = '';
    }, DUREE_SUCCES_MS);
  } catch (erreur) {
    console.error('Erreur lors de la capture:', erreur);
    alert("Erreur lors de la capture de l'exercice");
    if (bouton) {
      bouton.textContent = LIBELLE;
      bouton.style.background = '';
    }
  }
}
