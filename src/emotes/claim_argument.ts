import type { RouteArgumentMap } from "#/constant/pages_routes/route_arguments";

/** The argument of the claim's next step: only the emote travels on, its path exactly as it came (null when absent). */
export function emoteOnward(argument: RouteArgumentMap): { readonly image: unknown } {
  return { image: argument?.["image"] ?? null };
}
