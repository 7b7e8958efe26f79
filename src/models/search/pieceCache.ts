// A cache for a function of the pieces of a text between spaces (the Quran's words repeat: 2.4
// million characters of text are 53,000 distinct pieces). A piece is found by hashing its
// characters where they stand in the text, in an open-addressed table: no piece is cut out of the
// text as a string of its own unless it is new, which makes a lookup about twice as fast as a Map.

const FIRST_BITS = 12;
const MAX_BITS = 18;
/** The table grows past this share of its slots in use. */
const MAX_LOAD = 0.6;

export class PieceCache {
  private bits = FIRST_BITS;
  private hashes = new Int32Array(1 << FIRST_BITS);
  private keys: (string | undefined)[] = new Array(1 << FIRST_BITS);
  private values: string[] = new Array(1 << FIRST_BITS);
  private count = 0;

  constructor(private readonly fn: (piece: string) => string) {}

  /**
   * `fn` of each piece of `text` between spaces, those that give "" left out, joined by single
   * spaces.
   */
  map(text: string): string {
    let out = "";
    const n = text.length;
    let i = 0;
    while (i < n) {
      while (i < n && text.charCodeAt(i) === 32) i++;
      if (i >= n) break;
      const start = i;
      // FNV-1a over the UTF-16 code units; never 0, which marks an empty slot.
      let hash = 0x811c9dc5 | 0;
      for (let c = text.charCodeAt(i); i < n && c !== 32; c = text.charCodeAt(++i)) {
        hash = Math.imul(hash ^ c, 16777619);
      }
      hash |= 1;
      const length = i - start;
      const mask = (1 << this.bits) - 1;
      let slot = hash & mask;
      let value: string | undefined;
      for (let h = this.hashes[slot]; h !== 0; h = this.hashes[slot]) {
        if (h === hash) {
          const key = this.keys[slot] as string;
          if (key.length === length && text.startsWith(key, start)) {
            value = this.values[slot];
            break;
          }
        }
        slot = (slot + 1) & mask;
      }
      if (value === undefined) {
        const piece = text.slice(start, i);
        value = this.fn(piece);
        this.add(slot, hash, piece, value);
      }
      if (value !== "") out = out === "" ? value : `${out} ${value}`;
    }
    return out;
  }

  private add(slot: number, hash: number, key: string, value: string): void {
    this.hashes[slot] = hash;
    this.keys[slot] = key;
    this.values[slot] = value;
    this.count++;
    if (this.count <= MAX_LOAD * (1 << this.bits)) return;
    // Past its largest size the table starts again empty rather than grow without end.
    if (this.bits >= MAX_BITS) this.resize(FIRST_BITS, false);
    else this.resize(this.bits + 1, true);
  }

  private resize(bits: number, keep: boolean): void {
    const { hashes, keys, values } = this;
    this.bits = bits;
    this.hashes = new Int32Array(1 << bits);
    this.keys = new Array(1 << bits);
    this.values = new Array(1 << bits);
    this.count = 0;
    if (!keep) return;
    const mask = (1 << bits) - 1;
    for (let i = 0; i < hashes.length; i++) {
      const hash = hashes[i];
      if (hash === 0) continue;
      let slot = hash & mask;
      while (this.hashes[slot] !== 0) slot = (slot + 1) & mask;
      this.hashes[slot] = hash;
      this.keys[slot] = keys[i];
      this.values[slot] = values[i];
      this.count++;
    }
  }
}
