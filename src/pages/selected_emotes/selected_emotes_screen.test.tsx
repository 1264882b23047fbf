import { fireEvent, screen } from "@testing-library/preact";
import { beforeEach, describe, expect, test } from "vitest";
import { Images } from "#/constant/images/images";
import { assetUrl } from "#/platform/facilities/assets/asset_url";
import { startFreshRun } from "#/testing/fresh_run";
import { screenEntries } from "#/testing/navigator_stack";
import { openScreen } from "#/testing/render_app";

const pirate = "assets/images/superEmotes/Pirate's FLAG.png";

beforeEach(() => {
  // On this screen a quarter of the height is 200px and a twenty-fifth is 32px, the values
  // expected below.
  startFreshRun({ screenSize: [360, 800] });
});

describe("the selected-emote screen", () => {
  test("shows the emote across the screen, a quarter of its height, its name under it, between gaps of screen height / 25", () => {
    openScreen("/selectedEmotesScreen", { image: pirate });
    expect(screen.getByRole("heading", { name: "Selected Emote" })).toBeTruthy();
    const picture = screen.getByRole("img", { name: "Pirate's FLAG" });
    expect(picture.getAttribute("src")).toBe(assetUrl(pirate));
    expect(picture.style.width).toBe("360px");
    expect(picture.style.height).toBe("200px");
    // Walking from sibling to sibling also pins the order: gap, picture, caption, gap.
    const above = picture.previousElementSibling as HTMLElement;
    const caption = picture.nextElementSibling as HTMLElement;
    const below = caption.nextElementSibling as HTMLElement;
    expect(caption.textContent).toBe("PIRATE'S FLAG");
    expect([above.style.height, below.style.height]).toEqual(["32px", "32px"]);
  });

  test.each([
    {
      from: "a category screen",
      argument: { image: new Images().normalEmoteImages[6] },
      passed: { image: new Images().normalEmoteImages[6] },
    },
    { from: "the saved-emotes screen", argument: { image: pirate }, passed: { image: pirate } },
    { from: "a map that also holds a title", argument: { image: pirate, title: "Super Emotes" }, passed: { image: pirate } },
    { from: "a map without an emote", argument: { title: "Super Emotes" }, passed: { image: null } },
  ])('"Get Emotes" reached from $from passes on exactly the emote it received', ({ argument, passed }) => {
    openScreen("/selectedEmotesScreen", argument);
    fireEvent.click(screen.getByRole("button", { name: "Get Emotes" }));
    expect(screenEntries().at(-1)).toEqual({ name: "/selectPlayerCategoryScreen", arguments: passed });
  });

  test("without an emote the picture box stays empty at its size", () => {
    openScreen("/selectedEmotesScreen", {});
    expect(screen.queryByRole("img")).toBeNull();
    // With no image to find by role, the box is found by its class.
    const box = document.querySelector<HTMLElement>(".emote-showcase");
    expect([box?.style.width, box?.style.height]).toEqual(["360px", "200px"]);
  });
});
