import type { VNode } from "preact";
import { PendingScreen } from "../../pages/pending_screen";

export function Wallpapers(): VNode {
  return <PendingScreen title="Wallpapers" />;
}
