import { act, fireEvent, screen } from "@testing-library/preact";
import { beforeEach, expect, test } from "vitest";
import type { RouteName } from "#/constant/pages_routes/route_names";
import { Images } from "#/constant/images/images";
import type { TestPlatform } from "#/platform/testing/platform";
import { startFreshRun } from "#/testing/fresh_run";
import { topOfStack } from "#/testing/navigator_stack";
import { openScreen } from "#/testing/render_app";

// The frame of the content screens that lead on through the claim or the gallery: the title, a back
// arrow, no settings button, the bottom bar where there is one; the back arrow and the back key both go
// back to the screen below (ads off here), never asking to quit.

const emote = "assets/images/rareEmotes/Tea Time.png";

let testPlatform: TestPlatform;

beforeEach(() => {
  testPlatform = startFreshRun({ screenSize: [360, 800] });
});

const frames: readonly { route: RouteName; argument?: unknown; title: string; bottomBar?: string }[] = [
  { route: "/allEmotesScreen", argument: { image: new Images().normalEmoteImages, title: "Normal Emotes" }, title: "Normal Emotes" },
  { route: "/selectedEmotesScreen", argument: { image: emote }, title: "Selected Emote", bottomBar: "Get Emotes" },
  { route: "/selectPlayerCategoryScreen", argument: { image: emote }, title: "Selected Player Category" },
  { route: "/selectIdLevelScreen", argument: { image: emote }, title: "Select Id Level" },
  { route: "/selectRankScreen", argument: { image: emote }, title: "Select Your Rank" },
  { route: "/wallpapersScreen", title: "Wallpapers" },
];

test.each(frames)(
  "$route: the title $title, a back arrow, no settings button, bottom bar $bottomBar",
  ({ route, argument, title, bottomBar }) => {
    openScreen(route, argument);
    expect(screen.getByRole("heading", { name: title })).toBeTruthy();
    expect(screen.getAllByRole("button", { name: "Back" })).toHaveLength(1);
    expect(screen.queryByRole("button", { name: "Settings" })).toBeNull();
    if (bottomBar === undefined) {
      expect(document.querySelector(".frame-bottom-bar")).toBeNull();
    } else {
      // The frame's own bottom button, with its download icon.
      expect(screen.getByRole("button", { name: bottomBar }).querySelectorAll(".material-icon")).toHaveLength(1);
    }
  },
);

test.each(frames)("$route: the back arrow and the back key go back to the screen below", ({ route, argument }) => {
  openScreen(route, argument);
  act(() => void fireEvent.click(screen.getByRole("button", { name: "Back" })));
  expect(topOfStack()).toBe("/splashScreen");

  act(() => testPlatform.navigator.pushNamed(route, argument));
  act(() => testPlatform.backKey.press());
  expect(topOfStack()).toBe("/splashScreen");
  expect(screen.queryByRole("dialog")).toBeNull();
});
