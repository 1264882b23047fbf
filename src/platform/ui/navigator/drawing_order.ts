import type { Key } from "preact";

/**
 * Keeps the navigator's sections in the order in which each was first drawn. A screen drawn ahead that a
 * push shows then normally stays where it is in the page: moving it would take its elements out of
 * the layout and put them back, styling and laying out the whole screen again in the push's frame.
 * Stacking goes by each section's z-index, but the entries of the stack must follow each other in the
 * page in their stack's order (the last screen with a route is the top one): one drawn before an entry
 * below it is moved after it.
 */
export class DrawingOrder {
  private readonly places = new Map<Key, number>();
  private drawn = 0;

  /** The stack's sections and those drawn ahead, by their keys, in the order they were first drawn. */
  arrange<T extends { readonly key?: Key }>(stack: readonly T[], ahead: readonly T[]): T[] {
    const present = new Set<Key | undefined>();
    let highest = -1;
    for (const { key } of stack) {
      present.add(key);
      if (key === undefined) continue;
      let place = this.places.get(key);
      if (place === undefined || place < highest) {
        place = this.drawn++;
        this.places.set(key, place);
      }
      highest = place;
    }
    for (const { key } of ahead) {
      present.add(key);
      if (key !== undefined && !this.places.has(key)) this.places.set(key, this.drawn++);
    }
    for (const key of this.places.keys()) if (!present.has(key)) this.places.delete(key);
    const placeOf = (key: Key | undefined): number => (key === undefined ? Number.MAX_SAFE_INTEGER : (this.places.get(key) ?? 0));
    return [...stack, ...ahead].sort((a, b) => placeOf(a.key) - placeOf(b.key));
  }
}
