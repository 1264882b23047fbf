/**
 * The argument of a named navigation: a map from string keys ("image", "title") to values of any kind,
 * handed to the receiving screen as it was passed, neither copied nor validated.
 */
export type RouteArgumentMap = Readonly<Record<string, unknown>> | null | undefined;

/** The view of a screen that reads the argument map of its route. */
export interface RouteArgumentProps {
  readonly arguments: RouteArgumentMap;
}

/** The argument of the claim's next step: only the emote travels on, its path exactly as it came (null when absent). */
export function emoteOnward(argument: RouteArgumentMap): { readonly image: unknown } {
  return { image: argument?.["image"] ?? null };
}
