// The parts of gifenc (which ships no types) that the coin animation uses.
declare module "gifenc" {
  export type Palette = number[][];
  export interface FrameOptions {
    palette?: Palette;
    delay?: number;
    repeat?: number;
    transparent?: boolean;
    transparentIndex?: number;
    dispose?: number;
  }
  export interface Encoder {
    writeFrame(index: Uint8Array, width: number, height: number, options?: FrameOptions): void;
    finish(): void;
    bytes(): Uint8Array;
  }
  export function GIFEncoder(): Encoder;
  // the package is CommonJS: under Node's ESM loader only the default export is there
  const gifenc: { GIFEncoder: typeof GIFEncoder };
  export default gifenc;
}
