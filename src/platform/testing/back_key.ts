import { BackKeyRouter } from "#/platform/facilities/back_key/router";

/** A back key that a test presses (`press()`); claims and subscribers are served as on a device. */
export class FakeBackKey extends BackKeyRouter {}
