// The CRC-32 of PNG chunks (and zlib's): each chunk carries it over its type and data.

let table: Uint32Array | null = null;

/** CRC-32 of `octets[debut, fin)`. */
export function crc32(octets: Uint8Array, debut = 0, fin = octets.length): number {
  if (!table) {
    table = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      table[n] = c >>> 0;
    }
  }
  let c = 0xffffffff;
  for (let i = debut; i < fin; i++) c = table[(c ^ octets[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
