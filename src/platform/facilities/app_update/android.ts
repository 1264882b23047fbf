import type { AppUpdate } from "./definitions";

/** On the phone the store installs new builds: there is never one here to switch to. */
export class AndroidAppUpdate implements AppUpdate {
  watch(): void {}

  async applyUpdate(): Promise<boolean> {
    return false;
  }
}
