// JSON text checked, and laid out as the data file lays it out, without building its values.
//
// The data file is `JSON.stringify(data, null, 2)`. A basket is mostly long base64 pictures:
// parsing the page's text into values and writing them out again would copy every picture
// twice and fill the host's memory. Here the text is walked once, as bytes: it is checked as
// strictly as JSON.parse checks it, and when it is exactly the compact text JSON.stringify
// gives (as the page sends it), the indented text is made by adding only the line breaks and
// spaces; every long run of the request (a picture) goes into the file as the very same bytes.
// A text that is valid JSON but not in that form (spaces, `\/`, `1.0`, a key given twice...)
// is kept as it is, and turned into the file's form the slow way, through its value, when it
// is written.
import { isUtf8 } from 'node:buffer';
import { PROFONDEUR_MAXIMALE } from './json-octets.js';

/** A value's JSON text, checked. */
export class TexteJson {
  constructor(
    readonly morceaux: Buffer[],
    /**
     * The text is exactly `JSON.stringify(valeur, null, 2)` as nested one level deep, under a key of
     * the data file; else it is some other valid JSON text of the value.
     */
    readonly formeFichier: boolean,
    /** How deep lists and records nest in it (0 for a plain value). */
    readonly profondeur: number,
  ) {}

  valeur(): unknown {
    return JSON.parse(Buffer.concat(this.morceaux).toString('utf8'));
  }
}

/** Runs shorter than this are copied together; longer ones stay where they are. */
const LONGUE = 4096;
const TAILLE_TAMPON = 64 * 1024;
/** A line break and every indentation the file can hold. */
const BLANCS = Buffer.from(`\n${' '.repeat(2 * (PROFONDEUR_MAXIMALE + 2))}`, 'latin1');
const ESPACE = Buffer.from(' ');
/** What a gap between two tokens holds in the file: nothing, one space, or a line and an indentation. */
const RIEN = -1;
const UN_ESPACE = -2;

const GUILLEMET = 0x22;
const BARRE = 0x5c;

function estBlanc(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

function estChiffre(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

function chiffreHexa(c: number): number {
  if (c >= 0x30 && c <= 0x39) return c - 0x30;
  if (c >= 0x61 && c <= 0x66) return c - 0x57;
  if (c >= 0x41 && c <= 0x46) return c - 0x37;
  return -1;
}

/** One open list or record while walking. */
interface Cadre {
  objet: boolean;
  /** Keys seen (records, while the text is still in the file's form). */
  cles: Set<string> | null;
  /** JavaScript puts keys that are list indexes first, in increasing order: the last one seen. */
  dernierIndex: number;
  texteVu: boolean;
}

/** The layout a walk compares gaps against: the page's compact text, or the file's own. */
type Disposition = 'compacte' | 'fichier';

interface ResultatValeur {
  fin: number;
  formeFichier: boolean;
  profondeur: number;
  /** The file's text, made from a compact text in the file's form; else the text as it stands. */
  morceaux: Buffer[];
}

class Lecteur {
  private pos = 0;
  private prochaineBarre = -1;
  private readonly mots: Int32Array;

  // State of the value being walked.
  private forme = true;
  private morceaux: Buffer[] | null = null;
  private depuis = 0;
  private tampon: Buffer | null = null;
  private rempli = 0;

  constructor(
    private readonly o: Buffer,
    private readonly fin: number,
  ) {
    this.mots = new Int32Array(o.buffer, 0, o.buffer.byteLength >>> 2);
  }

  position(): number {
    return this.pos;
  }

  placer(pos: number): void {
    this.pos = pos;
  }

  erreur(quoi = 'inattendu'): SyntaxError {
    if (this.pos >= this.fin) return new SyntaxError('Texte JSON invalide : il finit trop tôt.');
    return new SyntaxError(
      `Texte JSON invalide : « ${String.fromCharCode(this.o[this.pos])} » ${quoi} à l'octet ${this.pos}.`,
    );
  }

  /** Skips blanks; answers where they started. */
  blancs(): number {
    const debut = this.pos;
    while (this.pos < this.fin && estBlanc(this.o[this.pos])) this.pos++;
    return debut;
  }

  attendre(c: number): void {
    if (this.o[this.pos] !== c || this.pos >= this.fin) throw this.erreur();
    this.pos++;
  }

  /** The gap [debut, pos) where the file holds `attendu` (RIEN, UN_ESPACE or a number of spaces). */
  private ecart(debut: number, attendu: number, disposition: Disposition): void {
    if (!this.forme) return;
    if (disposition === 'fichier') {
      const longueur = this.pos - debut;
      if (attendu === RIEN) this.forme = longueur === 0;
      else if (attendu === UN_ESPACE) this.forme = longueur === 1 && this.o[debut] === 0x20;
      else {
        this.forme = longueur === attendu + 1 && this.o[debut] === 0x0a;
        for (let i = debut + 1; this.forme && i < this.pos; i++) this.forme = this.o[i] === 0x20;
      }
      return;
    }
    if (this.pos !== debut) {
      this.forme = false;
      return;
    }
    if (attendu === RIEN) return;
    this.copier(this.depuis, this.pos);
    this.depuis = this.pos;
    if (attendu === UN_ESPACE) this.ajouter(ESPACE, 0, 1);
    else this.ajouter(BLANCS, 0, attendu + 1);
  }

  private vider(): void {
    if (this.tampon !== null && this.rempli > 0) this.morceaux!.push(this.tampon.subarray(0, this.rempli));
    this.tampon = null;
    this.rempli = 0;
  }

  /** Copies [a, b) of `source` after what is gathered. */
  private ajouter(source: Buffer, a: number, b: number): void {
    if (this.tampon === null || this.rempli + (b - a) > this.tampon.length) {
      this.vider();
      this.tampon = Buffer.allocUnsafe(Math.max(TAILLE_TAMPON, b - a));
    }
    this.rempli += source.copy(this.tampon, this.rempli, a, b);
  }

  private copier(a: number, b: number): void {
    if (b <= a) return;
    if (b - a >= LONGUE) {
      this.vider();
      this.morceaux!.push(this.o.subarray(a, b));
    } else this.ajouter(this.o, a, b);
  }

  /** No byte below 0x20 in [a, b): four at a time where it is long. */
  private sansControle(a: number, b: number): boolean {
    const o = this.o;
    let i = a;
    if (b - i >= 64) {
      const decalage = o.byteOffset;
      while ((decalage + i) & 3) {
        if (o[i] < 0x20) return false;
        i++;
      }
      const mots = this.mots;
      const premier = (decalage + i) >>> 2;
      const nombre = (b - i) >>> 2;
      const dernier = premier + nombre;
      let m = premier;
      // A byte under 0x20 sets its top bit in (x - 0x20202020) & ~x.
      for (; m + 4 <= dernier; m += 4) {
        const w = mots[m];
        const x = mots[m + 1];
        const y = mots[m + 2];
        const z = mots[m + 3];
        if (
          (((w - 0x20202020) & ~w) |
            ((x - 0x20202020) & ~x) |
            ((y - 0x20202020) & ~y) |
            ((z - 0x20202020) & ~z)) &
          0x80808080
        )
          return false;
      }
      for (; m < dernier; m++) if ((mots[m] - 0x20202020) & ~mots[m] & 0x80808080) return false;
      i += nombre * 4;
    }
    for (; i < b; i++) if (o[i] < 0x20) return false;
    return true;
  }

  private barreDepuis(i: number): number {
    if (this.prochaineBarre < i) {
      const trouvee = this.o.indexOf(BARRE, i);
      this.prochaineBarre = trouvee < 0 || trouvee >= this.fin ? Number.POSITIVE_INFINITY : trouvee;
    }
    return this.prochaineBarre;
  }

  /** A string at pos: checked, pos after it. */
  chaine(): void {
    const o = this.o;
    let i = this.pos + 1;
    let guillemet = -1;
    for (;;) {
      if (guillemet < i) {
        guillemet = o.indexOf(GUILLEMET, i);
        if (guillemet < 0 || guillemet >= this.fin) {
          this.pos = this.fin;
          throw this.erreur();
        }
      }
      const barre = this.barreDepuis(i);
      if (barre > guillemet) {
        if (!this.sansControle(i, guillemet)) throw this.controle(i, guillemet);
        this.pos = guillemet + 1;
        return;
      }
      if (!this.sansControle(i, barre)) throw this.controle(i, barre);
      i = this.echappement(barre);
    }
  }

  private controle(a: number, b: number): SyntaxError {
    let i = a;
    while (i < b && this.o[i] >= 0x20) i++;
    this.pos = i;
    return this.erreur('interdit dans un texte');
  }

  /** The escape at i; answers the index after it. */
  private echappement(i: number): number {
    const o = this.o;
    const e = o[i + 1];
    if (i + 1 >= this.fin) {
      this.pos = this.fin;
      throw this.erreur();
    }
    if (e === 0x22 || e === 0x5c || e === 0x62 || e === 0x66 || e === 0x6e || e === 0x72 || e === 0x74) {
      return i + 2;
    }
    if (e === 0x2f) {
      // `\/` is valid, but JSON.stringify writes a bare slash.
      this.forme = false;
      return i + 2;
    }
    if (e !== 0x75) {
      this.pos = i + 1;
      throw this.erreur('ne suit pas une barre oblique inverse');
    }
    const code = this.hexa(i + 2);
    if (!this.forme) return i + 6;
    let minuscules = true;
    for (let k = i + 2; k < i + 6; k++) if (o[k] >= 0x41 && o[k] <= 0x46) minuscules = false;
    if (!minuscules) this.forme = false;
    else if (code < 0x20) {
      // JSON.stringify writes these five with a letter.
      this.forme = code !== 0x08 && code !== 0x09 && code !== 0x0a && code !== 0x0c && code !== 0x0d;
    } else if (code >= 0xd800 && code <= 0xdfff) {
      // Only a lone surrogate is written as an escape; a pair is written as its character.
      if (code <= 0xdbff && o[i + 6] === BARRE && o[i + 7] === 0x75 && i + 12 <= this.fin) {
        const suivant = this.hexaOuMoins(i + 8);
        if (suivant >= 0xdc00 && suivant <= 0xdfff) this.forme = false;
      }
    } else this.forme = false;
    return i + 6;
  }

  private hexaOuMoins(i: number): number {
    let code = 0;
    for (let k = i; k < i + 4; k++) {
      const h = k < this.fin ? chiffreHexa(this.o[k]) : -1;
      if (h < 0) return -1;
      code = code * 16 + h;
    }
    return code;
  }

  private hexa(i: number): number {
    const code = this.hexaOuMoins(i);
    if (code < 0) {
      this.pos = i;
      while (this.pos < i + 4 && this.pos < this.fin && chiffreHexa(this.o[this.pos]) >= 0) this.pos++;
      throw this.erreur("n'est pas un chiffre hexadécimal");
    }
    return code;
  }

  private nombre(): void {
    const o = this.o;
    const debut = this.pos;
    let i = debut;
    if (o[i] === 0x2d) i++;
    if (i < this.fin && o[i] === 0x30) i++;
    else if (i < this.fin && o[i] >= 0x31 && o[i] <= 0x39) while (i < this.fin && estChiffre(o[i])) i++;
    else {
      this.pos = i;
      throw this.erreur();
    }
    if (i < this.fin && o[i] === 0x2e) {
      i++;
      if (!(i < this.fin && estChiffre(o[i]))) {
        this.pos = i;
        throw this.erreur();
      }
      while (i < this.fin && estChiffre(o[i])) i++;
    }
    if (i < this.fin && (o[i] === 0x65 || o[i] === 0x45)) {
      i++;
      if (i < this.fin && (o[i] === 0x2b || o[i] === 0x2d)) i++;
      if (!(i < this.fin && estChiffre(o[i]))) {
        this.pos = i;
        throw this.erreur();
      }
      while (i < this.fin && estChiffre(o[i])) i++;
    }
    this.pos = i;
    if (this.forme) {
      // The shortest text of the number, as JSON.stringify writes it (-0 is 0, 1e400 is null).
      const t = o.toString('latin1', debut, i);
      if (String(Number(t)) !== t) this.forme = false;
    }
  }

  private litteral(mot: string): void {
    for (let k = 0; k < mot.length; k++) {
      if (this.pos >= this.fin || this.o[this.pos] !== mot.charCodeAt(k)) throw this.erreur();
      this.pos++;
    }
  }

  /** A key at pos, its colon and the gaps around it; checks keys for the file's order. */
  private cle(cadre: Cadre, disposition: Disposition): void {
    if (this.o[this.pos] !== GUILLEMET || this.pos >= this.fin) throw this.erreur();
    const debut = this.pos + 1;
    this.chaine();
    if (this.forme) {
      const cle = this.o.toString('latin1', debut, this.pos - 1);
      // A key given twice would be written once by JSON.stringify.
      cadre.cles ??= new Set();
      if (cadre.cles.has(cle)) this.forme = false;
      cadre.cles.add(cle);
      const index = estIndex(cle) ? Number(cle) : -1;
      if (index >= 0) {
        if (cadre.texteVu || index < cadre.dernierIndex) this.forme = false;
        cadre.dernierIndex = index;
      } else cadre.texteVu = true;
    }
    let g = this.blancs();
    this.ecart(g, RIEN, disposition);
    this.attendre(0x3a);
    g = this.blancs();
    this.ecart(g, UN_ESPACE, disposition);
  }

  /**
   * The value at pos (no blank before it), nested `base` levels deep in the file. With the
   * compact layout, the file's text is made as long as the text stays in the expected form.
   */
  valeur(disposition: Disposition, base: number): ResultatValeur {
    const o = this.o;
    const debutValeur = this.pos;
    this.forme = true;
    this.morceaux = disposition === 'compacte' ? [] : null;
    this.depuis = debutValeur;
    this.tampon = null;
    this.rempli = 0;
    const pile: Cadre[] = [];
    let profondeur = 0;
    for (;;) {
      // A value starts here.
      const c = o[this.pos];
      if (this.pos >= this.fin) throw this.erreur();
      let fermee = true;
      if (c === 0x7b || c === 0x5b) {
        const objet = c === 0x7b;
        this.pos++;
        const cadre: Cadre = { objet, cles: null, dernierIndex: -1, texteVu: false };
        pile.push(cadre);
        if (pile.length > profondeur) profondeur = pile.length;
        // Too deep to be written: still checked, but never in the file's form.
        if (pile.length > PROFONDEUR_MAXIMALE) this.forme = false;
        const g = this.blancs();
        if (o[this.pos] === (objet ? 0x7d : 0x5d) && this.pos < this.fin) {
          this.ecart(g, RIEN, disposition);
          this.pos++;
          pile.pop();
        } else {
          this.ecart(g, 2 * (base + pile.length), disposition);
          if (objet) this.cle(cadre, disposition);
          fermee = false;
        }
      } else if (c === GUILLEMET) this.chaine();
      else if (c === 0x74) this.litteral('true');
      else if (c === 0x66) this.litteral('false');
      else if (c === 0x6e) this.litteral('null');
      else if (c === 0x2d || estChiffre(c)) this.nombre();
      else throw this.erreur();
      if (!fermee) continue;
      // After a value: a comma, or the end of the lists and records it closes.
      for (;;) {
        const cadre = pile.at(-1);
        if (cadre === undefined) return this.finir(debutValeur, profondeur);
        const g = this.blancs();
        const d = o[this.pos];
        if (this.pos >= this.fin) throw this.erreur();
        if (d === 0x2c) {
          this.ecart(g, RIEN, disposition);
          this.pos++;
          const h = this.blancs();
          this.ecart(h, 2 * (base + pile.length), disposition);
          if (cadre.objet) this.cle(cadre, disposition);
          break;
        }
        if (d !== (cadre.objet ? 0x7d : 0x5d)) throw this.erreur();
        this.ecart(g, 2 * (base + pile.length - 1), disposition);
        this.pos++;
        pile.pop();
      }
    }
  }

  /**
   * The items of the list or record that makes the whole text, its opening bracket read:
   * `item` reads each one; nothing but blanks may follow its closing bracket.
   */
  toutLeTexte(fermant: number, item: () => void): void {
    this.blancs();
    if (this.o[this.pos] === fermant && this.pos < this.fin) this.pos++;
    else
      for (;;) {
        item();
        this.blancs();
        if (this.o[this.pos] === fermant && this.pos < this.fin) {
          this.pos++;
          break;
        }
        this.attendre(0x2c);
        this.blancs();
      }
    this.blancs();
    if (this.pos < this.fin) throw this.erreur();
  }

  private finir(debut: number, profondeur: number): ResultatValeur {
    let morceaux: Buffer[] | null = null;
    if (this.morceaux !== null && this.forme) {
      this.copier(this.depuis, this.pos);
      this.vider();
      morceaux = this.morceaux;
    }
    this.morceaux = null;
    this.tampon = null;
    return {
      fin: this.pos,
      formeFichier: this.forme,
      profondeur,
      morceaux: morceaux ?? [this.o.subarray(debut, this.pos)],
    };
  }
}

/**
 * The elements of a list sent by the page (a request's arguments), each checked and, when it
 * is in the page's compact form, laid out as under a key of the data file. Null when the text
 * is not a list in UTF-8: the caller then reads it the usual way (and refuses what is no JSON).
 * Throws a SyntaxError when it is no JSON.
 */
export function elementsListe(o: Buffer): TexteJson[] | null {
  if (!isUtf8(o)) return null;
  const lecteur = new Lecteur(o, o.length);
  lecteur.blancs();
  if (o[lecteur.position()] !== 0x5b) return null;
  lecteur.placer(lecteur.position() + 1);
  const elements: TexteJson[] = [];
  lecteur.toutLeTexte(0x5d, () => {
    const r = lecteur.valeur('compacte', 1);
    elements.push(new TexteJson(r.morceaux, r.formeFichier, r.profondeur));
  });
  return elements;
}

/** Where a key's value stands in the data file, and what it is like. */
export interface ValeurFichier {
  debut: number;
  fin: number;
  formeFichier: boolean;
  profondeur: number;
}

/**
 * The keys of a data file, in the order JavaScript would list them, each with its value's
 * place; a key given twice keeps its last value, as JSON.parse does. Throws when the bytes are
 * not UTF-8 (a TypeError), not JSON (a SyntaxError) or not one record (a TypeError).
 */
export function valeursFichier(o: Buffer): Map<string, ValeurFichier> {
  if (!isUtf8(o)) throw new TypeError("le fichier n'est pas un texte UTF-8 valide");
  const lecteur = new Lecteur(o, o.length);
  // A byte-order mark is accepted and dropped, as the decoder does.
  if (o[0] === 0xef && o[1] === 0xbb && o[2] === 0xbf) lecteur.placer(3);
  lecteur.blancs();
  const c = o[lecteur.position()];
  if (c !== 0x7b) {
    // Valid JSON of another kind is no record either; anything else is no JSON.
    if (
      lecteur.position() < o.length &&
      (c === 0x5b || c === 0x22 || c === 0x2d || estChiffre(c) || c === 0x74 || c === 0x66 || c === 0x6e)
    ) {
      lecteur.valeur('fichier', 1);
      lecteur.blancs();
      if (lecteur.position() < o.length) throw lecteur.erreur();
      throw new TypeError('le fichier ne contient pas un objet JSON');
    }
    throw lecteur.erreur();
  }
  lecteur.placer(lecteur.position() + 1);
  const valeurs = new Map<string, ValeurFichier>();
  lecteur.toutLeTexte(0x7d, () => {
    const debutCle = lecteur.position();
    if (o[debutCle] !== GUILLEMET || debutCle >= o.length) throw lecteur.erreur();
    lecteur.chaine();
    const cle = JSON.parse(o.toString('utf8', debutCle, lecteur.position())) as string;
    lecteur.blancs();
    lecteur.attendre(0x3a);
    lecteur.blancs();
    const debut = lecteur.position();
    const r = lecteur.valeur('fichier', 1);
    valeurs.set(cle, { debut, fin: r.fin, formeFichier: r.formeFichier, profondeur: r.profondeur });
  });
  return ordreJavaScript(valeurs);
}

/** List indexes first, in increasing order, then the other keys as they came. */
export function ordreJavaScript<T>(entrees: Map<string, T>): Map<string, T> {
  const index: string[] = [];
  for (const cle of entrees.keys()) if (estIndex(cle)) index.push(cle);
  if (index.length === 0) return entrees;
  index.sort((a, b) => Number(a) - Number(b));
  const triees = new Map<string, T>();
  for (const cle of index) triees.set(cle, entrees.get(cle)!);
  for (const [cle, v] of entrees) if (!triees.has(cle)) triees.set(cle, v);
  return triees;
}

function estIndex(cle: string): boolean {
  return /^(?:0|[1-9]\d{0,9})$/.test(cle) && Number(cle) <= 4294967294;
}

/** An answer of the host as a value: a JSON text is parsed, anything else is already one. */
export function valeurReponse(reponse: unknown): unknown {
  return reponse instanceof TexteJson ? reponse.valeur() : reponse;
}
