import { showAds } from "#/constant/advertisement/constant";
import type { RouteName } from "#/constant/pages_routes/route_names";

/** Opens `routeName` through the tap-ad dispatcher, without waiting for it. */
export function show(routeName: RouteName, { argument }: { readonly argument?: unknown } = {}): void {
  void showAds(argument, routeName);
}
