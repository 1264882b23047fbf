import type { VNode } from "preact";
import { PendingScreen } from "../pages/pending_screen";

export function CustomAppOpenAd(): VNode {
  return <PendingScreen title="Advertisement" />;
}
