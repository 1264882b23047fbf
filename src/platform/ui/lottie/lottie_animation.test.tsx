import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { MockInstance } from "vitest";
import type { LottieAnimationProps } from "./definitions";
import { LottieAnimation, LottieSourceContext } from "./lottie_animation";
import { FakeLottieSource } from "#/platform/testing/lottie";
import { FakeBackKey } from "#/platform/testing/back_key";
import { StackNavigator } from "#/platform/facilities/navigator/shared";
import { NavigatorView, type RouteDefinition } from "#/platform/ui/navigator/navigator_view";

let source: FakeLottieSource;
let errors: MockInstance<typeof console.error>;

beforeEach(() => {
  source = new FakeLottieSource();
  errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(cleanup);

function show(props: LottieAnimationProps) {
  return render(
    <LottieSourceContext.Provider value={source}>
      <LottieAnimation {...props} />
    </LottieSourceContext.Provider>,
  );
}

/** Lets the loads answer and the component act on them. */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const box = () => document.querySelector<HTMLElement>("[data-lottie]");

describe("loading", () => {
  test("the box has its height before the player arrives; then the player draws the document into it", async () => {
    source.hold = true;
    show({ path: "assets/lotties/loading.json", height: 80 });

    expect(box()?.style.height).toBe("80px");
    expect(box()?.dataset["lottie"]).toBe("assets/lotties/loading.json");
    expect(box()?.querySelector("svg")).toBeNull();

    source.release();
    await settle();

    const [animation] = source.animations;
    expect(source.dataRequests).toEqual(["assets/lotties/loading.json"]);
    expect(animation?.config).toMatchObject({ container: box(), renderer: "svg", autoplay: false, animationData: source.document });
    expect(box()?.querySelector("svg")).not.toBeNull();
    expect(animation?.calls).toEqual(["play"]);
  });

  test.each([
    { failing: "the player", fail: (s: FakeLottieSource) => (s.playerFailure = new Error("chunk not found")), reason: "chunk not found" },
    { failing: "the document", fail: (s: FakeLottieSource) => (s.dataFailure = new Error("HTTP 404")), reason: "HTTP 404" },
  ])("when $failing cannot be loaded the box stays empty and the failure goes to the console", async ({ fail, reason }) => {
    fail(source);
    show({ path: "assets/lotties/diamond.json", height: 160, loop: true });
    await settle();

    expect(source.animations).toEqual([]);
    expect(box()?.style.height).toBe("160px");
    expect(errors.mock.calls.map((call) => String(call[0]))).toEqual([
      `Lottie: could not play "assets/lotties/diamond.json": Error: ${reason}`,
    ]);
  });
});

describe("playback", () => {
  test("looping forwards: the player loops by itself and is never turned round", async () => {
    show({ path: "assets/lotties/diamond.json", height: 160, loop: true });
    await settle();

    const [animation] = source.animations;
    expect(animation?.config.loop).toBe(true);
    expect(animation?.calls).toEqual(["play"]);
  });

  test("repeating alternately: the player stops at each end, and each end turns it round and plays again", async () => {
    show({ path: "assets/lotties/loading.json", height: 80, loop: true, direction: "alternate" });
    await settle();
    const [animation] = source.animations;
    if (animation === undefined) throw new Error("no animation was drawn");
    expect(animation.config.loop).toBe(false);

    for (let end = 0; end < 4; end++) animation.complete();

    expect(animation.calls).toEqual([
      "play",
      "setDirection(-1)",
      "play",
      "setDirection(1)",
      "play",
      "setDirection(-1)",
      "play",
      "setDirection(1)",
      "play",
    ]);
    expect(animation.playing).toBe(true);
  });

  test("alternately without repeating: once forwards and once back, then it rests", async () => {
    show({ path: "assets/lotties/loading.json", height: 80, direction: "alternate" });
    await settle();
    const [animation] = source.animations;
    if (animation === undefined) throw new Error("no animation was drawn");

    animation.complete();
    animation.complete();

    expect(animation.calls).toEqual(["play", "setDirection(-1)", "play"]);
    expect(animation.playing).toBe(false);
  });

  test("a new height resizes the box without loading the animation again", async () => {
    const view = show({ path: "assets/lotties/loading.json", height: 80 });
    await settle();

    view.rerender(
      <LottieSourceContext.Provider value={source}>
        <LottieAnimation path="assets/lotties/loading.json" height={90} />
      </LottieSourceContext.Provider>,
    );
    await settle();

    expect(box()?.style.height).toBe("90px");
    expect(source.animations).toHaveLength(1);
    expect(source.animations[0]?.destroyed).toBe(false);
  });
});

describe("unmounting", () => {
  test("destroys the animation and what it drew", async () => {
    const view = show({ path: "assets/lotties/loading.json", height: 80 });
    await settle();
    const container = box();

    act(() => view.unmount());
    await settle();

    expect(source.animations[0]?.calls.at(-1)).toBe("destroy");
    expect(container?.querySelector("svg")).toBeNull();
  });

  test("before the player arrived: nothing is drawn when it does", async () => {
    source.hold = true;
    const view = show({ path: "assets/lotties/loading.json", height: 80 });

    act(() => view.unmount());
    await settle();
    source.release();
    await settle();

    expect(source.animations).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe("on a screen hidden under another", () => {
  let navigator: StackNavigator;
  const routes: RouteDefinition[] = [
    { name: "/introScreen", builder: () => <LottieAnimation path="assets/lotties/diamond.json" height={160} loop={true} /> },
    { name: "/homeScreen", builder: () => <p>home</p> },
  ];
  const showNavigator = () =>
    render(
      <LottieSourceContext.Provider value={source}>
        <NavigatorView navigator={navigator} backKey={new FakeBackKey()} routes={routes} initialRoute="/introScreen" layoutKey="360x800" />
      </LottieSourceContext.Provider>,
    );

  beforeEach(() => {
    navigator = new StackNavigator({ onExit: () => undefined });
  });

  test("is held while covered and goes on when its screen is on top again", async () => {
    showNavigator();
    await settle();
    const [animation] = source.animations;

    act(() => navigator.pushNamed("/homeScreen"));
    expect(animation?.playing).toBe(false);
    act(() => navigator.pop());

    expect(animation?.calls).toEqual(["play", "pause", "play"]);
    expect(animation?.playing).toBe(true);
  });

  test("arriving while its screen is covered, it starts only once the screen shows", async () => {
    source.hold = true;
    showNavigator();
    act(() => navigator.pushNamed("/homeScreen"));
    source.release();
    await settle();
    const [animation] = source.animations;
    expect(animation?.calls).toEqual([]);

    act(() => navigator.pop());
    expect(animation?.calls).toEqual(["play"]);
  });

  test("a playback that had ended stays at rest when its screen shows again", async () => {
    routes[0] = {
      name: "/introScreen",
      builder: () => <LottieAnimation path="assets/lotties/loading.json" height={80} direction="alternate" />,
    };
    showNavigator();
    await settle();
    const [animation] = source.animations;
    animation?.complete();
    animation?.complete();

    act(() => navigator.pushNamed("/homeScreen"));
    act(() => navigator.pop());

    expect(animation?.calls).toEqual(["play", "setDirection(-1)", "play"]);
  });

  test("on a screen gone back from, its drawing stays, held, while the screen is drawn going out, and is destroyed once it has left", async () => {
    routes[1] = { name: "/homeScreen", builder: () => <LottieAnimation path="assets/lotties/diamond.json" height={160} loop={true} /> };
    showNavigator();
    act(() => navigator.pushNamed("/homeScreen"));
    await settle();
    const leaving = document.querySelector<HTMLElement>('[data-route="/homeScreen"]');
    const animation = source.animations.find((item) => leaving?.contains(item.config.container) === true);

    act(() => navigator.pop());
    expect(animation?.calls).toEqual(["play", "pause"]);
    expect(leaving?.querySelector("[data-lottie] svg")).not.toBeNull();

    await act(async () => {
      const exit = leaving?.getAnimations()[0];
      exit?.finish();
      await exit?.finished;
    });
    expect(leaving?.isConnected).toBe(false);
    expect(animation?.calls.at(-1)).toBe("destroy");
  });
});

describe("for a user who asked for less motion", () => {
  let navigator: StackNavigator;
  const routes: RouteDefinition[] = [
    { name: "/splashScreen", builder: () => <LottieAnimation path="assets/lotties/loading.json" height={80} loop direction="alternate" /> },
    { name: "/homeScreen", builder: () => <p>home</p> },
  ];

  beforeEach(() => {
    vi.spyOn(window, "matchMedia").mockImplementation(
      (query) => ({ media: query, matches: query === "(prefers-reduced-motion: reduce)" }) as MediaQueryList,
    );
    navigator = new StackNavigator({ onExit: () => undefined });
  });

  test("the animation is drawn at its first frame and never plays, not even when its screen shows again", async () => {
    render(
      <LottieSourceContext.Provider value={source}>
        <NavigatorView navigator={navigator} backKey={new FakeBackKey()} routes={routes} initialRoute="/splashScreen" layoutKey="360x800" />
      </LottieSourceContext.Provider>,
    );
    await settle();
    const [animation] = source.animations;
    expect(animation?.config).toMatchObject({ autoplay: false, container: box() });
    expect(box()?.querySelector("svg")).not.toBeNull();

    act(() => navigator.pushNamed("/homeScreen"));
    act(() => navigator.pop());

    expect(animation?.calls).toEqual([]);
    expect(animation?.playing).toBe(false);
  });
});
