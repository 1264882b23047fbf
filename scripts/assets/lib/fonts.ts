import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { inflateSync } from "node:zlib";

/**
 * The artwork is lettered in the app's own typefaces, taken from the @fontsource packages that the
 * app bundles. The renderer reads TrueType/OpenType only, so the WOFF files are unpacked into plain
 * sfnt files under node_modules/.cache once per run.
 */
export const FAMILY = {
  /** IBM Plex Mono Bold: the app's own caption face. */
  mono: "IBM Plex Mono",
  /** IBM Plex Mono Medium. */
  monoMedium: "IBM Plex Mono Medium",
  /** Manrope ExtraBold: big display lettering (tiles, logo). */
  display: "Manrope ExtraBold",
  /** Manrope SemiBold. */
  displaySemi: "Manrope SemiBold",
  /** Alef Bold: the promotion's face. */
  promo: "Alef",
} as const;

const SOURCES = [
  "@fontsource/ibm-plex-mono/files/ibm-plex-mono-latin-700-normal.woff",
  "@fontsource/ibm-plex-mono/files/ibm-plex-mono-latin-500-normal.woff",
  "@fontsource/manrope/files/manrope-latin-800-normal.woff",
  "@fontsource/manrope/files/manrope-latin-600-normal.woff",
  "@fontsource/alef/files/alef-latin-700-normal.woff",
] as const;

/** Turns a WOFF 1.0 file back into the TrueType/OpenType file it was packed from. */
export function woffToSfnt(woff: Buffer): Buffer {
  if (woff.toString("latin1", 0, 4) !== "wOFF") throw new Error("expected a WOFF 1.0 file (signature wOFF)");
  const flavor = woff.readUInt32BE(4);
  const numTables = woff.readUInt16BE(12);
  const tables: Array<{ tag: number; checksum: number; data: Buffer }> = [];
  for (let i = 0; i < numTables; i++) {
    const entry = 44 + i * 20;
    const offset = woff.readUInt32BE(entry + 4);
    const compLength = woff.readUInt32BE(entry + 8);
    const origLength = woff.readUInt32BE(entry + 12);
    const raw = woff.subarray(offset, offset + compLength);
    const data = compLength < origLength ? inflateSync(raw) : Buffer.from(raw);
    if (data.length !== origLength) throw new Error(`WOFF table ${i}: expected ${origLength} bytes, got ${data.length}`);
    tables.push({ tag: woff.readUInt32BE(entry), checksum: woff.readUInt32BE(entry + 16), data });
  }
  let entrySelector = 0;
  while (2 ** (entrySelector + 1) <= numTables) entrySelector++;
  const searchRange = 2 ** entrySelector * 16;
  const header = Buffer.alloc(12 + numTables * 16);
  header.writeUInt32BE(flavor, 0);
  header.writeUInt16BE(numTables, 4);
  header.writeUInt16BE(searchRange, 6);
  header.writeUInt16BE(entrySelector, 8);
  header.writeUInt16BE(numTables * 16 - searchRange, 10);
  const bodies: Buffer[] = [];
  let offset = header.length;
  tables.forEach((table, i) => {
    const record = 12 + i * 16;
    header.writeUInt32BE(table.tag, record);
    header.writeUInt32BE(table.checksum, record + 4);
    header.writeUInt32BE(offset, record + 8);
    header.writeUInt32BE(table.data.length, record + 12);
    const padded = Buffer.alloc((table.data.length + 3) & ~3);
    table.data.copy(padded);
    bodies.push(padded);
    offset += padded.length;
  });
  return Buffer.concat([header, ...bodies]);
}

/** Unpacks the typefaces and returns the paths of the font files for the renderer. */
export function prepareFonts(root: string): string[] {
  const cache = join(root, "node_modules/.cache/vexaro-assets/fonts");
  mkdirSync(cache, { recursive: true });
  return SOURCES.map((source) => {
    const path = join(root, "node_modules", source);
    if (!existsSync(path)) {
      throw new Error(
        `font file ${source} is missing: the artwork uses the app's typefaces from @fontsource/ibm-plex-mono, ` +
          "@fontsource/manrope and @fontsource/alef; run `npm install` in the project first",
      );
    }
    const target = join(cache, source.replace(/^.*\//, "").replace(/\.woff$/, ".otf"));
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, woffToSfnt(readFileSync(path)));
    return target;
  });
}
