/**
 * Fetches and decodes pictures that a view draws as CSS backgrounds, and keeps them until the returned
 * function lets them go. A background in a screen not shown yet is fetched only when the screen is first
 * styled, at its push; fetched and decoded before, it comes from memory in the push's frame.
 */
export function warmPictures(urls: readonly string[]): () => void {
  const held = urls.map((url) => {
    const picture = new Image();
    picture.decoding = "async";
    picture.src = url;
    // A picture that cannot be fetched or decoded is simply not drawn, then as now.
    if (typeof picture.decode === "function") picture.decode().catch(() => undefined);
    return picture;
  });
  return () => {
    held.length = 0;
  };
}
