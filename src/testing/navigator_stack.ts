import type { ScreenEntry } from "#/platform/facilities/navigator/definitions";
import { platform } from "#/platform/platform";

// What the installed platform's navigator holds, read the way the tests compare it.

/** The stack, bottom first: each screen's route name, "dialog" for a dialog. */
export function screens(): string[] {
  return platform().navigator.entries.map((entry) => (entry.kind === "screen" ? entry.name : "dialog"));
}

/** The top entry of the stack: a route name, or "dialog". */
export function topOfStack(): string {
  const top = platform().navigator.entries.at(-1);
  return top?.kind === "screen" ? top.name : "dialog";
}

/** The screen on top with the argument it was opened with; undefined while a dialog is on top. */
export function topScreen(): { name: string; arguments: unknown } | undefined {
  const top = platform().navigator.entries.at(-1);
  return top?.kind === "screen" ? { name: top.name, arguments: top.arguments } : undefined;
}

/** The screens of the stack, bottom first, each with the argument it was opened with. */
export function screenEntries(): { readonly name: string; readonly arguments: unknown }[] {
  return platform()
    .navigator.entries.filter((entry): entry is ScreenEntry => entry.kind === "screen")
    .map(({ name, arguments: argument }) => ({ name, arguments: argument }));
}
