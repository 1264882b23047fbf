import { showAds } from "#/constant/advertisement/constant";
import type { RouteName } from "#/constant/pages_routes/route_names";
import type { NextScreen } from "#/platform/ui/navigator/live_entry";
import { show } from "./show";

/** A screen that a control opens, named once: the route and the argument of its push, and the control's tap. */
export interface NextScreenTap extends NextScreen {
  readonly name: RouteName;
  /** The tap, through the tap-ad dispatcher, which decides what comes before the push. */
  readonly open: () => void;
}

/**
 * The screen `name` as a control opens it. The control calls `open`, and the screen hands the same value
 * to `DrawAhead`, so that what a tap pushes is what was drawn ahead for it. `argument` makes the argument
 * map: once for drawing ahead, and anew for each tap, whose screen gets a map of its own.
 */
export function nextScreen(name: RouteName, argument?: () => unknown): NextScreenTap {
  // A push without an argument goes through `show`, as its callers pass only the route name.
  const open = argument === undefined ? () => show(name) : () => void showAds(argument(), name);
  return { name, argument: argument?.(), open };
}
