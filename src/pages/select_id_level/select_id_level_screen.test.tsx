import { fireEvent, screen } from "@testing-library/preact";
import { beforeEach, describe, expect, test } from "vitest";
import { startFreshRun } from "#/testing/fresh_run";
import { screenEntries } from "#/testing/navigator_stack";
import { openScreen } from "#/testing/render_app";

const teaTime = "assets/images/rareEmotes/Tea Time.png";

beforeEach(() => {
  startFreshRun({ screenSize: [360, 800] });
});

const levels = [
  { label: "0 - 25", gradient: "#B06103, #936D03" },
  { label: "26 - 40", gradient: "#E12058, #D53F1B" },
  { label: "41 - 50", gradient: "#268173, #1F8272" },
  { label: "51 - 60", gradient: "#0057EB, #0C64FD" },
  { label: "61 - 70", gradient: "#9735F3, #6E54FC" },
];

describe("the ID level screen", () => {
  test("shows the five level cards in order, each on its gradient, screen height / 13 high", () => {
    openScreen("/selectIdLevelScreen", { image: teaTime });
    const cards = [...document.querySelectorAll<HTMLElement>(".id-level-card")];
    expect(cards.map((card) => card.textContent)).toEqual(levels.map(({ label }) => label));
    cards.forEach((card, index) => {
      expect(card).toBe(screen.getByRole("button", { name: levels[index]?.label }));
      expect(card.style.background).toBe(`linear-gradient(to right, ${levels[index]?.gradient})`);
      expect(parseFloat(card.style.height)).toBeCloseTo(800 / 13, 3);
      expect(parseFloat(card.style.width)).toBeCloseTo(360 / 1.05, 3);
    });
  });

  test.each(levels.map(({ label }) => label))("%s opens the rank screen with the emote alone", (label) => {
    openScreen("/selectIdLevelScreen", { image: teaTime, title: "Rare Emotes" });
    fireEvent.click(screen.getByRole("button", { name: label }));
    expect(screenEntries().at(-1)).toEqual({ name: "/selectRankScreen", arguments: { image: teaTime } });
  });

  test("without an emote in its map the screen still builds and passes on a null emote", () => {
    openScreen("/selectIdLevelScreen", {});
    fireEvent.click(screen.getByRole("button", { name: "61 - 70" }));
    expect(screenEntries().at(-1)).toEqual({ name: "/selectRankScreen", arguments: { image: null } });
  });
});
