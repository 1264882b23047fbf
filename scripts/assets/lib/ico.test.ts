import { describe, expect, test } from "vitest";
import { encodeIco } from "./ico";
import { encodePng } from "./png";

/** A PNG of `size` square in one colour, different for each size so that the entries cannot be mixed up. */
function squarePng(size: number): Buffer {
  const rgba = new Uint8Array(size * size * 4);
  for (let i = 0; i < rgba.length; i += 4) rgba.set([size % 256, 40, 200, 255], i);
  return encodePng({ width: size, height: size, rgba });
}

/** Reads an ICO file back by the format's layout, independently of the encoder. */
function readIco(file: Buffer): {
  type: number;
  images: Array<{ width: number; height: number; planes: number; bits: number; data: Buffer }>;
} {
  expect(file.readUInt16LE(0), "reserved").toBe(0);
  const count = file.readUInt16LE(4);
  const images = Array.from({ length: count }, (_, i) => {
    const at = 6 + 16 * i;
    const size = file.readUInt32LE(at + 8);
    const offset = file.readUInt32LE(at + 12);
    expect(offset + size).toBeLessThanOrEqual(file.length);
    return {
      width: file[at] || 256,
      height: file[at + 1] || 256,
      planes: file.readUInt16LE(at + 4),
      bits: file.readUInt16LE(at + 6),
      data: file.subarray(offset, offset + size),
    };
  });
  return { type: file.readUInt16LE(2), images };
}

describe("the ICO encoder", () => {
  test.each([[[16]], [[16, 32, 48]], [[48, 16, 256]]])("packs PNGs of sizes %j, each found whole where its entry points", (sizes) => {
    const pngs = sizes.map(squarePng);
    const file = encodeIco(pngs);
    const ico = readIco(file);
    expect(ico.type).toBe(1);
    expect(ico.images.map((image) => [image.width, image.height])).toEqual(sizes.map((size) => [size, size]));
    ico.images.forEach((image, i) => {
      expect(image.planes).toBe(1);
      expect(image.bits).toBe(32);
      expect(image.data.equals(pngs[i]!)).toBe(true);
    });
    // nothing but the header, the entries and the images
    expect(file.length).toBe(6 + 16 * sizes.length + pngs.reduce((sum, png) => sum + png.length, 0));
  });

  test.each([
    ["no image", [] as Buffer[], /at least one/],
    ["an image that is not a PNG", [Buffer.from("GIF89a not a png at all, really")], /must be a PNG/],
    ["an image larger than 256 pixels", [squarePng(257)], /at most 256/],
  ])("refuses %s", (_, pngs, message) => {
    expect(() => encodeIco(pngs)).toThrow(message);
  });
});
