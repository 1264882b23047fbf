import type { StatusBar, SystemUiOverlayStyle } from "#/platform/facilities/status_bar/definitions";

/** A status bar that records every style it is given. */
export class FakeStatusBar implements StatusBar {
  readonly styles: SystemUiOverlayStyle[] = [];

  setSystemUiOverlayStyle(style: SystemUiOverlayStyle): void {
    this.styles.push({ ...style });
  }

  /** The style in force: every property set so far, the latest value of each. */
  get current(): SystemUiOverlayStyle {
    return Object.assign({}, ...this.styles) as SystemUiOverlayStyle;
  }
}
