/**
 * The problem library as it comes back from storage, made whole in memory
 * (never written back at load).
 */
import { libelleCategorie } from './data/problemes-categories';
import type { Probleme } from './state';

/**
 * A stored record made whole in memory: a record that is not an object with a
 * text statement is left out, and one without an id gets one.
 */
export function completerProblemes(stockes: readonly unknown[]): Probleme[] {
  const vus = new Set<string>();
  const complets: Probleme[] = [];
  stockes.forEach((brut, i) => {
    if (typeof brut !== 'object' || brut === null || typeof (brut as Probleme).enonce !== 'string') {
      console.warn('[Maths] Problème illisible laissé de côté dans la bibliothèque :', brut);
      return;
    }
    const r = brut as Partial<Probleme>;
    const categorie = typeof r.categorie === 'string' ? r.categorie : 'complexe-etapes';
    let id = typeof r.id === 'string' && r.id !== '' ? r.id : `biblio-${Date.now()}-${i}`;
    while (vus.has(id)) id = `${id}-${i}`;
    vus.add(id);
    const classes = Array.isArray(r.classes)
      ? r.classes.filter((c): c is string => typeof c === 'string')
      : [];
    complets.push({
      ...r,
      id,
      enonce: r.enonce as string,
      reponse: typeof r.reponse === 'number' || typeof r.reponse === 'string' ? r.reponse : '—',
      categorie,
      classes: classes.length > 0 ? classes : ['CE2'],
      etiquette:
        typeof r.etiquette === 'string' && r.etiquette !== ''
          ? r.etiquette
          : (libelleCategorie(categorie) ?? 'Problème personnalisé'),
      source: 'bibliotheque',
    });
  });
  return complets;
}
