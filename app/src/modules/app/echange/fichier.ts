/** The basket's "Exporter" and "Importer": a JSON file written through the host or downloaded, and read back. */
import { hoteDeLaPage } from '../../types';
import { etat } from '../etat';
import { appliquerFiche } from './appliquer';
import { analyserFichier, decoderTexte, MESSAGE_PAS_UTF8, messageImport, preparerExport } from './fiche';

function raison(erreur: unknown): string {
  return erreur instanceof Error ? erreur.message : String(erreur);
}

/** A download of the text, through a link released once the download has started. */
function telecharger(texte: string, nom: string): void {
  const adresse = URL.createObjectURL(new Blob([texte], { type: 'application/json' }));
  const lien = document.createElement('a');
  lien.href = adresse;
  lien.download = nom;
  lien.hidden = true;
  document.body.append(lien);
  try {
    lien.click();
  } finally {
    lien.remove();
    // Released on the next turn: revoking it at once can cancel the download.
    setTimeout(() => URL.revokeObjectURL(adresse), 0);
  }
}

export async function exporterPanierJSON(): Promise<void> {
  if (etat.panier.length === 0) {
    alert('Le panier est vide.');
    return;
  }
  try {
    const { texte, nom } = preparerExport(etat);
    const hote = hoteDeLaPage();
    if (typeof hote?.saveJsonDialog !== 'function') {
      telecharger(texte, nom);
      return;
    }
    const choix = await hote.saveJsonDialog(nom);
    if (!choix || choix.canceled || !choix.filePath) return;
    const ecrit = await hote.writeFile(choix.filePath, texte);
    if (ecrit?.success) alert('Fiche exportée avec succès !');
    else alert(`Erreur : ${ecrit?.error || "le fichier n'a pas pu être écrit"}`);
  } catch (erreur) {
    // A failure of the bridge or of the text's size is said, never left unhandled.
    alert(`Erreur : ${raison(erreur)}`);
  }
}

export async function importerPanierJSON(input: HTMLInputElement): Promise<void> {
  const fichier = input.files?.[0];
  if (!fichier) return;
  const lecture = fichier.arrayBuffer();
  // Cleared at once, so that choosing the same file again is noticed.
  input.value = '';
  let texte: string | null;
  try {
    texte = decoderTexte(new Uint8Array(await lecture));
  } catch {
    alert('Erreur de lecture du fichier JSON.');
    return;
  }
  if (texte === null) {
    alert(MESSAGE_PAS_UTF8);
    return;
  }
  const lue = analyserFichier(texte);
  if ('erreur' in lue) {
    alert(lue.erreur);
    return;
  }
  let remplacer = true;
  if (etat.panier.length > 0) {
    remplacer = confirm(
      `Le panier contient déjà ${etat.panier.length} exercice(s).\n\nOK = Remplacer tout\nAnnuler = Ajouter à la suite`,
    );
  }
  appliquerFiche(lue, remplacer);
  alert(messageImport(lue));
}
