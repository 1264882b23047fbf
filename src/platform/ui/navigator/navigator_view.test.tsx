/*
 * Drives a NavigatorView with a real StackNavigator and checks what the page shows after each
 * push, pop, dialog, back press and change of screen size. Each test gets a new navigator, exit
 * spy and fake back key before it renders, then changes the stack inside act, so that the view has
 * caught up before the assertions read the sections by their data-route attribute. The transition
 * tests read the Web Animations attached to those sections and end them by hand instead of waiting
 * for time to pass. The tests for screens drawn ahead step a fake scheduler through its idle
 * moments, so that deferred drawing happens just when a test asks for it.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import type { VNode } from "preact";
import { useLayoutEffect, useState } from "preact/hooks";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FakeBackKey } from "#/platform/testing/back_key";
import { StackNavigator } from "#/platform/facilities/navigator/shared";
import { FakeFrameScheduler } from "#/platform/testing/frame";
import { startDrawAhead } from "./draw_ahead_engine";
import { DrawAhead, useLiveEffect } from "./live_entry";
import { NavigatorView, type RouteDefinition, type StartDrawAhead, useBackInterceptor } from "./navigator_view";

/**
 * The count lives in component state, so it tells a screen that stayed mounted from one built
 * again: a remount would show 0.
 */
function Counter({ label }: { readonly label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
}

/**
 * The callback it is given does not pop, so the screen staying on the stack after a back press
 * shows that the interceptor took the place of the default pop.
 */
function Guarded({ onBack }: { readonly onBack: () => void }) {
  useBackInterceptor(onBack);
  return <p>guarded</p>;
}

describe("NavigatorView", () => {
  let navigator: StackNavigator;
  let backKey: FakeBackKey;
  let onExit: ReturnType<typeof vi.fn<() => void>>;
  // Made once because the route table below closes over it; beforeEach resets its calls instead of
  // replacing it, or the table would keep calling the old spy.
  const guardedBack = vi.fn<() => void>();
  const routes: RouteDefinition[] = [
    { name: "/splashScreen", builder: () => <Counter label="splash" /> },
    { name: "/homeScreen", builder: () => <Counter label="home" /> },
    { name: "/allEmotesScreen", builder: (argument) => <p>{(argument as { title: string }).title}</p> },
    { name: "/settingsScreen", builder: () => <Guarded onBack={guardedBack} /> },
  ];

  // Reads the navigator and back key when called, so it has to run after beforeEach has set them.
  const renderView = () =>
    render(<NavigatorView navigator={navigator} backKey={backKey} routes={routes} initialRoute="/splashScreen" layoutKey="360x800" />);
  // Gives a list rather than one element, so that a test can assert absence by length. The list is
  // a snapshot: query again after a change of the stack to see sections added or removed.
  const route = (name: string) => document.querySelectorAll<HTMLElement>(`[data-route="${name}"]`);

  beforeEach(() => {
    onExit = vi.fn<() => void>();
    // The stack lives in the navigator and not in the view, so unmounting does not empty it; a
    // shared one would carry entries from test to test.
    navigator = new StackNavigator({ onExit });
    backKey = new FakeBackKey();
    guardedBack.mockReset();
  });
  // The queries here search the whole document, so a view left mounted would add its sections to
  // the next test's counts.
  afterEach(cleanup);

  test("opens on the initial route, whose root element carries its route name", () => {
    renderView();
    expect(route("/splashScreen")).toHaveLength(1);
    expect(screen.getByRole("button", { name: "splash 0" })).toBeTruthy();
  });

  test("screens below the top stay mounted with their state, hidden and inert", () => {
    renderView();
    fireEvent.click(screen.getByRole("button", { name: "splash 0" }));
    act(() => navigator.pushNamed("/homeScreen"));
    const splash = route("/splashScreen")[0];
    expect(splash?.hidden).toBe(true);
    expect(splash?.inert).toBe(true);
    expect(route("/homeScreen")[0]?.hidden).toBe(false);

    act(() => navigator.pop());
    expect(route("/splashScreen")[0]?.hidden).toBe(false);
    // The click raised the count from 0 to 1 before the push. Reading "splash 1" after the pop
    // proves that the same instance was kept, not rebuilt.
    expect(route("/splashScreen")[0]?.textContent).toBe("splash 1");
    expect(route("/homeScreen")).toHaveLength(0);
  });

  test("a screen reads the argument of its own navigation", () => {
    renderView();
    act(() => navigator.pushNamed("/allEmotesScreen", { title: "Rare Emotes" }));
    expect(route("/allEmotesScreen")[0]?.textContent).toBe("Rare Emotes");
  });

  test("a dialog is drawn over the screen below, which shows through but takes no input", () => {
    renderView();
    act(() => navigator.pushNamed("/homeScreen"));
    act(() => {
      navigator.showDialog(() => <p>Do you want to quit?</p>, { barrierDismissible: true, label: "Quit" });
    });
    // The stack is splash, home, dialog. A dialog makes the entry right under it inert without
    // hiding it, while splash stays hidden because home, a full screen, covers it.
    const home = route("/homeScreen")[0];
    expect(home?.hidden).toBe(false);
    expect(home?.inert).toBe(true);
    expect(route("/splashScreen")[0]?.hidden).toBe(true);
    expect(screen.getByRole("dialog", { name: "Quit" }).textContent).toBe("Do you want to quit?");
  });

  test.each([
    { dismissible: true, dialogs: 0 },
    { dismissible: false, dialogs: 1 },
  ])("a tap on the barrier closes the dialog only when it is dismissible ($dismissible)", ({ dismissible, dialogs }) => {
    renderView();
    act(() => {
      navigator.showDialog(() => <p>dialog</p>, { barrierDismissible: dismissible });
    });
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    // The count drops to 0 without waiting for the fade-out, because a closing dialog loses its
    // role at the pop.
    expect(screen.queryAllByRole("dialog")).toHaveLength(dialogs);
  });

  test("the system back key goes to the top screen's interceptor while the view runs", () => {
    const view = renderView();
    act(() => navigator.pushNamed("/settingsScreen"));
    act(() => backKey.press());
    expect(guardedBack).toHaveBeenCalledOnce();
    // The interceptor handled the press, so nothing was popped.
    expect(route("/settingsScreen")).toHaveLength(1);

    // The view subscribes to the back key while mounted and has to let go on unmount, or later
    // presses would still reach a view that is gone.
    act(() => view.unmount());
    expect(backKey.subscriberCount).toBe(0);
  });

  test("a push or a pop draws no screen below the top again; a new screen size rebuilds every screen", () => {
    const renders: string[] = [];
    // Logs every render, so the list holds both how often and in which order the screens were
    // drawn.
    function Drawn({ label }: { readonly label: string }) {
      renders.push(label);
      return <p>{label}</p>;
    }
    const counted: RouteDefinition[] = [
      { name: "/splashScreen", builder: () => <Drawn label="splash" /> },
      { name: "/homeScreen", builder: () => <Drawn label="home" /> },
      { name: "/settingsScreen", builder: () => <Drawn label="settings" /> },
    ];
    // The navigator, back key and route table stay the same objects between calls; the layout key
    // is the one prop that differs, so a rebuild after rerender comes from it.
    const show = (layoutKey: string) => (
      <NavigatorView navigator={navigator} backKey={backKey} routes={counted} initialRoute="/splashScreen" layoutKey={layoutKey} />
    );
    const view = render(show("360x800"));
    act(() => navigator.pushNamed("/homeScreen"));
    act(() => navigator.pushNamed("/settingsScreen"));
    act(() => navigator.pop());
    // One entry for the initial screen and one for each of the two pushes. The pop adds none,
    // although it makes home visible again.
    expect(renders).toEqual(["splash", "home", "settings"]);
    expect(route("/homeScreen")[0]?.hidden).toBe(false);

    view.rerender(show("800x360"));
    // Dropping the first three entries leaves what the new size caused. Settings is missing
    // because it was popped before; the list is sorted because the order of the rebuild is not
    // being checked.
    expect(renders.slice(3).sort()).toEqual(["home", "splash"]);
  });

  test("a push over a dialog or a pop back to it builds its content once; a new screen size builds it again", () => {
    // Here the dialog's builder itself is the spy, so its calls count how often the content is
    // built, not how often the layer around it is updated.
    const builds = vi.fn(() => <p>Your Emote will be added</p>);
    const show = (layoutKey: string) => (
      <NavigatorView navigator={navigator} backKey={backKey} routes={routes} initialRoute="/splashScreen" layoutKey={layoutKey} />
    );
    const view = render(show("360x800"));
    act(() => {
      navigator.showDialog(builds, { barrierDismissible: true, label: "Claim" });
    });
    act(() => navigator.pushNamed("/homeScreen"));
    act(() => navigator.pop());
    expect(builds).toHaveBeenCalledOnce();
    expect(screen.getByRole("dialog", { name: "Claim" }).textContent).toBe("Your Emote will be added");

    view.rerender(show("800x360"));
    expect(builds).toHaveBeenCalledTimes(2);
  });

  test("the system back key pops a screen without an interceptor", () => {
    renderView();
    act(() => navigator.pushNamed("/homeScreen"));
    act(() => backKey.press());
    expect(route("/homeScreen")).toHaveLength(0);
    // Splash is still below home, so the press has something to go back to; exiting is for a press
    // on the last entry.
    expect(onExit).not.toHaveBeenCalled();
  });

  describe("page transitions", () => {
    // Takes the first animation of the element, and gives undefined both for a missing element and
    // for one at rest, so a test can assert undefined to say that nothing moves.
    const animationOf = (element: Element | null | undefined) => element?.getAnimations()[0];
    // Finds screens that have been popped and are still drawing their exit. They are the screens'
    // own elements and not clones, as the identity check in the pop test shows.
    const exitCopies = () => document.querySelectorAll<HTMLElement>(".navigator-screen-exiting");
    // The attributes by which a query or assistive technology could still reach an element. A
    // leaving element must carry none of them, on itself or inside.
    const findable = "[data-route], [data-testid], [role], [aria-label], [aria-modal]";
    const allAnimations = () => [...document.querySelectorAll("*")].flatMap((element) => element.getAnimations());
    /** Ends a transition as the browser does when its time is up, and lets the view act on it. */
    const finish = async (animation: Animation | undefined) => {
      await act(async () => {
        animation?.finish();
        await animation?.finished;
      });
    };

    test("a pushed screen has its route name from the push, and comes in over the screen it came from, which is hidden meanwhile", async () => {
      renderView();
      act(() => navigator.pushNamed("/homeScreen"));

      const home = route("/homeScreen")[0];
      const splash = route("/splashScreen")[0];
      expect(home?.hidden).toBe(false);
      expect(animationOf(home)?.id).toBe("navigator-enter");
      // The old screen counts as hidden and inert from the push on, even while it is still being
      // drawn. The backdrop class marks it for that time, and aria-hidden goes along with it.
      expect(splash).toMatchObject({ hidden: true, inert: true });
      expect(splash?.getAttribute("aria-hidden")).toBe("true");
      expect(splash?.classList.contains("navigator-screen-backdrop")).toBe(true);
      expect(animationOf(splash)?.id).toBe("navigator-under");

      // Only the entry is finished by hand, yet the old screen's animation, class and aria-hidden
      // are cleared too: the end of the entry ends the whole transition.
      await finish(animationOf(home));
      expect(splash?.classList.contains("navigator-screen-backdrop")).toBe(false);
      expect(animationOf(splash)).toBeUndefined();
      expect(splash?.hasAttribute("aria-hidden")).toBe(false);
      expect(splash).toMatchObject({ hidden: true, inert: true });
    });

    test("a screen gone back from loses its route name and its views' lives at the pop; its own element, out of reach, draws its exit, then leaves", async () => {
      const taken = vi.fn<() => void>();
      const intercepted = vi.fn<() => void>();
      function Leaving() {
        // The effect returns the spy as its cleanup, so a call to it means that the component was
        // unmounted, whatever still stands in the page.
        useLayoutEffect(() => taken, []);
        useBackInterceptor(intercepted);
        return (
          <section role="region" aria-label="Leaving">
            <button type="button" data-testid="leaving">
              leaving
            </button>
          </section>
        );
      }
      routes[1] = { name: "/homeScreen", builder: () => <Leaving /> };
      renderView();
      act(() => navigator.pushNamed("/homeScreen"));
      // The entry is ended first, so that the animation found on this element after the pop is its
      // exit and not a leftover.
      await finish(animationOf(route("/homeScreen")[0]));
      const home = route("/homeScreen")[0];
      // The callback does nothing because takeRecords reads the queue directly. That works as long
      // as no await stands between observe and takeRecords; otherwise the records would go to the
      // callback. Attribute changes are not observed, so stripping names and setting inert leave
      // no record.
      const added = new MutationObserver(() => undefined);
      added.observe(document.querySelector(".navigator") as Node, { childList: true, subtree: true });
      // Puts the focus inside the screen about to leave, so that the later check proves the pop
      // moved it out.
      screen.getByRole("button", { name: "leaving" }).focus();

      act(() => navigator.pop());

      expect(route("/homeScreen")).toHaveLength(0);
      expect(taken).toHaveBeenCalledOnce();
      // Its back interceptor is gone with it: the back key goes to the screen shown again.
      act(() => backKey.press());
      expect(intercepted).not.toHaveBeenCalled();
      // After the pop splash is the last entry and has no interceptor, so the press asks to exit.
      expect(onExit).toHaveBeenCalledOnce();
      expect(route("/splashScreen")[0]).toMatchObject({ hidden: false, inert: false });
      // The screen's own element, still in its place: nothing was copied or put in, nothing taken out yet.
      const [leaving] = exitCopies();
      expect(leaving).toBe(home);
      expect(added.takeRecords()).toEqual([]);
      added.disconnect();
      expect(leaving).toMatchObject({ isConnected: true, inert: true, textContent: "leaving" });
      expect(leaving?.getAttribute("aria-hidden")).toBe("true");
      // querySelector looks at descendants alone, hence the extra matches on the element itself.
      // Were there no leaving element, the second half would compare undefined with null, come out
      // true and fail the test.
      expect(leaving?.matches(findable) || leaving?.querySelector(findable) !== null).toBe(false);
      expect(screen.queryAllByRole("button", { name: "leaving" })).toEqual([]);
      expect(leaving?.contains(document.activeElement)).toBe(false);
      expect(animationOf(leaving)?.id).toBe("navigator-exit");
      // Over the screen it showed again.
      expect(leaving?.previousElementSibling).toBe(route("/splashScreen")[0]);

      await finish(animationOf(leaving));
      expect(exitCopies()).toHaveLength(0);
      expect(leaving?.isConnected).toBe(false);
    });

    // The first pop leaves one element exiting. Another pop adds home's, which makes 2; a push
    // adds an entering screen but no exit, which leaves 1. The steps are functions because the
    // navigator does not exist yet when the table is built.
    test.each([
      { cut: "another pop", step: () => navigator.pop(), left: 2 },
      { cut: "a push", step: () => navigator.pushNamed("/allEmotesScreen", { title: "Rare Emotes" }), left: 1 },
    ])("$cut during an exit draws its own change, and each leaving element leaves at the end of its exit", async ({ step, left }) => {
      renderView();
      act(() => navigator.pushNamed("/homeScreen"));
      act(() => navigator.pushNamed("/allEmotesScreen", { title: "Elite" }));
      act(() => navigator.pop());
      const first = exitCopies()[0];
      act(step);
      expect(exitCopies()).toHaveLength(left);
      // Whatever is still being drawn, one screen with a route name takes input: the top of the
      // stack.
      expect(document.querySelectorAll("[data-route]:not([inert])")).toHaveLength(1);

      // The list is a snapshot, so elements may leave the page while the loop runs over it.
      for (const leaving of exitCopies()) await finish(animationOf(leaving));
      expect(exitCopies()).toHaveLength(0);
      expect(first?.isConnected).toBe(false);
    });

    test("the view taken down during an exit leaves nothing behind", () => {
      const view = renderView();
      act(() => navigator.pushNamed("/homeScreen"));
      act(() => navigator.pop());
      const [leaving] = exitCopies();
      const exit = animationOf(leaving);
      act(() => view.unmount());
      expect(leaving?.isConnected).toBe(false);
      // Idle is the state of a cancelled animation; one that had run to its end would read
      // "finished".
      expect(exit?.playState).toBe("idle");
      expect(document.querySelector(".navigator")).toBeNull();
    });

    // Each case names the steps that start the transition, the element that plays it, the
    // properties it may animate, and the start and end of its movement in milliseconds. Steps and
    // element are functions since both depend on state that exists only while the test runs.
    test.each([
      {
        transition: "enter",
        steps: [() => navigator.pushNamed("/homeScreen")],
        drawn: () => route("/homeScreen")[0],
        moves: ["opacity"],
        during: [100, 300],
      },
      {
        transition: "under",
        steps: [() => navigator.pushNamed("/homeScreen")],
        drawn: () => route("/splashScreen")[0],
        moves: ["opacity", "transform"],
        during: [0, 100],
      },
      {
        transition: "exit",
        steps: [() => navigator.pushNamed("/homeScreen"), () => navigator.pop()],
        drawn: () => exitCopies()[0],
        moves: ["opacity", "transform"],
        during: [0, 100],
      },
      {
        transition: "return",
        steps: [() => navigator.pushNamed("/homeScreen"), () => navigator.pop()],
        drawn: () => route("/splashScreen")[0],
        moves: ["opacity"],
        during: [100, 300],
      },
    ])(
      "the $transition moves only $moves, which the compositor draws, from $during.0 to $during.1 ms of 300",
      ({ steps, drawn, moves, during }) => {
        renderView();
        for (const step of steps) act(step);
        const effect = animationOf(drawn())?.effect as KeyframeEffect | undefined;
        const properties = new Set(effect?.getKeyframes().flatMap((frame) => Object.keys(frame)));
        // getKeyframes puts these timing keys into its frames beside the animated properties;
        // without removing them the comparison would never match.
        for (const timing of ["offset", "easing", "composite", "computedOffset"]) properties.delete(timing);
        expect([...properties].sort()).toEqual(moves);
        const timing = effect?.getTiming();
        // The delay is where the movement starts, and adding the duration gives its end. A delay
        // of 100 with a duration of 200 gives [100, 300], while an outgoing screen with no delay
        // and a duration of 100 gives [0, 100].
        const delay = Number(timing?.delay ?? 0);
        // The outgoing screen is gone before the incoming one starts: never are both drawn.
        expect([delay, delay + Number(timing?.duration)]).toEqual(during);
        // The end time counts the delay, the duration and any end delay. An outgoing screen that
        // stops moving at 100 therefore has to be held for another 200, so that both halves of a
        // transition end together at 300.
        expect(effect?.getComputedTiming().endTime).toBe(300);
      },
    );

    test("a push during an entry draws the newer screen over the older one, whose entry is cut short", () => {
      renderView();
      act(() => navigator.pushNamed("/homeScreen"));
      const home = route("/homeScreen")[0];
      act(() => navigator.pushNamed("/allEmotesScreen", { title: "Rare Emotes" }));

      // Home changes roles halfway: its entry gives way to the outgoing animation. Splash, the
      // backdrop until then, is dropped at once, so no more than one older screen is drawn under
      // the newest.
      expect(animationOf(home)?.id).toBe("navigator-under");
      expect(home?.classList.contains("navigator-screen-backdrop")).toBe(true);
      expect(route("/splashScreen")[0]?.classList.contains("navigator-screen-backdrop")).toBe(false);
      expect(animationOf(route("/splashScreen")[0])).toBeUndefined();
      expect(animationOf(route("/allEmotesScreen")[0])?.id).toBe("navigator-enter");
    });

    test("a screen pushed while an exit is drawn is stacked over the exit copy", () => {
      renderView();
      act(() => navigator.pushNamed("/homeScreen"));
      act(() => navigator.pop());
      act(() => navigator.pushNamed("/allEmotesScreen", { title: "Rare Emotes" }));

      // A missing element gives NaN, which is not greater than any number, so the comparisons
      // below fail instead of passing by chance.
      const stacking = (element: HTMLElement | undefined) => Number(element?.style.zIndex);
      const [copy] = exitCopies();
      expect(stacking(copy)).toBeGreaterThan(stacking(route("/splashScreen")[0]));
      expect(stacking(route("/allEmotesScreen")[0])).toBeGreaterThan(stacking(copy));
    });

    test("a screen coming in takes no tap until it is in, nor one a pop shows again until the exit over it is drawn", async () => {
      // This class, and not inert, marks a screen that is already the top but must not take taps
      // yet. Inert stays false in that time, as the check after the pop shows.
      const settling = (element: HTMLElement | undefined) => element?.classList.contains("navigator-settling");
      renderView();
      act(() => navigator.pushNamed("/homeScreen"));
      const home = route("/homeScreen")[0];
      expect(settling(home)).toBe(true);
      await finish(animationOf(home));
      expect(settling(home)).toBe(false);

      act(() => navigator.pushNamed("/allEmotesScreen", { title: "Rare Emotes" }));
      await finish(animationOf(route("/allEmotesScreen")[0]));
      act(() => navigator.pop());
      expect(settling(home)).toBe(true);
      expect(home?.inert).toBe(false);
      await finish(animationOf(exitCopies()[0]));
      expect(settling(home)).toBe(false);

      // Gone back from again before the exit over it ended: the screen below it takes over.
      act(() => navigator.pushNamed("/allEmotesScreen", { title: "Rare Emotes" }));
      await finish(animationOf(route("/allEmotesScreen")[0]));
      act(() => navigator.pop());
      const firstExit = animationOf(exitCopies()[0]);
      act(() => navigator.pop());
      expect(settling(route("/splashScreen")[0])).toBe(true);
      // The first exit belongs to the screen that lay over home. Splash was uncovered by the
      // second pop, so the end of the older exit must not release it; it waits for home's own.
      await finish(firstExit);
      expect(settling(route("/splashScreen")[0])).toBe(true);
      await finish(animationOf(exitCopies()[0]));
      expect(settling(route("/splashScreen")[0])).toBe(false);
    });

    test("a screen shown again by a pop comes in once the exit over it has gone, and is drawn as it is after", async () => {
      renderView();
      act(() => navigator.pushNamed("/homeScreen"));
      await finish(animationOf(route("/homeScreen")[0]));
      act(() => navigator.pop());
      const splash = route("/splashScreen")[0];
      expect(animationOf(splash)?.id).toBe("navigator-return");

      // The return animation is not finished by hand: when the exit ends, the view clears it from
      // the screen below as well.
      await finish(animationOf(exitCopies()[0]));
      expect(animationOf(splash)).toBeUndefined();
    });

    test("a closed dialog is gone from the page's names at once; its own layer, out of reach, fades out, then leaves", async () => {
      renderView();
      act(() => navigator.pushNamed("/homeScreen"));
      await finish(animationOf(route("/homeScreen")[0]));
      act(() => {
        navigator.showDialog(() => <button type="button">CONTINUE</button>, { barrierDismissible: true, label: "Quit" });
      });
      // The dialog's parent is the layer that fades. It is kept before the pop because its role,
      // the way to find it, is gone afterwards.
      const layer = screen.getByRole("dialog").parentElement;
      act(() => navigator.pop());

      // With hidden set, the query also sees elements outside the accessibility tree, so an empty
      // result means that the role was removed and not merely concealed. The button below keeps
      // its built-in role, so it is looked up without that option.
      expect(screen.queryAllByRole("dialog", { hidden: true })).toEqual([]);
      expect(screen.queryAllByRole("button", { name: "CONTINUE" })).toEqual([]);
      expect(screen.queryAllByTestId("dialog-barrier")).toEqual([]);
      // The layer trades this class for the exiting one. Counting by the normal class therefore
      // gives open dialogs without those still fading.
      expect(document.querySelectorAll(".navigator-dialog-layer")).toHaveLength(0);
      const copies = document.querySelectorAll<HTMLElement>(".navigator-dialog-exiting");
      expect(copies).toHaveLength(1);
      const [copy] = copies;
      expect(copy).toBe(layer);
      expect(copy?.querySelector(findable)).toBeNull();
      expect(copy).toMatchObject({ inert: true, textContent: "CONTINUE" });
      expect(copy?.getAttribute("aria-hidden")).toBe("true");
      const fade = animationOf(copy);
      expect(fade?.id).toBe("navigator-dialog-exit");
      expect(Object.keys((fade?.effect as KeyframeEffect).getKeyframes()[0] ?? {})).toContain("opacity");
      // Closing a dialog shows again what was drawn under it: the screen takes taps at once.
      expect(route("/homeScreen")[0]).toMatchObject({ hidden: false, inert: false });
      expect(animationOf(route("/homeScreen")[0])).toBeUndefined();

      await finish(fade);
      expect(document.querySelectorAll(".navigator-dialog-exiting")).toHaveLength(0);
      expect(layer?.isConnected).toBe(false);
    });

    test("a screen pushed over a dialog comes in over both, which go out together; a pop brings both back", async () => {
      renderView();
      act(() => navigator.pushNamed("/homeScreen"));
      await finish(animationOf(route("/homeScreen")[0]));
      act(() => {
        navigator.showDialog(() => <p>claimed</p>, { barrierDismissible: true, label: "Claim" });
      });
      act(() => navigator.pushNamed("/settingsScreen"));
      // The covered dialog keeps its role but is out of the accessibility tree, so it is found
      // only with the hidden option.
      const layer = screen.getByRole("dialog", { name: "Claim", hidden: true }).parentElement;
      expect(layer).toMatchObject({ hidden: true, inert: true });
      expect(layer?.getAttribute("aria-hidden")).toBe("true");
      // The hidden attribute would normally mean display none, which could not be animated. The
      // layer has to stay rendered while it goes out, and that is why it also needs aria-hidden
      // until the transition ends.
      expect(getComputedStyle(layer as Element).display).not.toBe("none");
      expect([animationOf(layer)?.id, animationOf(route("/homeScreen")[0])?.id]).toEqual(["navigator-under", "navigator-under"]);
      await finish(animationOf(route("/settingsScreen")[0]));
      expect(animationOf(layer)).toBeUndefined();
      expect(layer?.hasAttribute("aria-hidden")).toBe(false);

      act(() => navigator.pop());
      // Dialog and screen below form one picture, so both get the same animation in each
      // direction; otherwise one would show without the other.
      expect([animationOf(layer)?.id, animationOf(route("/homeScreen")[0])?.id]).toEqual(["navigator-return", "navigator-return"]);
    });

    test("for a user who asked for less motion nothing is animated: no entry, no backdrop, no exit copy", () => {
      // Answers true to the reduced-motion query and false to the rest. It has to be in place
      // before the view renders and navigates.
      vi.spyOn(window, "matchMedia").mockImplementation(
        (query) => ({ media: query, matches: query === "(prefers-reduced-motion: reduce)" }) as MediaQueryList,
      );
      renderView();
      act(() => navigator.pushNamed("/homeScreen"));
      expect(allAnimations()).toEqual([]);
      expect(route("/splashScreen")[0]?.classList.contains("navigator-screen-backdrop")).toBe(false);

      act(() => navigator.pop());
      expect(allAnimations()).toEqual([]);
      expect(exitCopies()).toHaveLength(0);
      // With no exit to draw, the popped screen's element leaves in the same step as the pop.
      expect(route("/homeScreen")).toHaveLength(0);

      act(() => {
        navigator.showDialog(() => <p>dialog</p>, { barrierDismissible: true });
      });
      act(() => navigator.pop());
      expect(allAnimations()).toEqual([]);
      expect(document.querySelectorAll(".navigator-exiting")).toHaveLength(0);
      // Nothing comes in, so every screen takes taps at once.
      expect(document.querySelectorAll(".navigator-settling")).toHaveLength(0);
    });
  });

  describe("one press, one action", () => {
    /** Renders the view with `splash` as the first screen's view. */
    const renderWithSplash = (splash: () => VNode) =>
      render(
        <NavigatorView
          navigator={navigator}
          backKey={backKey}
          routes={[{ name: "/splashScreen", builder: splash }, ...routes.slice(1)]}
          initialRoute="/splashScreen"
          layoutKey="360x800"
        />,
      );

    test("clicks on one control within one task are one press: its action runs once, and a later press runs it again", async () => {
      const pressed = vi.fn<() => void>();
      renderWithSplash(() => <button onClick={pressed}>press</button>);
      const button = screen.getByRole("button", { name: "press" });

      // All five clicks run synchronously, with no microtask between them, which is what makes
      // them one press.
      act(() => {
        for (let click = 0; click < 5; click += 1) button.click();
      });
      expect(pressed).toHaveBeenCalledOnce();

      // Yielding a single microtask is enough for the press to be over; the next click then counts
      // as new.
      await Promise.resolve();
      fireEvent.click(button);
      expect(pressed).toHaveBeenCalledTimes(2);
    });

    test("a click on an entry that an earlier click of the same task covered reaches nothing", () => {
      function Opener() {
        const [count, setCount] = useState(0);
        return (
          <>
            <button onClick={() => navigator.showDialog(() => <p>dialog</p>, { barrierDismissible: true, label: "Opened" })}>open</button>
            <button onClick={() => setCount(count + 1)}>{`other ${count}`}</button>
          </>
        );
      }
      renderWithSplash(() => <Opener />);

      // The first click opens the dialog, which covers the screen. The second would open another
      // and the third would turn "other 0" into "other 1"; one dialog and an unchanged label show
      // that neither arrived.
      act(() => {
        screen.getByRole("button", { name: "open" }).click();
        screen.getByRole("button", { name: "open" }).click();
        screen.getByRole("button", { name: "other 0" }).click();
      });

      expect(screen.getAllByRole("dialog")).toHaveLength(1);
      expect(screen.getByRole("button", { name: "other 0", hidden: true })).toBeTruthy();
    });
  });

  describe("screens drawn ahead", () => {
    // Labels in the order in which screens went live. The routes below close over this array, so
    // beforeEach empties it in place.
    const opened: string[] = [];
    const interceptor = vi.fn<() => void>();
    /** A screen whose opening is seen: its effect, its back interceptor and the screens it says it opens. */
    function Opening({ label, next = [] }: { readonly label: string; readonly next?: readonly { name: string; argument?: unknown }[] }) {
      // Runs when the screen is really shown and not when it is drawn ahead, so a label missing
      // from the list means that the screen was only prepared.
      useLiveEffect(() => {
        opened.push(label);
      });
      // All screens share one spy, so exactly one call after a back press shows that screens drawn
      // ahead did not answer too.
      useBackInterceptor(interceptor);
      return (
        <>
          <p>{label}</p>
          <DrawAhead screens={next} />
        </>
      );
    }
    const titleOf = (argument: unknown): string => (argument as { title: string }).title;
    // The screens name each other like this: home names the emote list with the title "Rare" and
    // settings, and the emote list names the selected emotes. Splash, selected and settings name
    // none, and the wallpapers screen names two through separate views.
    const aheadRoutes: RouteDefinition[] = [
      { name: "/splashScreen", builder: () => <Opening label="splash" /> },
      {
        name: "/homeScreen",
        builder: () => (
          <Opening label="home" next={[{ name: "/allEmotesScreen", argument: { title: "Rare" } }, { name: "/settingsScreen" }]} />
        ),
      },
      { name: "/allEmotesScreen", builder: (argument) => <Opening label={titleOf(argument)} next={[{ name: "/selectedEmotesScreen" }]} /> },
      { name: "/selectedEmotesScreen", builder: () => <Opening label="selected" /> },
      { name: "/settingsScreen", builder: () => <Opening label="settings" /> },
      { name: "/wallpapersScreen", builder: () => <TwoViews /> },
    ];
    /** A screen whose views each name a screen; the second one can be taken down. */
    function TwoViews() {
      const [second, setSecond] = useState(true);
      return (
        <>
          <DrawAhead screens={[{ name: "/selectedEmotesScreen" }]} />
          {second && <DrawAhead screens={[{ name: "/settingsScreen" }]} />}
          <button type="button" onClick={() => setSecond(false)}>
            without the second
          </button>
        </>
      );
    }
    let frame: FakeFrameScheduler;
    // By default idle moments are there and the engine is ready. Passing idle as false leaves the
    // drawAhead prop undefined; an engine that returns undefined stands for one not loaded yet.
    const renderAhead = ({ idle = true, engine = (): StartDrawAhead | undefined => startDrawAhead } = {}) => {
      // Holds on to this test's scheduler, because beforeEach assigns a new one to the outer
      // variable and a late request must not land there.
      const scheduler = frame;
      const drawAhead = idle ? { whenIdle: (run: () => void) => scheduler.whenIdle(run), engine } : undefined;
      return render(
        <NavigatorView
          navigator={navigator}
          backKey={backKey}
          routes={aheadRoutes}
          initialRoute="/splashScreen"
          layoutKey="360x800"
          drawAhead={drawAhead}
        />,
      );
    };
    // Prepared sections are direct children without a route name. Leaving screens have lost theirs
    // as well, so they have to be excluded by class.
    const drawnAhead = () => [
      ...document.querySelectorAll<HTMLElement>(".navigator > section:not([data-route]):not(.navigator-screen-exiting)"),
    ];
    // Each idle moment may ask for another, so this runs until none is waiting. After 21 moments
    // with work still pending it throws, which turns an endless cycle into a failure instead of a
    // hang.
    const idleUntilDone = () => {
      for (let moments = 0; frame.idleCount > 0; moments++) {
        if (moments > 20) throw new Error("drawing ahead does not come to an end");
        act(() => frame.runIdle());
      }
    };

    beforeEach(() => {
      opened.length = 0;
      interceptor.mockReset();
      frame = new FakeFrameScheduler();
    });

    test("idle moments draw what the top screen opens, hidden, inert, without a route and without its effects", () => {
      renderAhead();
      act(() => navigator.pushNamed("/homeScreen"));
      expect(drawnAhead()).toHaveLength(0);
      act(() => frame.runIdle());
      // The first idle moment draws one screen, the first that home names; settings waits for a
      // later one.
      expect(drawnAhead().map((section) => section.textContent)).toEqual(["Rare"]);
      idleUntilDone();
      const ahead = drawnAhead();
      // The prepared "Rare" screen names the selected emotes in turn, but they are not drawn: what
      // a screen names counts once it is on the stack, so preparation does not spread further.
      expect(ahead.map((section) => section.textContent)).toEqual(["Rare", "settings"]);
      expect(ahead.every((section) => section.hidden && section.inert)).toBe(true);
      expect(opened).toEqual(["splash", "home"]);
      act(() => backKey.press());
      expect(interceptor).toHaveBeenCalledOnce();
    });

    test("a push that shows a screen drawn ahead leaves its section where it is in the page, and the top screen last", () => {
      renderAhead();
      act(() => navigator.pushNamed("/homeScreen"));
      idleUntilDone();
      // Drawn after the list: a push of it puts it on the stack before the list in the page.
      const settings = drawnAhead().find((section) => section.textContent === "settings");
      const moves = new MutationObserver(() => undefined);
      // Without subtree, just the container's direct children are watched, which is where the
      // sections stand.
      moves.observe(document.querySelector(".navigator") as Node, { childList: true });
      act(() => navigator.pushNamed("/settingsScreen"));
      expect(route("/settingsScreen")[0]).toBe(settings);
      // Moving a node within the page is recorded as a removal and an insertion, so no removed
      // nodes means that the section stayed put.
      expect(moves.takeRecords().flatMap((record) => [...record.removedNodes])).toEqual([]);
      moves.disconnect();
      // The prepared "Rare" section has no route name and does not count here; among the screens
      // on the stack the top comes last in page order.
      const screens = document.querySelectorAll("[data-route]");
      expect(screens[screens.length - 1]).toBe(settings);
    });

    test("a push with an equal argument shows the screen drawn ahead, and its effects start then", () => {
      renderAhead();
      act(() => navigator.pushNamed("/homeScreen"));
      idleUntilDone();
      const [rare] = drawnAhead();
      // This is a new object, not the one home handed over, so the match with the prepared screen
      // has to be by content.
      act(() => navigator.pushNamed("/allEmotesScreen", { title: "Rare" }));
      const shown = route("/allEmotesScreen")[0];
      expect(shown).toBe(rare);
      expect(shown?.hidden).toBe(false);
      expect(shown?.inert).toBe(false);
      expect(opened).toEqual(["splash", "home", "Rare"]);
      // Its back interceptor now answers for it, and it is the last screen with a route: the top.
      act(() => backKey.press());
      expect(interceptor).toHaveBeenCalledOnce();
      const screens = document.querySelectorAll("[data-route]");
      expect(screens[screens.length - 1]).toBe(shown);
    });

    test("a push with another argument builds its screen anew; going back takes down what only the top screen wanted", () => {
      renderAhead();
      act(() => navigator.pushNamed("/homeScreen"));
      idleUntilDone();
      act(() => navigator.pushNamed("/allEmotesScreen", { title: "Elite" }));
      expect(route("/allEmotesScreen")[0]?.textContent).toBe("Elite");
      // Showing "Elite" does not use up or drop the prepared "Rare": home is still on the stack
      // and still wants it. The selected emotes, which "Elite" names, join once idle moments have
      // run.
      expect(drawnAhead().map((section) => section.textContent)).toEqual(["Rare", "settings"]);
      idleUntilDone();
      expect(drawnAhead().map((section) => section.textContent)).toEqual(["Rare", "settings", "selected"]);

      act(() => navigator.pop());
      // The pop itself takes nothing down. The selected emotes go in a later idle moment, so going
      // back does not pay for the clearing.
      expect(drawnAhead()).toHaveLength(3);
      idleUntilDone();
      expect(drawnAhead().map((section) => section.textContent)).toEqual(["Rare", "settings"]);
      expect(opened).toEqual(["splash", "home", "Elite"]);
    });

    test("a screen drawn ahead that a push showed is drawn ahead again once it is gone back from", () => {
      renderAhead();
      act(() => navigator.pushNamed("/homeScreen"));
      idleUntilDone();
      act(() => navigator.pushNamed("/allEmotesScreen", { title: "Rare" }));
      idleUntilDone();
      act(() => navigator.pop());
      // The push turned the prepared screen into a real one and the pop took it away, so home's
      // wish for it is open again and idle moments build a new one.
      idleUntilDone();
      expect(
        drawnAhead()
          .map((section) => section.textContent)
          .sort(),
      ).toEqual(["Rare", "settings"]);
      expect(route("/allEmotesScreen")).toHaveLength(0);
    });

    test("the views of one screen each name their own screens, and a view taken down takes its own away", () => {
      renderAhead();
      act(() => navigator.pushNamed("/wallpapersScreen"));
      idleUntilDone();
      expect(drawnAhead().map((section) => section.textContent)).toEqual(["selected", "settings"]);
      // Unmounts the second view while its screen stays on top. Only settings, named by that view,
      // is dropped; the first view's screen remains.
      fireEvent.click(screen.getByRole("button", { name: "without the second" }));
      idleUntilDone();
      expect(drawnAhead().map((section) => section.textContent)).toEqual(["selected"]);
    });

    test("the engine is asked for when a screen first names a next screen, not before", () => {
      const engine = vi.fn(() => startDrawAhead);
      renderAhead({ engine });
      // Splash does render a DrawAhead, but with an empty list, and that does not ask for the
      // engine.
      expect(engine).not.toHaveBeenCalled();
      act(() => navigator.pushNamed("/homeScreen"));
      expect(engine).toHaveBeenCalledOnce();
      idleUntilDone();
      expect(drawnAhead()).toHaveLength(2);
    });

    test("until the engine is there nothing is drawn ahead, and the screens stay as a push builds them", () => {
      renderAhead({ engine: () => undefined });
      act(() => navigator.pushNamed("/homeScreen"));
      // Without an engine no idle moment is even requested, so there is nothing waiting that could
      // draw later.
      expect(frame.idleCount).toBe(0);
      act(() => navigator.pushNamed("/allEmotesScreen", { title: "Rare" }));
      expect(route("/allEmotesScreen")[0]?.textContent).toBe("Rare");
      expect(drawnAhead()).toHaveLength(0);
    });

    test("without idle moments nothing is drawn ahead", () => {
      renderAhead({ idle: false });
      act(() => navigator.pushNamed("/homeScreen"));
      expect(drawnAhead()).toHaveLength(0);
      expect(frame.idleCount).toBe(0);
    });

    test("taking the view down cancels the idle moment it waits for", () => {
      const view = renderAhead();
      act(() => navigator.pushNamed("/homeScreen"));
      // The push has asked for one idle moment that has not run. Left in place after the unmount,
      // it would call into a view that is gone.
      expect(frame.idleCount).toBe(1);
      act(() => view.unmount());
      expect(frame.idleCount).toBe(0);
    });
  });
});
