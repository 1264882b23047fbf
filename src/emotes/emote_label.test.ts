import { describe, expect, test } from "vitest";
import { emoteLabel } from "./emote_label";

describe("the caption of an emote", () => {
  test.each([
    ["assets/images/normalEmotes/Baby Shark.png", "BABY SHARK"],
    ["assets/images/rareEmotes/I'M Saitama.png", "I'M SAITAMA"],
    ["assets/images/elitePassEmotes/Devil's Move.png", "DEVIL'S MOVE"],
    ["assets/images/superEmotes/Bring IT ON!.png", "BRING IT ON!"],
    ["assets/images/superEmotes/Pusp-UP.png", "PUSP-UP"],
    ["assets/images/superEmotes/Top DJ.png", "TOP DJ"],
  ])("%s reads %s", (path, label) => {
    expect(emoteLabel(path)).toBe(label);
  });

  test.each([
    { case: "a name holding a dot is cut before its first dot", path: "assets/images/x/Ver.2 Dance.png", label: "VER" },
    { case: "only the part after the last slash counts", path: "assets/images.v2/rare/Doggie.png", label: "DOGGIE" },
    { case: "a file name without extension is kept whole", path: "assets/Hurray", label: "HURRAY" },
    { case: "a bare file name", path: "Lol.png", label: "LOL" },
  ])("$case", ({ path, label }) => {
    expect(emoteLabel(path)).toBe(label);
  });
});
