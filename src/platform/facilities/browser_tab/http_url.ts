/**
 * The links the browser tab opens: the text without its leading white space, parsed as a URL whose
 * scheme is http or https. Anything else is refused with an error naming the text.
 */
export function parseWebUrl(text: string): URL {
  let url: URL | undefined;
  try {
    url = new URL(text.trimStart());
  } catch {
    url = undefined;
  }
  if (url === undefined || (url.protocol !== "http:" && url.protocol !== "https:")) {
    throw new Error(`Could not launch "${text}": only http and https links can be opened`);
  }
  return url;
}
