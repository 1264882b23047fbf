import type { Navigator } from "#/platform/facilities/navigator/definitions";
import { platform } from "#/platform/platform";
import type { RouteName } from "./route_names";

/**
 * The navigator, typed by the route table, so that opening a name that is not a route does not compile.
 * The application's root starts it on the table's names, and it refuses any other at run time too.
 */
export function routeNavigator(): Navigator<RouteName> {
  // eslint-disable-next-line vexaro/restricted-platform-members -- the one place that reads the untyped navigator
  return platform().navigator as Navigator<RouteName>;
}
