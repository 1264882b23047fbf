import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { Preferences } from "../../platform/preferences/definitions";
import { FakePreferencesProvider } from "../../platform/testing/preferences";
import { readSavedEmotes, saveEmote, savedEmotesKey } from "./saved_emotes";

const hello = "assets/images/normalEmotes/Hello.png";
const teaTime = "assets/images/rareEmotes/Tea Time.png";
const saitama = "assets/images/rareEmotes/I'M Saitama.png";

let provider: FakePreferencesProvider;
let errors: string[];

beforeEach(() => {
  provider = new FakePreferencesProvider();
  errors = [];
  vi.spyOn(console, "error").mockImplementation((...parts: unknown[]) => void errors.push(parts.map(String).join(" ")));
});
afterEach(() => vi.restoreAllMocks());

/** What reached the store under "images", as the next run of the app would load it. */
const storedList = (): unknown => {
  const text = provider.storedText(savedEmotesKey);
  return text === undefined ? undefined : (JSON.parse(text) as unknown);
};

/** Records the order of the store requests made through `preferences`. */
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

describe("saving a claimed emote", () => {
  test.each([
    { case: "the first claim on a fresh installation", stored: undefined, claim: hello, expected: [hello], requests: ["set"] },
    { case: "a second, different emote is appended", stored: [hello], claim: teaTime, expected: [hello, teaTime], requests: ["remove", "set"] },
    { case: "an emote already saved is not added again", stored: [hello, teaTime, saitama], claim: teaTime, expected: [hello, teaTime, saitama], requests: ["remove", "set"] },
    { case: "the comparison is exact", stored: [saitama], claim: saitama.toLowerCase(), expected: [saitama, saitama.toLowerCase()], requests: ["remove", "set"] },
    { case: "an empty stored list counts as a stored list", stored: [], claim: hello, expected: [hello], requests: ["remove", "set"] },
  ])("$case", async ({ stored, claim, expected, requests }) => {
    if (stored !== undefined) provider.seed(savedEmotesKey, stored);
    const preferences = await provider.getInstance();
    const made = recordRequests(preferences);

    await expect(saveEmote(preferences, claim)).resolves.toBe(true);

    expect(made.map((request) => request.split(" ")[0])).toEqual(requests);
    expect(made.at(-1)).toBe(`set images ${JSON.stringify(expected)}`);
    expect(preferences.getStringList(savedEmotesKey)).toEqual(expected);
    expect(storedList()).toEqual(expected);
    expect(errors).toEqual([]);
  });

  test.each([
    { case: "a list holding a number", text: JSON.stringify([hello, 7]) },
    { case: "a single string", text: JSON.stringify(hello) },
    { case: "an object of another version", text: JSON.stringify({ images: [hello] }) },
    { case: "text that is not JSON", text: "Hello.png,Tea Time.png" },
  ])("a damaged stored value ($case) is replaced by a proper list of the claimed emote, and reported", async ({ text }) => {
    provider.seedText(savedEmotesKey, text);
    const preferences = await provider.getInstance();

    await expect(saveEmote(preferences, teaTime)).resolves.toBe(true);

    expect(storedList()).toEqual([teaTime]);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^The saved emotes could not be read: TypeError: images: expected a list of strings/);
  });

  test("the requests are issued before it returns, so that a claim made right after sees this one", async () => {
    const preferences = await provider.getInstance();
    const first = saveEmote(preferences, hello);
    const again = saveEmote(preferences, hello);
    const other = saveEmote(preferences, teaTime);
    expect(preferences.getStringList(savedEmotesKey)).toEqual([hello, teaTime]);
    await Promise.all([first, again, other]);
    expect(storedList()).toEqual([hello, teaTime]);
  });

  test("a store that refuses the write makes the save answer false; the list is still seen for the rest of the run", async () => {
    provider.seed(savedEmotesKey, [hello]);
    const preferences = await provider.getInstance();
    provider.storage.failWrites = true;

    await expect(saveEmote(preferences, teaTime)).resolves.toBe(false);

    expect(preferences.getStringList(savedEmotesKey)).toEqual([hello, teaTime]);
  });
});

describe("reading the saved emotes", () => {
  test("nothing stored reads as nothing, without a report", async () => {
    expect(readSavedEmotes(await provider.getInstance())).toBeUndefined();
    expect(errors).toEqual([]);
  });

  test("the stored list reads in stored order", async () => {
    provider.seed(savedEmotesKey, [teaTime, hello, saitama]);
    expect(readSavedEmotes(await provider.getInstance())).toEqual([teaTime, hello, saitama]);
  });

  test("a damaged value reads as nothing and is reported", async () => {
    provider.seed(savedEmotesKey, { images: [hello] });
    expect(readSavedEmotes(await provider.getInstance())).toBeUndefined();
    expect(errors).toEqual([expect.stringMatching(/^The saved emotes could not be read: TypeError: images: expected a list of strings/)]);
  });
});
