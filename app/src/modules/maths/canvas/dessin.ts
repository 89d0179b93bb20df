/**
 * The two drawing canvases of the configuration panel: the teacher fills
 * cells or traces segments from intersection to intersection with a mouse, a
 * finger or a pen, or moves a cursor with the arrow keys. The sheet's blocks
 * copy the drawings (their builders read the same state).
 */
import { annoncer } from '../../utils/accessibilite';
import { updateExerciceFeuilleM } from '../feuille';
import {
  type EtatToile,
  etatQuad,
  etatSym,
  GEOMETRIE_QUAD,
  GEOMETRIE_SYM,
  type GeometrieToile,
  lireTailleToile,
  type ModeDessin,
  tailleCellule,
} from './etat';
import { type Cellule, cellulesFigure } from './figures';
import { celluleSous, intersectionSous, type Zone } from './pointeur';

const COULEUR_MARQUEUR = '#ef4444';
const RAYON_MARQUEUR = 4;
/** Two taps this close in time and space make a double tap. */
const DOUBLE_TAP_MS = 350;
const DOUBLE_TAP_PX = 24;

/** What one canvas remembers between events, beside its drawing. */
interface Session {
  geo: GeometrieToile;
  etat: EtatToile;
  /** Filling: on from a press to the next release or leave. */
  peinture: boolean;
  /** Last cell toggled during this press: a drag toggles each cell once per entry. */
  derniere: Cellule | null;
  /** Keyboard cursor: a cell when filling, an intersection (column, row indices) when tracing. */
  curseur: Cellule;
  /** Whether the keyboard cursor stands on the canvas, to be taken off when focus goes. */
  curseurVisible: boolean;
  dernierTap: { temps: number; x: number; y: number } | null;
  initialisee: boolean;
}

const nouvelleSession = (geo: GeometrieToile, etat: EtatToile): Session => ({
  geo,
  etat,
  peinture: false,
  derniere: null,
  curseur: { x: 0, y: 0 },
  curseurVisible: false,
  dernierTap: null,
  initialisee: false,
});

const SESSION_QUAD = nouvelleSession(GEOMETRIE_QUAD, etatQuad);
const SESSION_SYM = nouvelleSession(GEOMETRIE_SYM, etatSym);

function canvasDe(s: Session): HTMLCanvasElement | null {
  const el = document.getElementById(s.geo.canvasId);
  return el instanceof HTMLCanvasElement ? el : null;
}

function contexte(s: Session): CanvasRenderingContext2D | null {
  return canvasDe(s)?.getContext('2d') ?? null;
}

// ---------------------------------------------------------------------------
// Drawing

/** The empty grid (and the symmetry axis): white ground, grey lines. */
function dessinerGrille(s: Session, ctx: CanvasRenderingContext2D, t: number): void {
  const { w, h } = tailleCellule(s.geo, t);
  ctx.clearRect(0, 0, s.geo.largeur, s.geo.hauteur);
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, s.geo.largeur, s.geo.hauteur);
  ctx.strokeStyle = '#ddd';
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (let i = 0; i <= s.geo.colonnes(t); i++) {
    ctx.moveTo(i * w, 0);
    ctx.lineTo(i * w, s.geo.hauteur);
  }
  for (let i = 0; i <= s.geo.lignes(t); i++) {
    ctx.moveTo(0, i * h);
    ctx.lineTo(s.geo.largeur, i * h);
  }
  ctx.stroke();
  if (s.geo.axe) {
    ctx.strokeStyle = 'red';
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.moveTo(200, 0);
    ctx.lineTo(200, 200);
    ctx.stroke();
  }
}

/** The grid, the filled cells and the segments; the start marker is not part of it. */
function dessiner(s: Session): void {
  const ctx = contexte(s);
  if (!ctx) return;
  s.curseurVisible = false;
  const t = lireTailleToile(s.geo);
  const { w, h } = tailleCellule(s.geo, t);
  dessinerGrille(s, ctx, t);
  ctx.fillStyle = '#000';
  for (const c of s.etat.cellules) ctx.fillRect(c.x * w + 1, c.y * h + 1, w - 2, h - 2);
  ctx.strokeStyle = '#000';
  ctx.lineWidth = s.geo.epaisseurTrait;
  ctx.lineCap = 'round';
  ctx.beginPath();
  for (const seg of s.etat.segments) {
    ctx.moveTo(seg.x1, seg.y1);
    ctx.lineTo(seg.x2, seg.y2);
  }
  ctx.stroke();
}

function dessinerMarqueur(s: Session): void {
  const ctx = contexte(s);
  const p = s.etat.enAttente;
  if (!ctx || !p) return;
  ctx.fillStyle = COULEUR_MARQUEUR;
  ctx.beginPath();
  ctx.arc(p.x, p.y, RAYON_MARQUEUR, 0, 2 * Math.PI);
  ctx.fill();
}

/** The keyboard cursor, outlined in blue over the drawing. */
function dessinerCurseur(s: Session): void {
  const ctx = contexte(s);
  if (!ctx) return;
  const { w, h } = tailleCellule(s.geo, lireTailleToile(s.geo));
  ctx.strokeStyle = '#2563eb';
  ctx.lineWidth = 3;
  ctx.beginPath();
  if (s.etat.mode === 'remplir') ctx.rect(s.curseur.x * w + 2, s.curseur.y * h + 2, w - 4, h - 4);
  else ctx.arc(s.curseur.x * w, s.curseur.y * h, 7, 0, 2 * Math.PI);
  ctx.stroke();
}

export function dessinerQuadrillageCanvas(): void {
  dessiner(SESSION_QUAD);
}

export function dessinerSymetrieCanvas(): void {
  dessiner(SESSION_SYM);
}

// ---------------------------------------------------------------------------
// Filling and tracing

function basculer(etat: EtatToile, c: Cellule): void {
  const i = etat.cellules.findIndex((k) => k.x === c.x && k.y === c.y);
  if (i >= 0) etat.cellules.splice(i, 1);
  else etat.cellules.push(c);
}

const estRemplie = (etat: EtatToile, c: Cellule): boolean =>
  etat.cellules.some((k) => k.x === c.x && k.y === c.y);

// What the ear gets of the drawing: columns and rows counted from 1, as the teacher counts them.
const nomCase = (c: Cellule): string => `case colonne ${c.x + 1}, ligne ${c.y + 1}`;
const nomPoint = (c: Cellule): string => `point colonne ${c.x + 1}, ligne ${c.y + 1}`;

/** Toggles a cell and says what it became. */
function basculerEtAnnoncer(etat: EtatToile, c: Cellule): void {
  basculer(etat, c);
  annoncer(`${nomCase(c)} ${estRemplie(etat, c) ? 'remplie' : 'effacée'}`);
}

/** Toggles a cell unless it is the last one toggled in this press. */
function peindre(s: Session, c: Cellule | null): boolean {
  if (!c || (s.derniere && s.derniere.x === c.x && s.derniere.y === c.y)) return false;
  basculerEtAnnoncer(s.etat, c);
  s.derniere = c;
  dessiner(s);
  return true;
}

/** A press in tracing mode at an intersection. */
function pointer(s: Session, x: number, y: number): void {
  const depart = s.etat.enAttente;
  s.etat.enAttente = { x, y };
  if (depart) {
    s.etat.segments.push({ x1: depart.x, y1: depart.y, x2: x, y2: y });
    dessiner(s);
  } else {
    dessiner(s);
    dessinerMarqueur(s);
  }
}

function oublierPointEnAttente(s: Session): void {
  s.etat.enAttente = null;
  dessiner(s);
}

function arreterPeinture(s: Session): void {
  s.peinture = false;
  s.derniere = null;
}

/** The canvas's drawing area as displayed, its frame left out. */
function zoneAffichee(canvas: HTMLCanvasElement): Zone {
  const r = canvas.getBoundingClientRect();
  return {
    left: r.left + canvas.clientLeft,
    top: r.top + canvas.clientTop,
    width: canvas.clientWidth || r.width,
    height: canvas.clientHeight || r.height,
  };
}

function celluleDuPointeur(
  s: Session,
  canvas: HTMLCanvasElement,
  e: PointerEvent | MouseEvent,
): Cellule | null {
  const t = lireTailleToile(s.geo);
  return celluleSous(e.clientX, e.clientY, zoneAffichee(canvas), s.geo.colonnes(t), s.geo.lignes(t));
}

function appuyer(s: Session, canvas: HTMLCanvasElement, e: PointerEvent): void {
  if (e.pointerType === 'mouse' && e.button !== 0) return;
  // A finger keeps no capture, so that leaving the canvas ends the stroke as it does with a mouse.
  if (canvas.hasPointerCapture?.(e.pointerId)) canvas.releasePointerCapture(e.pointerId);
  if (s.etat.mode === 'remplir') {
    s.peinture = true;
    s.derniere = null;
    peindre(s, celluleDuPointeur(s, canvas, e));
  } else {
    const t = lireTailleToile(s.geo);
    const p = intersectionSous(e.clientX, e.clientY, zoneAffichee(canvas), s.geo, tailleCellule(s.geo, t));
    pointer(s, p.x, p.y);
  }
  if (e.pointerType !== 'mouse') reconnaitreDoubleTap(s, e);
}

/** Touch and pen: a second tap close to the first acts as a double click. */
function reconnaitreDoubleTap(s: Session, e: PointerEvent): void {
  const precedent = s.dernierTap;
  const maintenant = e.timeStamp;
  if (
    precedent &&
    maintenant - precedent.temps < DOUBLE_TAP_MS &&
    Math.hypot(e.clientX - precedent.x, e.clientY - precedent.y) < DOUBLE_TAP_PX
  ) {
    s.dernierTap = null;
    if (s.etat.mode === 'tracer') oublierPointEnAttente(s);
    return;
  }
  s.dernierTap = { temps: maintenant, x: e.clientX, y: e.clientY };
}

function deplacer(s: Session, canvas: HTMLCanvasElement, e: PointerEvent): void {
  if (s.etat.mode !== 'remplir' || !s.peinture) return;
  peindre(s, celluleDuPointeur(s, canvas, e));
}

// ---------------------------------------------------------------------------
// Keyboard: arrows move the cursor, Space or Enter fills or traces, Escape ends a line.

const FLECHES: Record<string, [number, number]> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

function touche(s: Session, e: KeyboardEvent): void {
  const t = lireTailleToile(s.geo);
  const tracer = s.etat.mode === 'tracer';
  // Intersections run one further than cells, to reach the right and bottom border.
  const maxX = s.geo.colonnes(t) - (tracer ? 0 : 1);
  const maxY = s.geo.lignes(t) - (tracer ? 0 : 1);
  const fleche = FLECHES[e.key];
  if (fleche) {
    s.curseur = {
      x: Math.min(maxX, Math.max(0, s.curseur.x + fleche[0])),
      y: Math.min(maxY, Math.max(0, s.curseur.y + fleche[1])),
    };
    if (tracer) annoncer(nomPoint(s.curseur));
    else annoncer(`${nomCase(s.curseur)}, ${estRemplie(s.etat, s.curseur) ? 'remplie' : 'vide'}`);
  } else if (e.key === ' ' || e.key === 'Enter') {
    s.curseur = { x: Math.min(s.curseur.x, maxX), y: Math.min(s.curseur.y, maxY) };
    if (tracer) {
      const { w, h } = tailleCellule(s.geo, t);
      const suite = s.etat.enAttente !== null;
      pointer(s, s.curseur.x * w, s.curseur.y * h);
      annoncer(`${suite ? "Trait tracé jusqu'au" : 'Début du trait au'} ${nomPoint(s.curseur)}`);
    } else {
      basculerEtAnnoncer(s.etat, { ...s.curseur });
    }
  } else if (e.key === 'Escape' && tracer && s.etat.enAttente) {
    s.etat.enAttente = null;
    annoncer('Trait terminé');
  } else {
    return;
  }
  e.preventDefault();
  dessiner(s);
  dessinerMarqueur(s);
  dessinerCurseur(s);
  s.curseurVisible = true;
}

/** Takes the keyboard cursor off; a shown start marker stays. */
function retirerCurseur(s: Session): void {
  if (!s.curseurVisible) return;
  s.curseurVisible = false;
  dessiner(s);
  dessinerMarqueur(s);
}

// ---------------------------------------------------------------------------

function initialiser(s: Session): void {
  const canvas = canvasDe(s);
  if (!canvas || s.initialisee) return;
  s.initialisee = true;
  canvas.addEventListener('pointerdown', (e) => appuyer(s, canvas, e));
  canvas.addEventListener('pointermove', (e) => deplacer(s, canvas, e));
  canvas.addEventListener('pointerup', () => arreterPeinture(s));
  canvas.addEventListener('pointerleave', () => arreterPeinture(s));
  canvas.addEventListener('pointercancel', () => arreterPeinture(s));
  canvas.addEventListener('dblclick', () => {
    if (s.etat.mode === 'tracer') oublierPointEnAttente(s);
  });
  canvas.addEventListener('keydown', (e) => touche(s, e));
  canvas.addEventListener('blur', () => retirerCurseur(s));
  // Reached with Tab: the cursor shows at once, so the keys have something to move.
  canvas.addEventListener('focus', () => {
    if (!canvas.matches(':focus-visible')) return;
    dessinerCurseur(s);
    s.curseurVisible = true;
  });
  document.getElementById(s.geo.tailleId)?.addEventListener('change', () => {
    // The sheet keeps the former drawing until its next rebuild.
    s.etat.cellules.length = 0;
    s.etat.segments.length = 0;
    dessiner(s);
  });
  dessiner(s);
}

function effacer(s: Session): void {
  s.etat.cellules.length = 0;
  s.etat.segments.length = 0;
  s.etat.enAttente = null;
  const ctx = contexte(s);
  if (ctx) dessinerGrille(s, ctx, lireTailleToile(s.geo));
  annoncer('Dessin effacé');
}

export function initCanvasQuadrillage(): void {
  if (SESSION_QUAD.initialisee || !canvasDe(SESSION_QUAD)) return;
  initialiser(SESSION_QUAD);
  document.getElementById('mode-quadrillage')?.addEventListener('change', changerModeQuadrillage);
  document.getElementById('btn-generer-figure-quad')?.addEventListener('click', genererFigureQuad);
  document.getElementById('btn-effacer-quadrillage')?.addEventListener('click', effacerCanvasQuadrillage);
  document
    .getElementById('btn-maj-quadrillage')
    ?.addEventListener('click', () => updateExerciceFeuilleM('reproduction-quadrillage'));
}

export function initCanvasSymetrie(): void {
  if (SESSION_SYM.initialisee || !canvasDe(SESSION_SYM)) return;
  initialiser(SESSION_SYM);
  document.getElementById('mode-remplir-sym')?.addEventListener('click', () => setModeSymetrie('remplir'));
  document.getElementById('mode-tracer-sym')?.addEventListener('click', () => setModeSymetrie('tracer'));
  document.getElementById('btn-effacer-symetrie')?.addEventListener('click', effacerCanvasSymetrie);
  document
    .getElementById('btn-maj-symetrie')
    ?.addEventListener('click', () => updateExerciceFeuilleM('symetrie'));
}

/** Start-up of both canvases, once. */
export function initCanvasDessin(): void {
  initCanvasQuadrillage();
  initCanvasSymetrie();
}

export function effacerCanvasQuadrillage(): void {
  effacer(SESSION_QUAD);
}

export function effacerCanvasSymetrie(): void {
  effacer(SESSION_SYM);
}

export function changerModeQuadrillage(): void {
  const valeur = (document.getElementById('mode-quadrillage') as HTMLSelectElement | null)?.value;
  etatQuad.mode = valeur === 'tracer' ? 'tracer' : 'remplir';
  etatQuad.enAttente = null;
  arreterPeinture(SESSION_QUAD);
  dessiner(SESSION_QUAD);
}

const FOND_ACTIF = '#2563eb';
const FOND_INACTIF = '#6b7280';

/** Stores the mode and restyles the two buttons; the canvas and its pending point stay as they are. */
export function setModeSymetrie(mode: ModeDessin): void {
  etatSym.mode = mode === 'tracer' ? 'tracer' : 'remplir';
  arreterPeinture(SESSION_SYM);
  for (const [id, m] of [
    ['mode-remplir-sym', 'remplir'],
    ['mode-tracer-sym', 'tracer'],
  ] as const) {
    const bouton = document.getElementById(id);
    if (!bouton) continue;
    const actif = etatSym.mode === m;
    bouton.className = `btn ${actif ? 'btn-primaire' : 'btn-secondaire'} btn-petit`;
    bouton.style.background = actif ? FOND_ACTIF : FOND_INACTIF;
    // Light text stays readable on both grounds.
    bouton.style.color = '#fff';
    bouton.setAttribute('aria-pressed', String(actif));
  }
}

/** Replaces the reproduction drawing by a predefined figure (a pending point stays) and rebuilds the block. */
export function genererFigureQuad(): void {
  const t = lireTailleToile(GEOMETRIE_QUAD);
  const choix =
    (document.getElementById('type-figure-quad') as HTMLSelectElement | null)?.value ?? 'aleatoire';
  etatQuad.cellules.length = 0;
  etatQuad.segments.length = 0;
  etatQuad.cellules.push(...cellulesFigure(choix, t));
  dessiner(SESSION_QUAD);
  updateExerciceFeuilleM('reproduction-quadrillage');
}
