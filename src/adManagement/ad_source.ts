/**
 * Where the ads come from, as `adType` names it. Every switch over it ends with `source satisfies never`,
 * so that a source left out does not compile.
 */
export type AdSource = "admob" | "adManager" | "meta" | "webGame" | "unset" | "unknown";

/**
 * The source that `adType` names: 1 AdMob, 2 Meta Audience Network, 3 Google Ad Manager, 4 the app's own
 * promotion of a web game. An absent `adType` is "unset"; any other value is "unknown", which switches the
 * ad paths off and with them taps, back presses and the step after the splash screen.
 */
export function adSourceOf(adType: number | undefined): AdSource {
  switch (adType) {
    case 1:
      return "admob";
    case 2:
      return "meta";
    case 3:
      return "adManager";
    case 4:
      return "webGame";
    case undefined:
      return "unset";
    default:
      return "unknown";
  }
}

/** A switch of the configuration; an absent one reads as false. */
export function isSwitchedOn(value: boolean | undefined): boolean {
  return value === true;
}

/** An id or link of the configuration as it is handed on; an absent one is sent as the text "null", which is refused. */
export function sentAsText(value: string | undefined): string {
  return value ?? "null";
}
