import type { SharePlugin } from "@capacitor/share";
import type { ShareOptions, ShareSheet } from "./definitions";

export interface AndroidShareSheetOptions {
  /** Usually the Share plugin. */
  readonly share: Pick<SharePlugin, "share">;
}

/** Android's share sheet; it rejects when the user closes it without choosing an app. */
export class AndroidShareSheet implements ShareSheet {
  constructor(private readonly options: AndroidShareSheetOptions) {}

  async share({ text }: ShareOptions): Promise<void> {
    await this.options.share.share({ text });
  }
}
