/**
 * The URL of a packaged asset, given its path as the application names it ("assets/images/My.png").
 * Spaces, apostrophes and other characters of the file names are escaped for use in a URL.
 */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.split("/").map(encodeURIComponent).join("/")}`;
}

/** The asset as a CSS `url()` value, for backgrounds. */
export function assetCssUrl(path: string): string {
  return `url("${assetUrl(path)}")`;
}
