import { act, fireEvent, screen, within } from "@testing-library/preact";
import type { VNode } from "preact";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { startFreshRun } from "#/testing/fresh_run";
import { topOfStack } from "#/testing/navigator_stack";
import type { TestPlatform } from "#/platform/testing/platform";
import { pushScreen, renderApp } from "#/testing/render_app";
import { CustomScaFold, type CustomScaFoldOptions } from "./custom_scaffold";

let testPlatform: TestPlatform;

/** Opens a screen built by the frame on top of the splash stand-in; ads are off, so back presses pop at once. */
function openFramedScreen(isQuitDialog: boolean, options: CustomScaFoldOptions = {}) {
  renderApp({ builders: { "/homeScreen": () => CustomScaFold([<p key="c">content</p>], isQuitDialog, "Vexaro", options) } });
  pushScreen("/homeScreen");
}

const titleBar = () => within(document.querySelector("header") as HTMLElement);

beforeEach(() => {
  testPlatform = startFreshRun({ screenSize: [360, 800] });
});

describe("the title bar", () => {
  test("shows the title at screen height / 40, bounded by its length so that it fits, and always ends with a gap of screen width / 50", () => {
    openFramedScreen(false);
    const title = screen.getByRole("heading", { name: "Vexaro" });
    // The stylesheet takes the smaller of the size and the size at which this many characters fill the room.
    expect(title.classList).toContain("fit-line");
    expect(title.style.getPropertyValue("--fit-line-size")).toBe("20px");
    expect(title.style.getPropertyValue("--fit-line-length")).toBe("6");
    expect(title.style.getPropertyValue("--fit-line-room")).toBe("100cqw");
    expect(document.querySelector<HTMLElement>(".frame-title-bar-end")?.style.width).toBe("7.2px");
  });

  test("the screen is a main region named by its title, under a banner whose only heading is the title", () => {
    openFramedScreen(false, {
      isAutomaticallyImplyLeading: true,
      isSetting: true,
      isbottomNavigationBar: true,
      bottomBarTitle: "Apply Now",
    });
    const main = screen.getByRole("main", { name: "Vexaro" });
    const banner = screen.getByRole("banner");
    const heading = within(banner).getByRole("heading", { level: 1 });
    expect(heading.textContent).toBe("Vexaro");
    expect(main.getAttribute("aria-labelledby")).toBe(heading.id);
    expect(banner.contains(main)).toBe(false);
    // The content and the bottom bar are in the region; the title bar's controls are not.
    expect(within(main).getByText("content")).toBeTruthy();
    expect(within(main).getByRole("button", { name: "Apply Now" })).toBeTruthy();
    expect(within(main).queryAllByRole("button", { name: /Back|Settings/ })).toHaveLength(0);
  });

  test("two framed screens name their regions by their own headings", () => {
    renderApp({
      builders: {
        "/homeScreen": () => CustomScaFold([], true, "Vexaro"),
        "/settingsScreen": () => CustomScaFold([], false, "Settings"),
      },
    });
    pushScreen("/homeScreen");
    pushScreen("/settingsScreen");
    const mains = [...document.querySelectorAll("main")];
    expect(mains.map((main) => document.getElementById(main.getAttribute("aria-labelledby") ?? "")?.textContent)).toEqual([
      "Vexaro",
      "Settings",
    ]);
  });

  test.each([
    { options: {}, back: false, settings: false },
    { options: { isSetting: false }, back: false, settings: false },
    { options: { isSetting: true }, back: false, settings: true },
    { options: { isAutomaticallyImplyLeading: true }, back: true, settings: false },
  ])("with $options: back arrow $back, settings $settings", ({ options, back, settings }) => {
    openFramedScreen(false, options);
    expect(titleBar().queryAllByRole("button", { name: "Back" })).toHaveLength(back ? 1 : 0);
    expect(titleBar().queryAllByRole("button", { name: "Settings" })).toHaveLength(settings ? 1 : 0);
  });

  test("the settings button opens the settings screen", () => {
    openFramedScreen(true, { isSetting: true });
    fireEvent.click(screen.getByRole("button", { name: "Settings" }));
    expect(topOfStack()).toBe("/settingsScreen");
  });
});

describe("the bottom bar", () => {
  const ownBar: VNode = <nav>own bar</nav>;

  test.each([
    {
      case: "no bar without isbottomNavigationBar, even when a bar is given",
      options: { bottomNavigationBar: ownBar, bottomBarTitle: "Get Emotes" },
      own: false,
      button: false,
    },
    {
      case: "the screen's own bar",
      options: { isbottomNavigationBar: true, bottomNavigationBar: ownBar, bottomBarTitle: "Get Emotes" },
      own: true,
      button: false,
    },
    { case: "the default button", options: { isbottomNavigationBar: true, bottomBarTitle: "Get Emotes" }, own: false, button: true },
  ])("$case", ({ options, own, button }) => {
    openFramedScreen(false, options);
    expect(screen.queryAllByText("own bar")).toHaveLength(own ? 1 : 0);
    expect(screen.queryAllByRole("button", { name: "Get Emotes" })).toHaveLength(button ? 1 : 0);
  });

  test.each([
    { label: "Get Emotes", icon: 1 },
    { label: "Apply Now", icon: 0 },
  ])("the default button $label has $icon download icon, a height of screen height / 15, and calls its tap", ({ label, icon }) => {
    const onBottomButtonTap = vi.fn<() => void>();
    openFramedScreen(false, { isbottomNavigationBar: true, bottomBarTitle: label, onBottomButtonTap });
    const button = screen.getByRole("button", { name: label });
    expect(button.querySelectorAll(".material-icon")).toHaveLength(icon);
    expect(parseFloat(button.style.height)).toBeCloseTo(800 / 15, 3);
    fireEvent.click(button);
    expect(onBottomButtonTap).toHaveBeenCalledOnce();
  });
});

describe("the back key", () => {
  test("without the quit dialog, the system back key and the back arrow both go back through the back-press handling", () => {
    openFramedScreen(false, { isAutomaticallyImplyLeading: true });
    act(() => testPlatform.backKey.press());
    expect(topOfStack()).toBe("/splashScreen");

    act(() => testPlatform.navigator.pushNamed("/homeScreen"));
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(topOfStack()).toBe("/splashScreen");
  });

  test("with the quit dialog, the system back key asks to quit while the back arrow still goes back", () => {
    openFramedScreen(true, { isAutomaticallyImplyLeading: true });
    act(() => testPlatform.backKey.press());
    expect(screen.getByRole("dialog", { name: "Do you want to quit?" })).toBeTruthy();
    expect(topOfStack()).toBe("dialog");

    act(() => testPlatform.backKey.press());
    expect(topOfStack()).toBe("/homeScreen");
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(topOfStack()).toBe("/splashScreen");
  });

  test.each([
    { action: "CONTINUE", closesApp: false },
    { action: "a tap beside the dialog", closesApp: false },
    { action: "QUIT", closesApp: true },
  ])("the quit dialog: $action", ({ action, closesApp }) => {
    openFramedScreen(true);
    act(() => testPlatform.backKey.press());
    const dialog = screen.getByRole("dialog", { name: "Do you want to quit?" });
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((button) => button.textContent),
    ).toEqual(["QUIT", "CONTINUE"]);
    if (action === "a tap beside the dialog") fireEvent.click(screen.getByTestId("dialog-barrier"));
    else fireEvent.click(within(dialog).getByRole("button", { name: action }));

    expect(testPlatform.app.isClosed).toBe(closesApp);
    if (!closesApp) {
      expect(screen.queryAllByRole("dialog")).toHaveLength(0);
      expect(topOfStack()).toBe("/homeScreen");
    }
  });
});
