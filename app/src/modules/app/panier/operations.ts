/**
 * Operations of the prints and of the exchange that the basket's buttons start.
 * The prints and the exchange stand above the basket (they read and fill it),
 * so the basket does not import them: the object that holds them is handed in
 * once, at start-up, and each operation is read from it when its button is
 * used. A button does nothing until then.
 */
import { avecRetourDuFocus } from '../../utils/accessibilite';

export interface OperationsPanier {
  genererPDFPanier: (format?: 'a4' | 'a5') => Promise<unknown>;
  exporterPanierJSON: () => Promise<unknown>;
  importerPanierJSON: (input: HTMLInputElement) => Promise<unknown>;
  sauvegarderTemplate: () => Promise<unknown>;
}

let operations: OperationsPanier | null = null;

export function brancherOperationsPanier(ops: OperationsPanier): void {
  operations = ops;
}

export function lancerPDF(format?: 'a5'): void {
  const imprimer = operations?.genererPDFPanier;
  if (!imprimer) return;
  // the print shows and hides its own notices: the teacher is given back the button afterwards
  void avecRetourDuFocus(() => (format ? imprimer(format) : imprimer()));
}

export function lancerExport(): void {
  void operations?.exporterPanierJSON();
}

export function importDisponible(): boolean {
  return operations !== null;
}

export function lancerImport(input: HTMLInputElement): void {
  void operations?.importerPanierJSON(input);
}

export function lancerSauvegardeModele(): void {
  void operations?.sauvegarderTemplate();
}
