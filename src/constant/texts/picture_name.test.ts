import { describe, expect, test } from "vitest";
import { pictureName } from "./picture_name";

describe("the name of a picture, as controls and pictures are named", () => {
  test.each([
    ["assets/images/rank/Tire1.png", "Tire1"],
    ["assets/images/Elite Pass.png", "Elite Pass"],
    ["assets/images/rareEmotes/I'M Saitama.png", "I'M Saitama"],
    ["assets/images/superEmotes/Bring IT ON!.png", "Bring IT ON!"],
    ["assets/images/x/Ver.2.png", "Ver.2"],
  ])("%s is named %s", (path, name) => {
    expect(pictureName(path)).toBe(name);
  });
});
