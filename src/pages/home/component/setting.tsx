import type { VNode } from "preact";
import { PendingScreen } from "../../../pages/pending_screen";

export function Settings(): VNode {
  return <PendingScreen title="Settings" />;
}
