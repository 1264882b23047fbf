import { RunOnlyStorage } from "#/platform/facilities/preferences/origin_storage";

/** Web Storage kept in memory; writes can be made to fail as a full store does. */
export class MemoryStorage extends RunOnlyStorage {
  /** While true, `setItem` throws a quota error. */
  failWrites = false;

  override setItem(key: string, value: string): void {
    if (this.failWrites) throw new DOMException(`Setting the value of "${key}" exceeded the quota.`, "QuotaExceededError");
    super.setItem(key, value);
  }

  /** Puts a value in place as an earlier run left it, even while writes fail. */
  preload(key: string, value: string): void {
    super.setItem(key, value);
  }
}
