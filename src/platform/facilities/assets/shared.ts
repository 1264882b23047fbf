import { assetUrl } from "./asset_url";
import type { Assets } from "./definitions";

export interface WebAssetsOptions {
  /** Usually `window.fetch.bind(window)`. */
  readonly fetch: typeof fetch;
}

/** The packaged assets of the web build, served beside the application and fetched by their URL. */
export class WebAssets implements Assets {
  constructor(private readonly options: WebAssetsOptions) {}

  async load(path: string): Promise<Uint8Array> {
    const { fetch } = this.options;
    const response = await fetch(assetUrl(path));
    if (!response.ok) {
      throw new Error(`The asset "${path}" could not be loaded: the server answered ${response.status} ${response.statusText}`.trimEnd());
    }
    return new Uint8Array(await response.arrayBuffer());
  }
}
