import type { AppUpdate } from "#/platform/facilities/app_update/definitions";

/** New builds as the test sets them: `ready` makes `applyUpdate` switch, which it records. */
export class FakeAppUpdate implements AppUpdate {
  ready = false;
  watched = 0;
  applied = 0;

  watch(): void {
    this.watched += 1;
  }

  async applyUpdate(): Promise<boolean> {
    if (!this.ready) return false;
    this.applied += 1;
    return true;
  }
}
