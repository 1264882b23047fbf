import type { VNode } from "preact";
import type { RouteArgumentProps } from "../../../constant/pages_routes/route_arguments";
import { PendingScreen } from "../../../pages/pending_screen";

export function Wallpaper(_props: RouteArgumentProps): VNode {
  return <PendingScreen title="Wallpaper" />;
}
