// Init script of the Chromium stand-in: runs in every frame before the page's own scripts.
// This function is sent to the browser as source text, so it must not use anything from
// outside its own body.
//
// It gives the app's page `hostApi` with exactly four calls, carried over a WebSocket to the
// host's loopback port. The secret token stays in this closure: the page's own scripts never
// see it, and nothing else on `window` leads to the host. Everything this script calls once
// the page runs (the socket's methods, its events, JSON, timers) is taken here first, before
// any script of the page could replace it: a page script that wraps `WebSocket.prototype.send`
// or `Function.prototype.call` sees neither the token nor the socket.

export interface ParametresScriptPage {
  operations: readonly string[];
  /** The app page's origin: a document of any other origin gets nothing. */
  origine: string;
  /** ws://127.0.0.1:<port>/hote */
  adresse: string;
  jeton: string;
  /** Largest request the host takes, in bytes. */
  tailleMaximale: number;
  /** Largest message of the socket: a request goes in parts of this size. */
  taillePart: number;
}

export function installerHostApi({
  operations,
  origine,
  adresse,
  jeton,
  tailleMaximale,
  taillePart,
}: ParametresScriptPage): void {
  // Only the app's page talks to the host; frames made for captures get nothing.
  if (window.top !== window || location.origin !== origine) return;
  // Taken now, before any script of the page could replace them. Methods are called through
  // `appliquer` on the object, never looked up on it again.
  const appliquer = Reflect.apply;
  const SocketWeb = WebSocket;
  const envoyerSocket = SocketWeb.prototype.send;
  const ecouter = EventTarget.prototype.addEventListener;
  const descripteur = Object.getOwnPropertyDescriptor;
  const poserTypeBinaire = descripteur(SocketWeb.prototype, 'binaryType')!.set!;
  const donneesMessage = descripteur(MessageEvent.prototype, 'data')!.get!;
  const Promesse = Promise;
  const recuperer = fetch.bind(window);
  const origineHote = adresse.replace(/^ws:/, 'http:').replace(/\/[^/]*$/, '');
  const BlobNatif = Blob;
  const enTexte = JSON.stringify;
  const lireJSON = JSON.parse;
  const Decodeur = TextDecoder;
  let decodeur = new Decodeur();
  const maintenant = performance.now.bind(performance);
  const plusTard = setTimeout;
  const prototypeObjet = Object.prototype;
  const prototypeDe = Object.getPrototypeOf;
  const cles = Object.keys;
  const estListe = Array.isArray;

  type Attente = { ok: (v: unknown) => void; ko: (e: unknown) => void };
  const enAttente = new Map<number, Attente>();
  let ouverture: Promise<WebSocket> | null = null;
  let numero = 0;

  // An answer is a header, then as many parts as it says.
  let reception: { attente: Attente | undefined; reste: number; texte: string } | null = null;

  function toutRejeter(erreur: Error): void {
    for (const attente of enAttente.values()) attente.ko(erreur);
    enAttente.clear();
    reception?.attente?.ko(erreur);
    reception = null;
    decodeur = new Decodeur();
  }

  function terminer(attente: Attente | undefined, faire: () => unknown): void {
    if (!attente) return;
    try {
      attente.ok(faire());
    } catch (erreur) {
      attente.ko(erreur);
    }
  }

  function recevoir(donnees: string | ArrayBuffer): void {
    if (reception !== null && typeof donnees !== 'string') {
      reception.texte += decodeur.decode(donnees, { stream: true });
      if (--reception.reste > 0) return;
      const { attente, texte } = reception;
      reception = null;
      terminer(attente, () => lireJSON(texte + decodeur.decode()));
      return;
    }
    if (typeof donnees !== 'string') return;
    const entete = lireJSON(donnees) as {
      n: number;
      parts?: number;
      erreur?: string;
      lien?: string;
      marque?: string;
      reste?: number;
      longues?: number[];
    };
    const attente = enAttente.get(entete.n);
    enAttente.delete(entete.n);
    if (typeof entete.erreur === 'string') {
      attente?.ko(new Error(entete.erreur));
    } else if (typeof entete.lien === 'string') {
      // A large answer is fetched apart, once.
      const { marque, reste, longues } = entete;
      recuperer(origineHote + entete.lien, { cache: 'no-store' })
        .then((r) =>
          r.ok && r.body
            ? typeof marque === 'string' && typeof reste === 'number' && estListe(longues)
              ? lireSepare(r.body, marque, reste, longues)
              : lireFlux(r.body).then((texte) => lireJSON(texte))
            : Promise.reject(new Error("La réponse de l'hôte n'a pas pu être lue.")),
        )
        .then(
          (valeur) => terminer(attente, () => valeur),
          (e) => attente?.ko(e),
        );
    } else if (!entete.parts) {
      terminer(attente, () => undefined);
    } else {
      reception = { attente, reste: entete.parts, texte: '' };
    }
  }

  /**
   * The text of a large answer, decoded a piece at a time as it arrives: the decoding is done
   * by the time the last byte is in (the host sends it in ASCII, the decoder's fastest case).
   * A decoder of its own: the socket's may be in the middle of another answer.
   */
  async function lireFlux(corps: ReadableStream<Uint8Array>): Promise<string> {
    const lecteur = corps.getReader();
    const decodeurFlux = new Decodeur();
    let texte = '';
    for (;;) {
      const { done, value } = await lecteur.read();
      if (done) return texte + decodeurFlux.decode();
      texte += decodeurFlux.decode(value, { stream: true });
    }
  }

  /**
   * A large stored value sent in two parts: its text with a marker in place of each long
   * string (`reste` bytes), then those strings' bytes (lengths `longues`). Each string is
   * made at once from its own bytes as they arrive; only the small text is read as JSON.
   */
  async function lireSepare(
    corps: ReadableStream<Uint8Array>,
    marque: string,
    reste: number,
    longues: number[],
  ): Promise<unknown> {
    const lecteur = corps.getReader();
    const tailles = [reste, ...longues];
    const textes: string[] = [];
    // One buffer for every piece in turn: each is decoded into its string once whole.
    const reserve = new Uint8Array(Math.max(...tailles));
    let tampon = reserve.subarray(0, tailles[0]);
    let rempli = 0;
    const finir = () => {
      textes.push(new Decodeur().decode(tampon));
      if (textes.length < tailles.length) tampon = reserve.subarray(0, tailles[textes.length]);
      rempli = 0;
    };
    while (textes.length < tailles.length && tampon.length === 0) finir();
    for (;;) {
      const { done, value } = await lecteur.read();
      if (done) break;
      let lu = 0;
      while (lu < value.length && textes.length < tailles.length) {
        const pris = Math.min(value.length - lu, tampon.length - rempli);
        tampon.set(value.subarray(lu, lu + pris), rempli);
        rempli += pris;
        lu += pris;
        while (textes.length < tailles.length && rempli === tampon.length) finir();
      }
    }
    if (textes.length < tailles.length) throw new Error("La réponse de l'hôte n'a pas pu être lue.");
    const valeurs = textes.slice(1);
    return lireJSON(textes[0], (_cle, v) => {
      if (typeof v !== 'string' || v.length <= marque.length || v.slice(0, marque.length) !== marque)
        return v;
      const k = v.slice(marque.length);
      return /^\d+$/.test(k) && Number(k) < valeurs.length ? valeurs[Number(k)] : v;
    });
  }

  function connecter(): Promise<WebSocket> {
    ouverture ??= new Promesse<WebSocket>((ok, ko) => {
      const socket = new SocketWeb(adresse);
      appliquer(poserTypeBinaire, socket, ['arraybuffer']);
      appliquer(ecouter, socket, [
        'open',
        () => {
          appliquer(envoyerSocket, socket, [jeton]);
          ok(socket);
        },
      ]);
      appliquer(ecouter, socket, [
        'message',
        (e: MessageEvent) => recevoir(appliquer(donneesMessage, e, []) as string | ArrayBuffer),
      ]);
      appliquer(ecouter, socket, [
        'close',
        () => {
          ouverture = null;
          ko(new Error("L'hôte de Velmora ne répond pas."));
          toutRejeter(new Error("La liaison avec l'hôte de Velmora s'est fermée."));
        },
      ]);
    });
    return ouverture;
  }
  // Opened at once, before the page's own rules apply.
  connecter().catch(() => undefined);

  // JSON text of the arguments, built a piece at a time, yielding now and then: a 20 MB basket
  // never freezes the page for long. Anything but plain records, lists and values goes whole
  // through JSON.stringify, so the text is exactly what it would give.
  async function morceaux(valeur: unknown): Promise<Blob> {
    const parties: Blob[] = [];
    let courant = '';
    let debut = maintenant();
    const enCours = new Set<object>();
    const ajouter = (t: string) => {
      courant += t;
      if (courant.length > 1 << 16) {
        parties.push(new BlobNatif([courant]));
        courant = '';
      }
    };
    async function ecrire(v: unknown, dansListe: boolean): Promise<boolean> {
      if (maintenant() - debut > 8) {
        await new Promesse((r) => plusTard(r, 0));
        debut = maintenant();
      }
      if (v === null || typeof v !== 'object' || typeof (v as { toJSON?: unknown }).toJSON === 'function') {
        const t = enTexte(v);
        if (t === undefined) {
          if (dansListe) ajouter('null');
          return dansListe;
        }
        ajouter(t);
        return true;
      }
      const proto = prototypeDe(v);
      if (!estListe(v) && proto !== prototypeObjet && proto !== null) {
        ajouter(enTexte(v));
        return true;
      }
      if (enCours.has(v)) throw new TypeError('Converting circular structure to JSON');
      enCours.add(v);
      if (estListe(v)) {
        ajouter('[');
        for (let i = 0; i < v.length; i++) {
          if (i > 0) ajouter(',');
          await ecrire(v[i], true);
        }
        ajouter(']');
      } else {
        ajouter('{');
        let premiere = true;
        for (const k of cles(v)) {
          const avant = courant;
          // Not through `ajouter`: a value that writes nothing takes its key back with it.
          courant += `${premiere ? '' : ','}${enTexte(k)}:`;
          if (await ecrire((v as Record<string, unknown>)[k], false)) premiere = false;
          else courant = avant;
        }
        ajouter('}');
      }
      enCours.delete(v);
      return true;
    }
    await ecrire(valeur, false);
    parties.push(new BlobNatif([courant]));
    return new BlobNatif(parties);
  }

  // Requests leave one after the other, in the order they were made; their answers come back
  // whenever they are ready (a save dialog may stay open while saves go on).
  let precedent: Promise<unknown> = Promesse.resolve();
  async function envoyer(operation: string, args: unknown[]): Promise<{ reponse: Promise<unknown> }> {
    const corps = await morceaux(args);
    if (corps.size > tailleMaximale) throw new RangeError('Requête trop volumineuse.');
    const socket = await connecter();
    const n = ++numero;
    const reponse = new Promesse<unknown>((ok, ko) => enAttente.set(n, { ok, ko }));
    const parts = Math.max(1, Math.ceil(corps.size / taillePart));
    appliquer(envoyerSocket, socket, [enTexte({ n, o: operation, parts })]);
    for (let i = 0; i < parts; i++) {
      appliquer(envoyerSocket, socket, [corps.slice(i * taillePart, (i + 1) * taillePart)]);
    }
    return { reponse };
  }

  const api: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const operation of operations) {
    api[operation] = (...args: unknown[]) => {
      const envoi = precedent.then(() => envoyer(operation, args));
      precedent = envoi.catch(() => undefined);
      // The answer is awaited apart: the next request may leave before this one is answered.
      return envoi.then((e) => e.reponse);
    };
  }
  Object.defineProperty(window, 'hostApi', {
    value: Object.freeze(api),
    writable: false,
    configurable: false,
    enumerable: false,
  });
}
