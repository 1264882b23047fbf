import { fireEvent, screen } from "@testing-library/preact";
import { beforeEach, describe, expect, test } from "vitest";
import { Images } from "#/constant/images/images";
import { assetUrl } from "#/platform/facilities/assets/asset_url";
import { startFreshRun } from "#/testing/fresh_run";
import { screenEntries } from "#/testing/navigator_stack";
import { openScreen } from "#/testing/render_app";

beforeEach(() => {
  startFreshRun({ screenSize: [360, 800] });
});

const cells = () => [...document.querySelectorAll<HTMLElement>(".emote-grid > button")];

describe("the category screen", () => {
  const images = new Images();

  test.each([
    {
      title: "Normal Emotes",
      paths: images.normalEmoteImages,
      labels: ["HELLO", "BATTLE DANCE", "SELFIE", "LOL", "PROVOKE", "CHICKEN", "BABY SHARK", "MUMMY DANCE", "DUST OFF", "HURRAY"],
    },
    {
      title: "Rare Emotes",
      paths: images.rareEmoteImages,
      labels: [
        "EAT MY DUST",
        "FFWC THRONE",
        "TEA TIME",
        "DOGGIE",
        "MAKE IT RAIN",
        "I'M SAITAMA",
        "PRO FOOTBALL",
        "CAPTAIN BOOYASH",
        "SOUL SHAKING",
      ],
    },
    {
      title: "Super Emotes",
      paths: images.superEmoteImages,
      labels: [
        "FFWC THRONE",
        "PIRATE'S FLAG",
        "FLOWERS OF LOVE",
        "SHAKE IT UP",
        "I HEART YOU",
        "I AM RICH",
        "OBLITERATION",
        "PUSP-UP",
        "TOP DJ",
        "BRING IT ON!",
      ],
    },
  ])("$title: one cell per emote in list order, each its picture over its name", ({ title, paths, labels }) => {
    openScreen("/allEmotesScreen", { image: paths, title });
    expect(screen.getByRole("heading", { name: title })).toBeTruthy();
    expect(cells().map((cell) => cell.textContent)).toEqual(labels);
    cells().forEach((cell, index) => {
      expect(cell).toBe(screen.getByRole("button", { name: labels[index] }));
      expect(cell.querySelector("img")?.getAttribute("src")).toBe(assetUrl(paths[index] ?? ""));
    });
  });

  test("a cell's picture box is screen height / 5.1 by screen width / 2.4, then a gap of screen height / 250 and the caption", () => {
    openScreen("/allEmotesScreen", { image: images.rareEmoteImages, title: "Rare Emotes" });
    const cell = screen.getByRole("button", { name: "I'M SAITAMA" });
    const [box, gap, caption] = [...cell.children] as HTMLElement[];
    expect(parseFloat(box?.style.height ?? "")).toBeCloseTo(800 / 5.1, 3);
    expect(parseFloat(box?.style.width ?? "")).toBeCloseTo(360 / 2.4, 3);
    expect(parseFloat(gap?.style.height ?? "")).toBeCloseTo(800 / 250, 3);
    expect(caption?.textContent).toBe("I'M SAITAMA");
    expect(caption?.className).toBe("custom-text");
  });

  test.each([0, 5, 8])("the emote at index %i opens the selected-emote screen with its path alone", (index) => {
    openScreen("/allEmotesScreen", { image: images.elitePassEmoteImages, title: "Elite Emotes" });
    fireEvent.click(cells()[index] as HTMLElement);
    expect(screenEntries().at(-1)).toEqual({
      name: "/selectedEmotesScreen",
      arguments: { image: images.elitePassEmoteImages[index] },
    });
  });

  test.each([
    { case: "without a list", argument: { title: "Normal Emotes" } },
    { case: "with a list of another type", argument: { title: "Normal Emotes", image: "assets/images/normalEmotes/Hello.png" } },
  ])("$case the screen still builds, with no cells", ({ argument }) => {
    openScreen("/allEmotesScreen", argument);
    expect(screen.getByRole("heading", { name: "Normal Emotes" })).toBeTruthy();
    expect(cells()).toHaveLength(0);
  });
});
