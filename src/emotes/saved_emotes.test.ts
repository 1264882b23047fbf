import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { Preferences, PreferencesProvider } from "#/platform/facilities/preferences/definitions";
import { preferenceKeyPrefix } from "#/platform/facilities/preferences/browser";
import type { MemoryStorage } from "#/platform/testing/memory_storage";
import { preferenceStores } from "#/platform/testing/preference_stores";
import { loadSavedEmotes, readSavedEmotes, saveEmote, savedEmotesKey } from "./saved_emotes";

const hello = "assets/images/normalEmotes/Hello.png";
const teaTime = "assets/images/rareEmotes/Tea Time.png";
const saitama = "assets/images/rareEmotes/I'M Saitama.png";
const storageKey = preferenceKeyPrefix + savedEmotesKey;

let errors: string[];

beforeEach(() => {
  errors = [];
  vi.spyOn(console, "error").mockImplementation((...parts: unknown[]) => void errors.push(parts.map(String).join(" ")));
});
afterEach(() => vi.restoreAllMocks());

/** Records the writes and removals asked of `preferences`, in order. */
function recordRequests(preferences: Preferences): string[] {
  const requests: string[] = [];
  const remove = preferences.remove.bind(preferences);
  const setStringList = preferences.setStringList.bind(preferences);
  vi.spyOn(preferences, "remove").mockImplementation((key) => {
    requests.push(`remove ${key}`);
    return remove(key);
  });
  vi.spyOn(preferences, "setStringList").mockImplementation((key, value) => {
    requests.push(`set ${key} ${JSON.stringify(value)}`);
    return setStringList(key, value);
  });
  return requests;
}

describe.each(preferenceStores)("on $name", ({ start }) => {
  let storage: MemoryStorage;
  let provider: PreferencesProvider;
  const open = (): Promise<Preferences> => provider.getInstance();

  beforeEach(() => {
    ({ storage, provider } = start());
  });

  const seed = (value: unknown) => storage.preload(storageKey, JSON.stringify(value));
  /** What reached the store under "images", as the next run of the app would load it. */
  const storedList = (): unknown => {
    const text = storage.getItem(storageKey);
    return text === null ? undefined : (JSON.parse(text) as unknown);
  };

  describe("saving a claimed emote", () => {
    test.each([
      { case: "the first claim on a fresh installation", stored: undefined, claim: hello, expected: [hello] },
      { case: "a second, different emote is appended", stored: [hello], claim: teaTime, expected: [hello, teaTime] },
      { case: "the comparison is exact", stored: [saitama], claim: saitama.toLowerCase(), expected: [saitama, saitama.toLowerCase()] },
      { case: "an empty stored list counts as a stored list", stored: [], claim: hello, expected: [hello] },
    ])("$case: the list is replaced in one write, never removed first", async ({ stored, claim, expected }) => {
      if (stored !== undefined) seed(stored);
      const preferences = await open();
      const requests = recordRequests(preferences);

      await expect(saveEmote(preferences, claim)).resolves.toBe(true);

      expect(requests).toEqual([`set images ${JSON.stringify(expected)}`]);
      expect(preferences.getStringList(savedEmotesKey)).toEqual(expected);
      expect(storedList()).toEqual(expected);
      expect(errors).toEqual([]);
    });

    test("an emote already saved is not added again, and the unchanged list is not written again", async () => {
      seed([hello, teaTime, saitama]);
      const preferences = await open();
      const requests = recordRequests(preferences);

      await expect(saveEmote(preferences, teaTime)).resolves.toBe(true);

      expect(requests).toEqual([]);
      expect(storedList()).toEqual([hello, teaTime, saitama]);
    });

    test("a write that the store refuses (quota exceeded) answers false and leaves the earlier list in the store and the copy", async () => {
      seed([hello, teaTime]);
      const preferences = await open();
      storage.failWrites = true;

      await expect(saveEmote(preferences, saitama)).resolves.toBe(false);

      expect(storedList()).toEqual([hello, teaTime]);
      expect(readSavedEmotes(preferences)).toEqual([hello, teaTime]);

      // Once the store has room again, the next claim builds on the kept list.
      storage.failWrites = false;
      await expect(saveEmote(preferences, saitama)).resolves.toBe(true);
      expect(storedList()).toEqual([hello, teaTime, saitama]);
    });

    test.each([
      { case: "a number among the paths", damaged: [hello, 5], claim: teaTime, kept: [hello, teaTime], report: "[5]" },
      {
        case: "several bad entries between good ones",
        damaged: [7, hello, null, saitama, { path: hello }],
        claim: teaTime,
        kept: [hello, saitama, teaTime],
        report: `[7,null,{"path":"${hello}"}]`,
      },
      { case: "a claim of a path already among the good ones", damaged: [hello, false], claim: hello, kept: [hello], report: "[false]" },
    ])(
      "a damaged list ($case) keeps its good entries in order: the claim writes them plus the new one",
      async ({ damaged, claim, kept, report }) => {
        seed(damaged);
        const preferences = await open();

        await expect(saveEmote(preferences, claim)).resolves.toBe(true);

        expect(storedList()).toEqual(kept);
        expect(errors).toEqual([`The saved emotes held entries that are not strings, left out: ${report}`]);
      },
    );

    test.each([
      { case: "a single string", text: JSON.stringify(hello) },
      { case: "an object of another version", text: JSON.stringify({ images: [hello] }) },
      { case: "null", text: "null" },
      { case: "text that is not JSON", text: "Hello.png,Tea Time.png" },
    ])("a stored value that is not a list ($case) holds no emote: it is reported, and the claim replaces it", async ({ text }) => {
      storage.preload(storageKey, text);
      const preferences = await open();

      await expect(saveEmote(preferences, teaTime)).resolves.toBe(true);

      expect(storedList()).toEqual([teaTime]);
      expect(errors).toEqual([
        expect.stringMatching(/^The saved emotes could not be read: TypeError: images: expected a list of strings, got /),
      ]);
    });

    test("a list that another tab wrote after this instance loaded is read again before the claim, and kept", async () => {
      seed([hello]);
      const preferences = await open();
      storage.setItem(storageKey, JSON.stringify([hello, teaTime]));

      await expect(saveEmote(preferences, saitama)).resolves.toBe(true);

      expect(storedList()).toEqual([hello, teaTime, saitama]);
      expect(readSavedEmotes(preferences)).toEqual([hello, teaTime, saitama]);
    });

    test("claims made in quick succession, without waiting, all land, once each", async () => {
      const preferences = await open();

      const saves = [
        saveEmote(preferences, hello),
        saveEmote(preferences, hello),
        saveEmote(preferences, teaTime),
        saveEmote(preferences, saitama),
      ];

      await expect(Promise.all(saves)).resolves.toEqual([true, true, true, true]);
      expect(storedList()).toEqual([hello, teaTime, saitama]);
      expect(readSavedEmotes(preferences)).toEqual([hello, teaTime, saitama]);
    });

    test("a store that cannot be read makes the save fail, and the claim after it still lands", async () => {
      const preferences = await open();
      vi.spyOn(preferences, "reload").mockRejectedValueOnce(new DOMException("The storage is switched off.", "SecurityError"));

      await expect(saveEmote(preferences, hello)).rejects.toThrow("The storage is switched off.");
      await expect(saveEmote(preferences, teaTime)).resolves.toBe(true);
      expect(storedList()).toEqual([teaTime]);
    });
  });

  describe("reading the saved emotes", () => {
    test("nothing stored reads as nothing, without a report", async () => {
      expect(readSavedEmotes(await open())).toBeUndefined();
      expect(errors).toEqual([]);
    });

    test("the stored list reads in stored order", async () => {
      seed([teaTime, hello, saitama]);
      expect(readSavedEmotes(await open())).toEqual([teaTime, hello, saitama]);
    });

    test("a damaged list reads as its good entries, in order, and what was left out is reported", async () => {
      seed([hello, 5, teaTime]);
      expect(readSavedEmotes(await open())).toEqual([hello, teaTime]);
      expect(errors).toEqual(["The saved emotes held entries that are not strings, left out: [5]"]);
    });

    test("a value that is not a list reads as nothing and is reported", async () => {
      seed({ images: [hello] });
      expect(readSavedEmotes(await open())).toBeUndefined();
      expect(errors).toEqual([expect.stringMatching(/^The saved emotes could not be read: TypeError: images: expected a list of strings/)]);
    });

    test("loading reads the store again first, so that another tab's claims show", async () => {
      seed([hello]);
      const preferences = await open();
      storage.setItem(storageKey, JSON.stringify([hello, teaTime]));

      await expect(loadSavedEmotes(preferences)).resolves.toEqual([hello, teaTime]);
    });
  });
});
