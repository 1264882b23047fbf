/**
 * The argument of a named navigation: a map from string keys ("image", "title") to values of any kind,
 * handed to the receiving screen as it was passed, neither copied nor validated.
 */
export type RouteArgumentMap = Readonly<Record<string, unknown>> | null | undefined;

/** The view of a screen that reads the argument map of its route. */
export interface RouteArgumentProps {
  readonly arguments: RouteArgumentMap;
}
