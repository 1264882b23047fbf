import { fireEvent, screen } from "@testing-library/preact";
import { beforeEach, describe, expect, test } from "vitest";
import { Icons } from "#/custom_widgets/icons";
import { startFreshRun } from "#/testing/fresh_run";
import { screenEntries } from "#/testing/navigator_stack";
import type { TestPlatform } from "#/platform/testing/platform";
import { openScreen } from "#/testing/render_app";

const hello = "assets/images/normalEmotes/Hello.png";

/** The glyph that an `Icon` inside `element` draws, told by its outline. */
function glyphOf(element: Element): string {
  const drawn = element.querySelector("path")?.getAttribute("d");
  for (const [glyph, svg] of Object.entries(Icons)) {
    if (/ d="([^"]*)"/.exec(svg)?.[1] === drawn) return glyph;
  }
  return "unknown";
}
let testPlatform: TestPlatform;

beforeEach(() => {
  testPlatform = startFreshRun({ screenSize: [360, 800] });
});

describe("the player category screen", () => {
  test.each([
    { index: 0, label: "Pro Player", stars: ["star", "star", "star"], gradient: "#9735F3, #6E54FC" },
    { index: 1, label: "Mix Player", stars: ["star", "star", "starBorder"], gradient: "#E12058, #D53F1B" },
    { index: 2, label: "Normal Emotes", stars: ["star", "starBorder", "starBorder"], gradient: "#268173, #1F8272" },
  ])("card $index reads $label, rated $stars, on its gradient", ({ index, label, stars, gradient }) => {
    openScreen("/selectPlayerCategoryScreen", { image: hello });
    const card = screen.getByRole("button", { name: label });
    expect(document.querySelectorAll(".claim-card")[index]).toBe(card);
    const icons = [...card.querySelectorAll(".material-icon")];
    expect(icons.map(glyphOf)).toEqual(stars);
    expect(icons.every((icon) => (icon as HTMLElement).style.color === "#ffffff")).toBe(true);
    expect(card.style.background).toBe(`linear-gradient(to right, ${gradient})`);
    expect(parseFloat(card.style.height)).toBeCloseTo(800 / 15, 3);
    expect(parseFloat(card.style.width)).toBeCloseTo(360 / 1.05, 3);
  });

  test("the card sizes follow the screen", () => {
    testPlatform.screen.setSize(400, 900);
    openScreen("/selectPlayerCategoryScreen", { image: hello });
    const card = screen.getByRole("button", { name: "Pro Player" });
    expect(parseFloat(card.style.height)).toBeCloseTo(900 / 15, 3);
    expect(parseFloat(card.style.width)).toBeCloseTo(400 / 1.05, 3);
  });

  test.each(["Pro Player", "Mix Player", "Normal Emotes"])("%s opens the ID level screen with the emote alone", (label) => {
    openScreen("/selectPlayerCategoryScreen", { image: hello, title: "Normal Emotes" });
    fireEvent.click(screen.getByRole("button", { name: label }));
    expect(screenEntries().at(-1)).toEqual({ name: "/selectIdLevelScreen", arguments: { image: hello } });
  });

  test("without an emote in its map the screen still builds and passes on a null emote", () => {
    openScreen("/selectPlayerCategoryScreen", { title: "Normal Emotes" });
    fireEvent.click(screen.getByRole("button", { name: "Normal Emotes" }));
    expect(screenEntries().at(-1)).toEqual({ name: "/selectIdLevelScreen", arguments: { image: null } });
  });
});
