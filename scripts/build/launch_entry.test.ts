/*
 * Checks both halves of the launcher: how the built page's HTML is rewritten, and what the
 * launcher does once it runs in a page. The first half compares strings. The second swaps the
 * global document for a small fake that records what is appended to its head, then fires logo,
 * stylesheet and timer events by hand and compares the record. One test joins the halves by
 * running the text that was built into a page.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { launchLogoWaitMs, startAfterLaunchLogo, withLaunchScript } from "./launch_entry";

const page = (head: string, body = "") => `<!doctype html>
<html>
  <head>
    <title>Vexaro</title>${head}
  </head>
  <body>
    <div class="launch-screen"><img class="launch-logo" src="/logo.png" alt="" /></div>${body}
  </body>
</html>
`;
/**
 * Each tag brings its own line break and indentation, since the launcher's patterns remove the
 * white space before a tag along with it. What is left is then exactly `page("")`.
 */
const entry = '\n    <script type="module" crossorigin src="/assets/index-AbCd1234.js"></script>';
const stylesheetLink = '\n    <link rel="stylesheet" crossorigin href="/assets/index-EfGh5678.css">';

describe("the built page's launcher", () => {
  test("takes the place of the module script and the stylesheets, inline at the end of the body, and names them", () => {
    const { html, source } = withLaunchScript(page(entry, stylesheetLink));
    expect(html).toBe(page("", `\n    <script>${source}</script>`));
  });

  test("an entry whose name holds a closing script tag cannot end the launcher's script element early", () => {
    const { html } = withLaunchScript(page(entry.replace("index-AbCd1234.js", "a</script>.js")));
    // The one match is the launcher's own end tag: the one in the file name has to be escaped
    // inside the string that holds it.
    expect(html.match(/<\/script>/g)).toHaveLength(1);
  });

  // Each row breaks a single precondition and leaves the others met.
  test.each([
    { name: "no module script", html: page("") },
    { name: "two module scripts", html: page(entry + entry) },
    { name: "no launch logo", html: page(entry).replace('class="launch-logo"', 'class="logo"') },
    { name: "no end of body", html: page(entry).replace("</body>", "") },
  ])("refuses a page with $name", ({ html }) => {
    expect(() => withLaunchScript(html)).toThrow();
  });
});

describe("starting the app after the launch logo", () => {
  // The fake document must outlive the call under test, because stylesheet handlers create the
  // entry's script later. So it is removed here and not inside the tests.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  interface Appended {
    readonly tag: string;
    rel?: string;
    href?: string;
    type?: string;
    src?: string;
    onload?: () => void;
    onerror?: () => void;
  }

  /** A page with a logo that has or has not arrived, and the elements appended to its head. */
  function fakePage(logo: { complete: boolean } | null) {
    const appended: Appended[] = [];
    const listeners = new Map<string, () => void>();
    const element = logo && { ...logo, addEventListener: (type: string, listener: () => void) => listeners.set(type, listener) };
    vi.stubGlobal("document", {
      querySelector: () => element,
      createElement: (tag: string): Appended => ({ tag }),
      head: { append: (child: Appended) => appended.push(child) },
    });
    /** What the head holds, one line each: the entry's preload, the stylesheets and the entry's script. */
    const head = () => appended.map((child) => (child.tag === "script" ? `${child.type} ${child.src}` : `${child.rel} ${child.href}`));
    // Calls the handler set on the link itself, as the launcher assigns `onload` and `onerror` and
    // adds no listeners to stylesheets.
    const stylesheet = (href: string) => {
      const link = appended.find((child) => child.rel === "stylesheet" && child.href === href);
      return { fire: (type: "load" | "error") => (type === "load" ? link?.onload : link?.onerror)?.() };
    };
    return { head, stylesheet, fire: (type: string) => listeners.get(type)?.() };
  }

  test.each([
    { name: "a logo that has arrived", logo: { complete: true } },
    { name: "no logo", logo: null },
  ])("with $name and no stylesheet the entry is asked for and run at once", ({ logo }) => {
    const { head } = fakePage(logo);
    startAfterLaunchLogo("/assets/index.js", [], launchLogoWaitMs);
    expect(head()).toEqual(["modulepreload /assets/index.js", "module /assets/index.js"]);
  });

  // With two stylesheets the launcher counts down from 3: its own start makes it 2, b.css loading
  // makes it 1, and a.css failing makes it 0, which appends the script.
  test("the entry is fetched with the stylesheets, and runs once every one of them has loaded or failed", () => {
    const { head, stylesheet } = fakePage({ complete: true });
    startAfterLaunchLogo("/assets/index.js", ["/assets/a.css", "/assets/b.css"], launchLogoWaitMs);
    const asked = ["modulepreload /assets/index.js", "stylesheet /assets/a.css", "stylesheet /assets/b.css"];
    expect(head()).toEqual(asked);

    stylesheet("/assets/b.css")?.fire("load");
    expect(head()).toEqual(asked);
    stylesheet("/assets/a.css")?.fire("error");
    expect(head()).toEqual([...asked, "module /assets/index.js"]);
  });

  test.each(["load", "error"])("a logo on its way holds everything until its %s, and only once", (event) => {
    vi.useFakeTimers();
    const { head, fire } = fakePage({ complete: false });
    startAfterLaunchLogo("/assets/index.js", [], launchLogoWaitMs);
    expect(head()).toEqual([]);
    fire(event);
    // The timer is still set after the event, so it fires here as a second start, which must add
    // nothing.
    vi.advanceTimersByTime(launchLogoWaitMs);
    expect(head()).toEqual(["modulepreload /assets/index.js", "module /assets/index.js"]);
  });

  test("the launcher's built text does what the function does: it asks for the entry and the stylesheets it names", () => {
    const { head, stylesheet } = fakePage({ complete: true });
    const { source } = withLaunchScript(page(entry, stylesheetLink));
    // Runs in the global scope, so the launcher may use only its arguments and the page's globals;
    // a name from its module would throw here.
    new Function(source)();
    expect(head()).toEqual(["modulepreload /assets/index-AbCd1234.js", "stylesheet /assets/index-EfGh5678.css"]);
    stylesheet("/assets/index-EfGh5678.css")?.fire("load");
    expect(head()).toContain("module /assets/index-AbCd1234.js");
  });

  test("a logo that takes too long holds the app's files no longer than the wait", () => {
    vi.useFakeTimers();
    const { head, fire } = fakePage({ complete: false });
    startAfterLaunchLogo("/assets/index.js", [], launchLogoWaitMs);
    vi.advanceTimersByTime(launchLogoWaitMs - 1);
    expect(head()).toEqual([]);
    // At 999 ms nothing has been asked for; the 1000th starts the app, and the logo's late load
    // must not start it again.
    vi.advanceTimersByTime(1);
    fire("load");
    expect(head()).toEqual(["modulepreload /assets/index.js", "module /assets/index.js"]);
  });
});
