import type { VNode } from "preact";
import { PendingScreen } from "../../../pages/pending_screen";

export function Intro(): VNode {
  return <PendingScreen title="Vexaro" />;
}
