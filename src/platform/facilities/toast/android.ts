import type { Toast, ToastOptions } from "./definitions";
import { toastDurationMs } from "./shared";

/**
 * The toasts of the Android build: drawn by the page, as on the web (Android 11 and later cannot style a
 * system text toast), and followed until each has been on screen for its whole duration. A page's toast
 * goes with the activity, so the app waits for `seen` before it finishes (see `AndroidAppHost`).
 */
export class AndroidToast implements Toast {
  /** When the latest toast will have been seen for its duration (0: nothing to wait for). */
  private latest: Promise<number> = Promise.resolve(0);

  constructor(private readonly drawn: Toast) {}

  show(options: ToastOptions): Promise<void> {
    const shown = this.drawn.show(options);
    const seenAt = Date.now() + toastDurationMs[options.length];
    // A toast that could not be drawn is not waited for; the caller hears of it from `shown`.
    this.latest = shown.then(
      () => seenAt,
      () => 0,
    );
    return shown;
  }

  /** Resolves once every toast shown so far has been on screen for its duration; a newer one extends the wait. */
  async seen(): Promise<void> {
    let waitedFor: Promise<number>;
    do {
      waitedFor = this.latest;
      const left = (await waitedFor) - Date.now();
      if (left > 0) await new Promise<void>((resolve) => setTimeout(resolve, left));
    } while (waitedFor !== this.latest);
  }
}
