/**
 * Packs PNG images into an ICO file, the format browsers fetch as /favicon.ico. Since Windows Vista an
 * entry may hold a PNG as it is, which every browser reads: no bitmaps to build.
 */

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const HEADER_BYTES = 6;
const ENTRY_BYTES = 16;

function pngSize(png: Buffer): { width: number; height: number } {
  if (png.length < 24 || !png.subarray(0, 8).equals(PNG_SIGNATURE) || png.toString("latin1", 12, 16) !== "IHDR") {
    throw new Error("an ICO entry must be a PNG");
  }
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/** One ICO file holding `pngs` (each at most 256 pixels a side), in the order given. */
export function encodeIco(pngs: readonly Buffer[]): Buffer {
  if (pngs.length === 0) throw new Error("an ICO file needs at least one image");
  const header = Buffer.alloc(HEADER_BYTES);
  header.writeUInt16LE(1, 2); // type 1: icon (0 is reserved, 2 a cursor)
  header.writeUInt16LE(pngs.length, 4);
  let offset = HEADER_BYTES + ENTRY_BYTES * pngs.length;
  const entries = pngs.map((png) => {
    const { width, height } = pngSize(png);
    if (width > 256 || height > 256) throw new Error(`an ICO entry is at most 256 pixels a side, not ${width}x${height}`);
    const entry = Buffer.alloc(ENTRY_BYTES);
    // a byte each for width and height, where 0 stands for 256; no colour count (the PNG says)
    entry[0] = width % 256;
    entry[1] = height % 256;
    entry.writeUInt16LE(1, 4); // colour planes
    entry.writeUInt16LE(32, 6); // bits a pixel, as for RGBA
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...pngs]);
}
