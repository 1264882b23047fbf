import type { VNode } from "preact";
import type { RouteArgumentProps } from "../../constant/pages_routes/route_arguments";
import { PendingScreen } from "../../pages/pending_screen";

export function SelectedEmotes(_props: RouteArgumentProps): VNode {
  return <PendingScreen title="Selected Emote" />;
}
