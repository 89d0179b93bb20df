/**
 * How the numeration and fractions builders read their configuration block,
 * beside the fields and the font: a radio group's choice, the rows of a list
 * and the values typed in them.
 */

/** The value of the checked button of a radio group, or empty. */
export function choixRadio(nom: string): string {
  return (
    document.querySelector<HTMLInputElement>(`input[type="radio"][name="${CSS.escape(nom)}"]:checked`)
      ?.value ?? ''
  );
}

/** The rows of a list in page order. */
export function lignesListe(listeId: string): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(`#${CSS.escape(listeId)} .item-ligne`));
}

/** Every value typed in the text fields of a list, in page order, as typed (not trimmed); empty ones left out. */
export function valeursListe(listeId: string): string[] {
  return lignesListe(listeId)
    .flatMap((ligne) => Array.from(ligne.querySelectorAll<HTMLInputElement>('input[type="text"]')))
    .map((champ) => champ.value)
    .filter((v) => v !== '');
}
