import type { Preferences } from "../../platform/preferences/definitions";

/** The preference under which the claimed emotes are kept: their asset paths, oldest claim first. */
export const savedEmotesKey = "images";

/**
 * The saved emotes as stored. A value that is not a list of strings (a damaged store, another version's
 * data) reads as nothing saved, and is reported on the console.
 */
export function readSavedEmotes(preferences: Preferences): readonly string[] | undefined {
  try {
    return preferences.getStringList(savedEmotesKey);
  } catch (error) {
    console.error(`The saved emotes could not be read: ${String(error)}`);
    return undefined;
  }
}

/**
 * Records a claimed emote: the first claim stores a list of one; later claims append the path unless it
 * is already there (exact comparison), then replace the stored list, removal first. Both requests are
 * issued before this returns, so that a second claim read right after sees the first one. Resolves
 * true when the store accepted every write.
 */
export function saveEmote(preferences: Preferences, path: string): Promise<boolean> {
  const stored = readSavedEmotes(preferences);
  if (stored === undefined) return preferences.setStringList(savedEmotesKey, [path]);
  const next = stored.includes(path) ? [...stored] : [...stored, path];
  const removed = preferences.remove(savedEmotesKey);
  const written = preferences.setStringList(savedEmotesKey, next);
  return Promise.all([removed, written]).then((results) => results.every(Boolean));
}
