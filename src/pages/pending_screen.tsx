import type { VNode } from "preact";

/** Stands in for a screen that is not built yet: names it, so that a person sees where they are. */
export function PendingScreen({ title }: { readonly title: string }): VNode {
  return (
    <main style={{ padding: "16px", fontFamily: "monospace" }}>
      <h1 style={{ fontSize: "20px" }}>{title}</h1>
    </main>
  );
}
