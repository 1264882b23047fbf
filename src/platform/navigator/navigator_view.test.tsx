import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FakeBackKey } from "../testing/back_key";
import { StackNavigator } from "./navigator";
import { NavigatorView, type RouteDefinition, useBackInterceptor } from "./navigator_view";

function Counter({ label }: { readonly label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
}

function Guarded({ onBack }: { readonly onBack: () => void }) {
  useBackInterceptor(onBack);
  return <p>guarded</p>;
}

describe("NavigatorView", () => {
  let navigator: StackNavigator;
  let backKey: FakeBackKey;
  let onExit: ReturnType<typeof vi.fn<() => void>>;
  const guardedBack = vi.fn<() => void>();
  const routes: RouteDefinition[] = [
    { name: "/splashScreen", builder: () => <Counter label="splash" /> },
    { name: "/homeScreen", builder: () => <Counter label="home" /> },
    { name: "/allEmotesScreen", builder: (argument) => <p>{(argument as { title: string }).title}</p> },
    { name: "/settingsScreen", builder: () => <Guarded onBack={guardedBack} /> },
  ];

  const renderView = () =>
    render(
      <NavigatorView navigator={navigator} backKey={backKey} routes={routes} initialRoute="/splashScreen" layoutKey="360x800" />,
    );
  const route = (name: string) => document.querySelectorAll<HTMLElement>(`[data-route="${name}"]`);

  beforeEach(() => {
    onExit = vi.fn<() => void>();
    navigator = new StackNavigator({ onExit });
    backKey = new FakeBackKey();
    guardedBack.mockReset();
  });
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
    expect(screen.queryAllByRole("dialog")).toHaveLength(dialogs);
  });

  test("the system back key goes to the top screen's interceptor while the view runs", () => {
    const view = renderView();
    act(() => navigator.pushNamed("/settingsScreen"));
    act(() => backKey.press());
    expect(guardedBack).toHaveBeenCalledOnce();
    expect(route("/settingsScreen")).toHaveLength(1);

    act(() => view.unmount());
    expect(backKey.subscriberCount).toBe(0);
  });

  test("a push or a pop draws no screen below the top again; a new screen size rebuilds every screen", () => {
    const renders: string[] = [];
    function Drawn({ label }: { readonly label: string }) {
      renders.push(label);
      return <p>{label}</p>;
    }
    const counted: RouteDefinition[] = [
      { name: "/splashScreen", builder: () => <Drawn label="splash" /> },
      { name: "/homeScreen", builder: () => <Drawn label="home" /> },
      { name: "/settingsScreen", builder: () => <Drawn label="settings" /> },
    ];
    const show = (layoutKey: string) => (
      <NavigatorView navigator={navigator} backKey={backKey} routes={counted} initialRoute="/splashScreen" layoutKey={layoutKey} />
    );
    const view = render(show("360x800"));
    act(() => navigator.pushNamed("/homeScreen"));
    act(() => navigator.pushNamed("/settingsScreen"));
    act(() => navigator.pop());
    expect(renders).toEqual(["splash", "home", "settings"]);
    expect(route("/homeScreen")[0]?.hidden).toBe(false);

    view.rerender(show("800x360"));
    expect(renders.slice(3).sort()).toEqual(["home", "splash"]);
  });

  test("the system back key pops a screen without an interceptor", () => {
    renderView();
    act(() => navigator.pushNamed("/homeScreen"));
    act(() => backKey.press());
    expect(route("/homeScreen")).toHaveLength(0);
    expect(onExit).not.toHaveBeenCalled();
  });
});
