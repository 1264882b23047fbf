export interface ToastOptions {
  readonly message: string;
  /** "long" is about 3.5 s, "short" about 2 s. */
  readonly length: "short" | "long";
  readonly gravity: "bottom" | "center" | "top";
  readonly backgroundColor: string;
  readonly textColor: string;
  readonly fontSize: number;
}

export interface Toast {
  show(options: ToastOptions): Promise<void>;
}
