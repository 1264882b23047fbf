import { afterEach, describe, expect, test, vi } from "vitest";
import { launchLogoWaitMs, startAfterLaunchLogo, withLaunchScript } from "./launch_entry";

const page = (scripts: string) => `<!doctype html>
<html>
  <head>
    <title>Vexaro</title>${scripts}
  </head>
  <body>
    <div class="launch-screen"><img class="launch-logo" src="/logo.png" alt="" /></div>
  </body>
</html>
`;
const entry = '\n    <script type="module" crossorigin src="/assets/index-AbCd1234.js"></script>';

describe("the built page's launcher", () => {
  test("takes the place of the module script, which it names, in a file named by its content", () => {
    const { html, fileName, source } = withLaunchScript(page(entry));
    expect(html).toBe(page(`\n    <script defer src="/${fileName}"></script>`));
    expect(fileName).toMatch(/^assets\/launch-[A-Za-z0-9_-]{8}\.js$/);
    expect(source).toContain("/assets/index-AbCd1234.js");
    expect(withLaunchScript(page(entry.replace("AbCd1234", "Other123"))).fileName).not.toBe(fileName);
  });

  test.each([
    { name: "no module script", html: page("") },
    { name: "two module scripts", html: page(entry + entry) },
    { name: "no launch logo", html: page(entry).replace('class="launch-logo"', 'class="logo"') },
  ])("refuses a page with $name", ({ html }) => {
    expect(() => withLaunchScript(html)).toThrow();
  });
});

describe("starting the app after the launch logo", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** A page with a logo that has or has not arrived, and the scripts appended to its head. */
  function fakePage(logo: { complete: boolean } | null) {
    const appended: { type: string; src: string }[] = [];
    const listeners = new Map<string, () => void>();
    const element = logo && { ...logo, addEventListener: (type: string, listener: () => void) => listeners.set(type, listener) };
    vi.stubGlobal("document", {
      querySelector: () => element,
      createElement: () => ({ type: "", src: "", crossOrigin: null }),
      head: { append: (script: { type: string; src: string }) => appended.push(script) },
    });
    return { appended, fire: (type: string) => listeners.get(type)?.() };
  }

  test.each([
    { name: "a logo that has arrived", logo: { complete: true } },
    { name: "no logo", logo: null },
  ])("with $name the entry is asked for at once", ({ logo }) => {
    const { appended } = fakePage(logo);
    startAfterLaunchLogo("/assets/index.js", launchLogoWaitMs);
    expect(appended).toEqual([expect.objectContaining({ type: "module", src: "/assets/index.js" })]);
  });

  test.each(["load", "error"])("a logo on its way holds the entry until its %s, and only once", (event) => {
    vi.useFakeTimers();
    const { appended, fire } = fakePage({ complete: false });
    startAfterLaunchLogo("/assets/index.js", launchLogoWaitMs);
    expect(appended).toEqual([]);
    fire(event);
    vi.advanceTimersByTime(launchLogoWaitMs);
    expect(appended.map((script) => script.src)).toEqual(["/assets/index.js"]);
  });

  test("the launcher's built text does what the function does: it asks for the entry it names", () => {
    const { appended } = fakePage({ complete: true });
    const { source } = withLaunchScript(page(entry));
    new Function(source)();
    expect(appended).toEqual([expect.objectContaining({ type: "module", src: "/assets/index-AbCd1234.js" })]);
  });

  test("a logo that takes too long holds the entry no longer than the wait", () => {
    vi.useFakeTimers();
    const { appended, fire } = fakePage({ complete: false });
    startAfterLaunchLogo("/assets/index.js", launchLogoWaitMs);
    vi.advanceTimersByTime(launchLogoWaitMs - 1);
    expect(appended).toEqual([]);
    vi.advanceTimersByTime(1);
    fire("load");
    expect(appended.map((script) => script.src)).toEqual(["/assets/index.js"]);
  });
});
