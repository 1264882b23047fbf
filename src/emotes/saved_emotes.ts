import type { Preferences } from "#/platform/facilities/preferences/definitions";

/** The preference under which the claimed emotes are kept: their asset paths, oldest claim first. */
export const savedEmotesKey = "images";

/** A short JSON rendering of `value` for a console report. */
function shortJson(value: unknown): string {
  const text = JSON.stringify(value);
  return text.length > 120 ? `${text.slice(0, 119)}…` : text;
}

/**
 * The saved emotes in the preferences' copy, in stored order. A damaged list keeps its good entries:
 * what is not a string is left out and reported on the console. A value that is not a list at all holds
 * no emote: it reads as nothing saved, and is reported.
 */
export function readSavedEmotes(preferences: Preferences, report: (line: string) => void = console.error): readonly string[] | undefined {
  try {
    return preferences.getStringList(savedEmotesKey);
  } catch (error) {
    const stored = preferences.get(savedEmotesKey);
    if (!Array.isArray(stored)) {
      report(`The saved emotes could not be read: ${String(error)}`);
      return undefined;
    }
    const items: readonly unknown[] = stored;
    report(`The saved emotes held entries that are not strings, left out: ${shortJson(items.filter((item) => typeof item !== "string"))}`);
    return items.filter((item): item is string => typeof item === "string");
  }
}

/**
 * The saved emotes in the preferences' copy as `readSavedEmotes` gives them, without a report: for a screen
 * drawn ahead of its push, whose console lines wait for the push. Nothing stored reads as an empty list.
 */
export function peekSavedEmotes(preferences: Preferences): readonly string[] {
  return readSavedEmotes(preferences, () => {}) ?? [];
}

/** The saved emotes as the store holds them now, claims of other tabs included. */
export function loadSavedEmotes(preferences: Preferences): Promise<readonly string[] | undefined> {
  return preferences.runExclusive(async () => {
    await preferences.reload();
    return readSavedEmotes(preferences);
  });
}

/**
 * Records a claimed emote: appends its path to the saved list unless it is already there (exact
 * comparison). The list is read afresh from the store first, so that another tab's claims are kept,
 * and replaced in one write, so that a refused write leaves the earlier list as it was. Claims on one
 * instance run one after another, each seeing the one before. Resolves false when the store refused.
 */
export function saveEmote(preferences: Preferences, path: string): Promise<boolean> {
  return preferences.runExclusive(async () => {
    await preferences.reload();
    const saved = readSavedEmotes(preferences) ?? [];
    if (!saved.includes(path)) return preferences.setStringList(savedEmotesKey, [...saved, path]);
    // Already saved: rewrite only a list that lost damaged entries; an intact one stays as it is.
    const stored = preferences.get(savedEmotesKey);
    const intact = Array.isArray(stored) && stored.length === saved.length;
    return intact || preferences.setStringList(savedEmotesKey, saved);
  });
}
