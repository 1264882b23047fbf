import type { Screen, ScreenSize } from "#/platform/facilities/screen/definitions";

/**
 * A screen of the size a test sets (360 × 800 until then); a change of size notifies the listeners. Motion
 * is on until a test sets `reducedMotion`.
 */
export class FakeScreen implements Screen {
  private current: ScreenSize = { width: 360, height: 800 };
  reducedMotion = false;
  private readonly listeners = new Set<() => void>();

  size(): ScreenSize {
    return this.current;
  }

  setSize(width: number, height: number): void {
    if (width === this.current.width && height === this.current.height) return;
    this.current = { width, height };
    for (const listener of [...this.listeners]) listener();
  }

  onChange(listener: () => void): () => void {
    const subscription = (): void => listener();
    this.listeners.add(subscription);
    return () => this.listeners.delete(subscription);
  }

  prefersReducedMotion(): boolean {
    return this.reducedMotion;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
