// The page's PDF writer, loaded at the first print rather than with the page:
// the library is most of the code a teacher who never prints would download.
// The offline cache holds it like every other file of the build.
import type { EcrivainPDF, Orientation } from './ecrivain';

export async function creerEcrivainPage(orientation: Orientation): Promise<EcrivainPDF> {
  const { creerEcrivainJsPDF } = await import('./jspdf');
  return creerEcrivainJsPDF(orientation);
}
