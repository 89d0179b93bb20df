/**
 * Operations of the prints and of the exchange that the basket's buttons start.
 * They are looked up on App when the button is used, so a button does nothing
 * until its operation exists.
 */
import { avecRetourDuFocus } from '../../utils/accessibilite';

interface OperationsPanier {
  genererPDFPanier?: (format?: 'a4' | 'a5') => unknown;
  exporterPanierJSON?: () => unknown;
  importerPanierJSON?: (input: HTMLInputElement) => unknown;
  sauvegarderTemplate?: () => unknown;
}

function operations(): OperationsPanier {
  return window.App as unknown as OperationsPanier;
}

export function lancerPDF(format?: 'a5'): void {
  const ops = operations();
  if (typeof ops.genererPDFPanier !== 'function') return;
  const imprimer = ops.genererPDFPanier;
  // the print shows and hides its own notices: the teacher is given back the button afterwards
  void avecRetourDuFocus(() => (format ? imprimer(format) : imprimer()));
}

export function lancerExport(): void {
  void operations().exporterPanierJSON?.();
}

export function importDisponible(): boolean {
  return typeof operations().importerPanierJSON === 'function';
}

export function lancerImport(input: HTMLInputElement): void {
  void operations().importerPanierJSON?.(input);
}

export function lancerSauvegardeModele(): void {
  void operations().sauvegarderTemplate?.();
}
