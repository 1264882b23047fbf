import { act, cleanup, fireEvent, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { glyphOf, openScreen, openScreens, topOfStack } from "../../pages/congratulations/claim_test_harness";
import { resetAdStateForTests } from "../../platform/testing/ad_state";
import { resetAdunitForTests } from "../../platform/testing/adunit";
import { installTestPlatform, type TestPlatform } from "../../platform/testing/platform";

const hello = "assets/images/normalEmotes/Hello.png";
let testPlatform: TestPlatform;

beforeEach(() => {
  resetAdunitForTests();
  resetAdStateForTests();
  testPlatform = installTestPlatform();
  testPlatform.screen.setSize(360, 800);
});
afterEach(cleanup);


describe("the player category screen", () => {
  test("has the title, a back arrow, no settings button and no bottom bar", () => {
    openScreen(testPlatform, "/selectPlayerCategoryScreen", { image: hello });
    expect(screen.getByRole("heading", { name: "Selected Player Category" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Settings" })).toBeNull();
    expect(document.querySelector(".frame-bottom-bar")).toBeNull();
  });

  test.each([
    { index: 0, label: "Pro Player", stars: ["star", "star", "star"], gradient: "#A958F5, #8E7AFD" },
    { index: 1, label: "Mix Player", stars: ["star", "star", "starBorder"], gradient: "#EC7396, #ED8971" },
    { index: 2, label: "Normal Emotes", stars: ["star", "starBorder", "starBorder"], gradient: "#54CDBA, #2EC2AA" },
  ])("card $index reads $label, rated $stars, on its gradient", ({ index, label, stars, gradient }) => {
    openScreen(testPlatform, "/selectPlayerCategoryScreen", { image: hello });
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
    openScreen(testPlatform, "/selectPlayerCategoryScreen", { image: hello });
    const card = screen.getByRole("button", { name: "Pro Player" });
    expect(parseFloat(card.style.height)).toBeCloseTo(900 / 15, 3);
    expect(parseFloat(card.style.width)).toBeCloseTo(400 / 1.05, 3);
  });

  test.each(["Pro Player", "Mix Player", "Normal Emotes"])("%s opens the ID level screen with the emote alone", (label) => {
    openScreen(testPlatform, "/selectPlayerCategoryScreen", { image: hello, title: "Normal Emotes" });
    fireEvent.click(screen.getByRole("button", { name: label }));
    expect(openScreens(testPlatform).at(-1)).toEqual({ name: "/selectIdLevelScreen", arguments: { image: hello } });
  });

  test("without an emote in its map the screen still builds and passes on a null emote", () => {
    openScreen(testPlatform, "/selectPlayerCategoryScreen", { title: "Normal Emotes" });
    fireEvent.click(screen.getByRole("button", { name: "Normal Emotes" }));
    expect(openScreens(testPlatform).at(-1)).toEqual({ name: "/selectIdLevelScreen", arguments: { image: null } });
  });

  test("the back key goes back to the screen below rather than asking to quit", () => {
    openScreen(testPlatform, "/selectPlayerCategoryScreen", { image: hello });
    act(() => testPlatform.backKey.press());
    expect(topOfStack(testPlatform)).toBe("/splashScreen");
  });
});
