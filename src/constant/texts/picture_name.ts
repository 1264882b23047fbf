/** The file name of an asset path: the text after its last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/**
 * The name of a picture, as its file name without the extension: "assets/images/rank/Tire1.png" gives
 * "Tire1". A name may itself hold dots, so only the last one is cut.
 */
export function pictureName(path: string): string {
  const fileName = fileNameOf(path);
  const dot = fileName.lastIndexOf(".");
  return dot > 0 ? fileName.slice(0, dot) : fileName;
}
