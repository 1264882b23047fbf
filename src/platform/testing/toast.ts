import type { Toast, ToastOptions } from "#/platform/facilities/toast/definitions";

/** A toast facility that records every toast it is asked to show. */
export class FakeToast implements Toast {
  readonly shown: ToastOptions[] = [];

  async show(options: ToastOptions): Promise<void> {
    this.shown.push({ ...options });
  }

  get messages(): readonly string[] {
    return this.shown.map((toast) => toast.message);
  }
}
