import { fireEvent, screen } from "@testing-library/preact";
import { beforeEach, describe, expect, test } from "vitest";
import { TIERS } from "../../../scripts/assets/art/ranks";
import { assetUrl } from "#/platform/facilities/assets/asset_url";
import { startFreshRun } from "#/testing/fresh_run";
import { screenEntries } from "#/testing/navigator_stack";
import { openScreen } from "#/testing/render_app";

const saitama = "assets/images/rareEmotes/I'M Saitama.png";
const pictures = ["Tire1", "Tire2", "Tire3", "Tire4", "Tire5", "Tire6", "Tire7"];
const ranks = ["Tire1, Bronze", "Tire2, Silver", "Tire3, Gold", "Tire4, Platinum", "Tire5, Diamond", "Tire6, Master", "Tire7, Heroic"];

beforeEach(() => {
  startFreshRun({ screenSize: [360, 800] });
});

describe("the rank screen", () => {
  test("holds the seven rank cells in order, in a two-column grid inside a box 0.9 of the screen high", () => {
    openScreen("/selectRankScreen", { image: saitama });
    const box = document.querySelector<HTMLElement>(".rank-grid-box");
    expect(parseFloat(box?.style.height ?? "")).toBeCloseTo(720, 3);
    const grid = box?.querySelector(".rank-grid");
    const cells = [...(grid?.children ?? [])];
    expect(cells.map((cell) => cell.getAttribute("aria-label"))).toEqual(ranks);
    cells.forEach((cell, index) => {
      expect(cell).toBe(screen.getByRole("button", { name: ranks[index] }));
      const picture = cell.querySelector("img");
      expect(picture?.getAttribute("src")).toBe(assetUrl(`assets/images/rank/${pictures[index]}.png`));
      // At most screen height / 5.1 high, in a box of the picture's own 460 × 400: never cut.
      expect(parseFloat(picture?.style.maxWidth ?? "")).toBeCloseTo((800 / 5.1) * (460 / 400), 3);
    });
  });

  test("each cell's name is its picture's file name followed by the tier its ribbon shows", () => {
    openScreen("/selectRankScreen", { image: saitama });
    const cells = [...document.querySelectorAll(".rank-cell")];
    expect(cells.map((cell) => cell.getAttribute("aria-label")?.toUpperCase())).toEqual(
      pictures.map((picture, index) => `${picture}, ${TIERS[index]?.name}`.toUpperCase()),
    );
  });

  test.each(ranks)("%s opens the congratulations screen with the emote, not the rank", (rank) => {
    openScreen("/selectRankScreen", { image: saitama, title: "Rare Emotes" });
    fireEvent.click(screen.getByRole("button", { name: rank }));
    expect(screenEntries().at(-1)).toEqual({ name: "/congratulationsScreen", arguments: { image: saitama } });
  });

  test("without an emote in its map the screen still builds and passes on a null emote", () => {
    openScreen("/selectRankScreen", undefined);
    fireEvent.click(screen.getByRole("button", { name: "Tire7, Heroic" }));
    expect(screenEntries().at(-1)).toEqual({ name: "/congratulationsScreen", arguments: { image: null } });
  });
});
