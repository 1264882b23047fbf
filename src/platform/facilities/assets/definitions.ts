/** The application's packaged assets (pictures, animations), named by their paths ("assets/images/My.png"). */
export interface Assets {
  /** The asset's bytes, unaltered; rejects when the asset cannot be read. */
  load(path: string): Promise<Uint8Array>;
}
