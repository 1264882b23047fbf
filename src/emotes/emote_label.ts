import { fileNameOf } from "#/constant/texts/picture_name";

/**
 * The caption under an emote picture: its file name cut before the first ".", in upper case
 * ("assets/images/rareEmotes/I'M Saitama.png" gives "I'M SAITAMA").
 */
export function emoteLabel(path: string): string {
  const fileName = fileNameOf(path);
  const dot = fileName.indexOf(".");
  return (dot === -1 ? fileName : fileName.slice(0, dot)).toUpperCase();
}
