import { h } from "preact";
import { beforeEach, describe, expect, test, vi } from "vitest";
import type { NavigatorEntry } from "./definitions";
import { StackNavigator } from "./shared";

const routes = ["/splashScreen", "/introScreen", "/homeScreen", "/allEmotesScreen"];
const names = (entries: readonly NavigatorEntry[]): string[] => entries.map((entry) => (entry.kind === "screen" ? entry.name : "dialog"));

describe("StackNavigator", () => {
  let onExit: ReturnType<typeof vi.fn<() => void>>;
  let navigator: StackNavigator;

  beforeEach(() => {
    onExit = vi.fn<() => void>();
    navigator = new StackNavigator({ onExit });
    navigator.start(routes, "/splashScreen");
  });

  test("opens every named route on top and keeps the screens below", () => {
    navigator.pushNamed("/introScreen");
    navigator.pushNamed("/homeScreen");
    expect(names(navigator.entries)).toEqual(["/splashScreen", "/introScreen", "/homeScreen"]);
  });

  test("a navigation to the route on top is ignored, a route further down opens a new instance", () => {
    navigator.pushNamed("/homeScreen");
    navigator.pushNamed("/homeScreen", { title: "second" });
    expect(names(navigator.entries)).toEqual(["/splashScreen", "/homeScreen"]);

    navigator.pushNamed("/allEmotesScreen");
    navigator.pushNamed("/homeScreen");
    const keys = navigator.entries.map((entry) => entry.key);
    expect(names(navigator.entries)).toEqual(["/splashScreen", "/homeScreen", "/allEmotesScreen", "/homeScreen"]);
    expect(new Set(keys).size).toBe(keys.length);
  });

  test("hands the argument to the entry as it was passed", () => {
    const argument = { image: ["a.png"], title: "Normal Emotes" };
    navigator.pushNamed("/allEmotesScreen", argument);
    const top = navigator.entries.at(-1);
    expect(top?.kind === "screen" && top.arguments).toBe(argument);
  });

  test("an unknown route name is an error and changes nothing", () => {
    expect(() => navigator.pushNamed("/nowhere")).toThrow('Could not find a route named "/nowhere"');
    expect(names(navigator.entries)).toEqual(["/splashScreen"]);
  });

  test("going back removes the top screen, and does nothing on the bottom screen", () => {
    navigator.pushNamed("/introScreen");
    navigator.pop();
    navigator.pop();
    navigator.pop();
    expect(names(navigator.entries)).toEqual(["/splashScreen"]);
  });

  test("notifies listeners of every change of the stack, and only of changes", () => {
    const listener = vi.fn();
    const unsubscribe = navigator.subscribe(listener);
    navigator.pushNamed("/introScreen");
    navigator.pushNamed("/introScreen");
    navigator.pop();
    navigator.pop();
    unsubscribe();
    navigator.pushNamed("/homeScreen");
    expect(listener).toHaveBeenCalledTimes(2);
  });

  describe("dialogs", () => {
    const content = () => h("p", null, "Do you want to quit?");

    test("a dialog has no route name: a navigation to the screen under it opens a new screen above it", () => {
      navigator.pushNamed("/homeScreen");
      navigator.showDialog(content, { barrierDismissible: true });
      navigator.pushNamed("/homeScreen");
      expect(names(navigator.entries)).toEqual(["/splashScreen", "/homeScreen", "dialog", "/homeScreen"]);
    });

    test("closing a dialog removes exactly that dialog, even under a newer screen, and only once", () => {
      navigator.pushNamed("/homeScreen");
      const close = navigator.showDialog(content, { barrierDismissible: false });
      navigator.pushNamed("/allEmotesScreen");
      close();
      close();
      expect(names(navigator.entries)).toEqual(["/splashScreen", "/homeScreen", "/allEmotesScreen"]);
    });
  });

  describe("the system back key", () => {
    test.each([
      { case: "on a screen above another, goes back", pushes: ["/introScreen"], expected: ["/splashScreen"], exits: 0 },
      { case: "on the bottom screen, leaves the application", pushes: [], expected: ["/splashScreen"], exits: 1 },
    ])("without an interceptor, $case", ({ pushes, expected, exits }) => {
      for (const name of pushes) navigator.pushNamed(name);
      navigator.handleBack();
      expect(names(navigator.entries)).toEqual(expected);
      expect(onExit).toHaveBeenCalledTimes(exits);
    });

    test("goes to the top entry's interceptor, which alone decides", () => {
      navigator.pushNamed("/introScreen");
      const intro = navigator.entries.at(-1);
      const interceptor = vi.fn();
      navigator.setBackInterceptor(intro?.key ?? -1, interceptor);
      navigator.handleBack();
      expect(interceptor).toHaveBeenCalledOnce();
      expect(names(navigator.entries)).toEqual(["/splashScreen", "/introScreen"]);
    });

    test("an interceptor of a screen below the top is not asked", () => {
      const splash = navigator.entries[0];
      const interceptor = vi.fn();
      navigator.setBackInterceptor(splash?.key ?? -1, interceptor);
      navigator.pushNamed("/introScreen");
      navigator.handleBack();
      expect(interceptor).not.toHaveBeenCalled();
      expect(names(navigator.entries)).toEqual(["/splashScreen"]);
    });

    test("closes a dialog by default, or follows the dialog's own rule", () => {
      navigator.pushNamed("/homeScreen");
      navigator.showDialog(() => h("p", null), { barrierDismissible: true });
      navigator.handleBack();
      expect(names(navigator.entries)).toEqual(["/splashScreen", "/homeScreen"]);

      const onBack = vi.fn();
      navigator.showDialog(() => h("p", null), { barrierDismissible: false, onBack });
      navigator.handleBack();
      expect(onBack).toHaveBeenCalledOnce();
      expect(names(navigator.entries)).toEqual(["/splashScreen", "/homeScreen", "dialog"]);
    });

    test("a removed screen's interceptor is forgotten", () => {
      navigator.pushNamed("/introScreen");
      const interceptor = vi.fn();
      navigator.setBackInterceptor(navigator.entries.at(-1)?.key ?? -1, interceptor);
      navigator.pop();
      navigator.pushNamed("/homeScreen");
      navigator.handleBack();
      expect(interceptor).not.toHaveBeenCalled();
    });
  });
});
