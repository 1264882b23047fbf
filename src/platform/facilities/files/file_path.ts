/**
 * The names on the way from the root of the application's file system to a file or directory. A path is
 * absolute ("/tmp/assets/images/wallpaper/W3.png") and every name in it is a plain name: ".", "..", an
 * empty name (two "/" in a row, a trailing "/") and names holding "\" are refused, so that a path built
 * from a directory and a relative part can never lead out of that directory. "/" alone is the root.
 */
export function pathSegments(path: string): readonly string[] {
  if (!path.startsWith("/")) {
    throw new Error(`File path ${JSON.stringify(path)} is refused: expected an absolute path starting with "/"`);
  }
  if (path === "/") return [];
  const segments = path.slice(1).split("/");
  for (const segment of segments) {
    const fault = segmentFault(segment);
    if (fault !== undefined) throw new Error(`File path ${JSON.stringify(path)} is refused: ${fault}`);
  }
  return segments;
}

function segmentFault(segment: string): string | undefined {
  if (segment === "") return 'it has an empty name (a doubled or trailing "/")';
  if (segment === "." || segment === "..") return `${JSON.stringify(segment)} is not a plain name`;
  if (segment.includes("\\")) return `the name ${JSON.stringify(segment)} holds a "\\"`;
  return undefined;
}

/** The segments of the path of a file: at least one, the last being the file's own name. */
export function filePathSegments(path: string): { readonly parents: readonly string[]; readonly name: string } {
  const segments = pathSegments(path);
  const name = segments.at(-1);
  if (name === undefined) throw new Error(`File path ${JSON.stringify(path)} is refused: the root is a directory, not a file`);
  return { parents: segments.slice(0, -1), name };
}
