import { platform } from "../platform/platform";

export class Utils {
  /** The full height of the screen in logical pixels; callers divide it by their own constant. */
  static getHeight(): number {
    return platform().screen.size().height;
  }

  /** The full width of the screen in logical pixels. */
  static getWidth(): number {
    return platform().screen.size().width;
  }
}
