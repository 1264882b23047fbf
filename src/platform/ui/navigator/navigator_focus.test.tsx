import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { showTestAdOverlay } from "#/platform/test_ad_network/overlay";
import { FakeBackKey } from "#/platform/testing/back_key";
import { StackNavigator } from "#/platform/facilities/navigator/shared";
import { NavigatorView, type RouteDefinition } from "./navigator_view";

/** A screen with a title bar heading, as the screen frame draws it, and a control that opens the next one. */
function Titled({ title, onOpen }: { readonly title: string; readonly onOpen?: () => void }) {
  return (
    <div>
      <header>
        <h1>{title}</h1>
      </header>
      <button type="button" onClick={onOpen}>{`open from ${title}`}</button>
    </div>
  );
}

describe("focus and the document's title as the stack changes", () => {
  let navigator: StackNavigator;
  const routes: RouteDefinition[] = [
    { name: "/splashScreen", builder: () => <button type="button">start</button> },
    { name: "/homeScreen", builder: () => <Titled title="Vexaro" onOpen={() => navigator.pushNamed("/allEmotesScreen")} /> },
    { name: "/allEmotesScreen", builder: () => <Titled title="Normal Emotes" onOpen={() => navigator.pushNamed("/settingsScreen")} /> },
    { name: "/settingsScreen", builder: () => <Titled title="Settings" /> },
    { name: "/customAppOpen", builder: () => <button type="button">Continue to app</button> },
  ];
  /** The frames' moves of the focus: at once, unless a test holds them to draw the frame itself. */
  let heldFrames: (() => void)[] | undefined;
  const afterFrame = (_element: Element, run: () => void): void => {
    if (heldFrames === undefined) run();
    else heldFrames.push(run);
  };
  const renderView = () =>
    render(
      <NavigatorView
        navigator={navigator}
        backKey={new FakeBackKey()}
        routes={routes}
        initialRoute="/splashScreen"
        layoutKey="360x800"
        afterFrame={afterFrame}
      />,
    );
  const section = (name: string) => [...document.querySelectorAll<HTMLElement>(`[data-route="${name}"]`)].at(-1);
  const heading = (name: string) => section(name)?.querySelector("h1");
  const control = (name: string) => screen.getByRole("button", { name });
  /** Taps a control as a finger does in Chromium: the control takes the focus, then its click runs. */
  const tap = (name: string) => {
    control(name).focus();
    act(() => {
      fireEvent.click(control(name));
    });
  };

  beforeEach(() => {
    heldFrames = undefined;
    document.title = "Vexaro";
    navigator = new StackNavigator({ onExit: () => undefined });
  });
  afterEach(cleanup);

  test("a push moves the focus onto the new screen's heading, reachable by script only", () => {
    renderView();
    act(() => navigator.pushNamed("/homeScreen"));
    tap("open from Vexaro");

    expect(document.activeElement).toBe(heading("/allEmotesScreen"));
    expect(heading("/allEmotesScreen")?.getAttribute("tabindex")).toBe("-1");
  });

  test("the focus and the title move once the new screen's first frame is drawn, not while the push is being drawn", () => {
    renderView();
    act(() => navigator.pushNamed("/homeScreen"));
    heldFrames = [];
    tap("open from Vexaro");

    expect(document.activeElement).toBe(section("/homeScreen")?.querySelector("button"));
    expect(document.title).toBe("Vexaro");
    for (const run of heldFrames.splice(0)) run();
    expect(document.activeElement).toBe(heading("/allEmotesScreen"));
    expect(document.title).toBe("Normal Emotes · Vexaro");
  });

  test("a focus planned for a state that another followed before its frame is dropped for the newer one", () => {
    renderView();
    act(() => navigator.pushNamed("/homeScreen"));
    heldFrames = [];
    tap("open from Vexaro");
    tap("open from Normal Emotes");

    for (const run of heldFrames.splice(0)) run();
    expect(document.activeElement).toBe(heading("/settingsScreen"));
  });

  test("a screen without a heading takes the focus itself", () => {
    renderView();
    act(() => navigator.pushNamed("/customAppOpen"));
    expect(document.activeElement).toBe(section("/customAppOpen"));
  });

  test("a pop gives the focus back to the control that opened the screen, through two levels", () => {
    renderView();
    act(() => navigator.pushNamed("/homeScreen"));
    tap("open from Vexaro");
    tap("open from Normal Emotes");
    expect(document.activeElement).toBe(heading("/settingsScreen"));

    act(() => navigator.pop());
    expect(document.activeElement).toBe(control("open from Normal Emotes"));
    act(() => navigator.pop());
    expect(document.activeElement).toBe(control("open from Vexaro"));
  });

  test("a pop with nothing to give back to (no control had the focus) focuses the heading of the screen on top", () => {
    renderView();
    act(() => navigator.pushNamed("/homeScreen"));
    (document.activeElement as HTMLElement | null)?.blur();
    act(() => navigator.pushNamed("/allEmotesScreen"));
    act(() => navigator.pop());
    expect(document.activeElement).toBe(heading("/homeScreen"));
  });

  test("a dialog takes the focus, everything below it is inert, and closing it gives the focus back", () => {
    renderView();
    act(() => navigator.pushNamed("/homeScreen"));
    control("open from Vexaro").focus();
    let close = (): void => undefined;
    act(() => {
      close = navigator.showDialog(() => <button type="button">CONTINUE</button>, {
        barrierDismissible: true,
        label: "Do you want to quit?",
      });
    });

    expect(document.activeElement).toBe(screen.getByRole("dialog", { name: "Do you want to quit?" }));
    expect([...document.querySelectorAll("[data-route]")].map((element) => (element as HTMLElement).inert)).toEqual([true, true]);
    expect(document.title).toBe("Vexaro");

    act(() => close());
    expect(document.activeElement).toBe(control("open from Vexaro"));
  });

  test.each([
    { closed: "before the push under it", closeBeforePush: true },
    { closed: "after the push under it", closeBeforePush: false },
  ])(
    "a full-screen ad closed $closed leaves the focus on the new screen's heading, and the pop gives it back to the tile",
    async ({ closeBeforePush }) => {
      renderView();
      act(() => navigator.pushNamed("/homeScreen"));
      control("open from Vexaro").focus();
      const ad = showTestAdOverlay({
        kind: "interstitial",
        unitId: "ca-app-pub-3940256099942544/1033173712",
        onShown: () => undefined,
        onClick: () => undefined,
        onClose: () => undefined,
        backKey: new FakeBackKey(),
      });
      const closeAd = async () => {
        fireEvent.click(screen.getByRole("button", { name: "Close ad" }));
        await act(async () => {
          await Promise.resolve();
        });
      };
      if (closeBeforePush) await closeAd();
      act(() => navigator.pushNamed("/allEmotesScreen"));
      if (!closeBeforePush) await closeAd();
      ad.remove();

      expect(document.activeElement).toBe(heading("/allEmotesScreen"));
      act(() => navigator.pop());
      expect(document.activeElement).toBe(control("open from Vexaro"));
    },
  );

  test.each([
    { top: "/splashScreen", title: "Vexaro" },
    { top: "/homeScreen", title: "Vexaro" },
    { top: "/allEmotesScreen", title: "Normal Emotes · Vexaro" },
    { top: "/settingsScreen", title: "Settings · Vexaro" },
    { top: "/customAppOpen", title: "Vexaro" },
  ])("the document's title follows the screen on top: $top is $title", ({ top, title }) => {
    renderView();
    if (top !== "/splashScreen") act(() => navigator.pushNamed(top));
    expect(document.title).toBe(title);
  });

  test("the title follows a pop, and the page's own title comes back when the view is taken down", () => {
    const view = renderView();
    act(() => navigator.pushNamed("/allEmotesScreen"));
    act(() => navigator.pushNamed("/settingsScreen"));
    act(() => navigator.pop());
    expect(document.title).toBe("Normal Emotes · Vexaro");

    view.unmount();
    expect(document.title).toBe("Vexaro");
  });
});
