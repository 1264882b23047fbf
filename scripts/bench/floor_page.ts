import type { SerializedScreens } from "./navigation_observer";

/** Where the bench's server answers with the floor page. */
export const floorPagePath = "/__bench/floor.html";

declare global {
  interface Window {
    __vexaroFloor?: {
      /** Resolves once every picture of every screen is loaded and decoded. */
      readonly ready: Promise<void>;
      /** The next click anywhere pushes the screen of `route`. */
      arm(route: string): void;
    };
  }
}

/**
 * The floor page's only script: shows and hides the screens as the app's navigator does (the same
 * classes, attributes and page transitions), with nothing else. A click pushes the screen the bench armed;
 * the Escape key, the app's back key on the web, takes the top screen away.
 */
export function floorNavigation(): void {
  const stack = document.querySelector("[data-floor-stack] [data-route]")?.parentElement;
  if (stack == null) throw new Error("the floor page has no stack of screens");
  const templates = new Map(
    [...document.querySelectorAll<HTMLTemplateElement>("template[data-floor-route]")].map((template) => [
      template.dataset.floorRoute ?? "",
      template,
    ]),
  );
  // The navigator's page transitions: a push fades out and grows the screen it covers in the first third,
  // then fades the new one in; a pop fades out and shrinks the leaving screen, then fades the one below in.
  const outgoing = { duration: 100, endDelay: 200, easing: "cubic-bezier(0.3, 0, 0.8, 0.15)", fill: "forwards" } as const;
  const incoming = { delay: 100, duration: 200, easing: "cubic-bezier(0.05, 0.7, 0.1, 1)", fill: "backwards" } as const;
  const fadeIn: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
  const under: Keyframe[] = [
    { opacity: 1, transform: "none" },
    { opacity: 0, transform: "scale(1.1)" },
  ];
  const exit: Keyframe[] = [
    { opacity: 1, transform: "none" },
    { opacity: 0, transform: "scale(0.8)" },
  ];
  const screens = (): HTMLElement[] => [...stack.querySelectorAll<HTMLElement>(":scope > [data-route]")];
  let depth = screens().length;
  let armed: string | undefined;

  const push = (route: string): void => {
    const template = templates.get(route);
    const screen = template?.content.firstElementChild?.cloneNode(true);
    if (!(screen instanceof HTMLElement)) throw new Error(`the floor page has no screen of ${route}`);
    depth += 1;
    screen.style.zIndex = String(depth);
    const covered = screens().filter((element) => !element.hidden);
    stack.append(screen);
    const animations = covered.map((element) => {
      element.hidden = true;
      element.inert = true;
      element.classList.add("navigator-screen-backdrop");
      element.setAttribute("aria-hidden", "true");
      return element.animate(under, outgoing);
    });
    screen.animate(fadeIn, incoming).finished.then(
      () => {
        for (const animation of animations) animation.cancel();
        for (const element of covered) element.classList.remove("navigator-screen-backdrop");
      },
      () => undefined,
    );
  };

  const pop = (): void => {
    const shown = screens();
    const leaving = shown[shown.length - 1];
    const below = shown[shown.length - 2];
    if (leaving === undefined || below === undefined) return;
    // Out of reach from the pop on, drawn until its exit ends.
    leaving.removeAttribute("data-route");
    leaving.inert = true;
    leaving.classList.add("navigator-exiting");
    const remove = (): void => leaving.remove();
    leaving.animate(exit, outgoing).finished.then(remove, remove);
    below.hidden = false;
    below.inert = false;
    below.removeAttribute("aria-hidden");
    below.animate(fadeIn, incoming);
  };

  window.addEventListener("click", () => {
    if (armed === undefined) return;
    const route = armed;
    armed = undefined;
    push(route);
  });
  window.addEventListener("keydown", (event) => {
    if (event.key === "Escape") pop();
  });

  // The app's pictures are decoded before a screen shows them (drawn ahead, or warmed): so are the floor's.
  const kept: HTMLImageElement[] = [];
  const sources = new Set<string>();
  for (const template of templates.values()) {
    for (const image of template.content.querySelectorAll("img")) sources.add(image.src);
    for (const element of template.content.querySelectorAll<HTMLElement>("[style*='url(']")) {
      for (const [, url] of element.style.backgroundImage.matchAll(/url\("?([^")]+)"?\)/g)) if (url !== undefined) sources.add(url);
    }
  }
  const ready = Promise.all(
    [...sources].map((source) => {
      const image = new Image();
      image.src = source;
      kept.push(image);
      return image.decode().catch(() => undefined);
    }),
  ).then(() => undefined);
  window.__vexaroFloor = {
    ready,
    arm(route: string) {
      armed = route;
    },
  };
}

const escapeAttribute = (value: string): string => value.replace(/&/g, "&amp;").replace(/"/g, "&quot;");

/**
 * The floor page: the bench's copies of the app's screens in a page of their own, with the app's
 * stylesheets and the same pictures, `first` shown and every copy ready to be pushed. No app code.
 */
export function floorPage(copies: SerializedScreens, first: string): string {
  const initial = copies.screens[first];
  if (initial === undefined) throw new Error(`no copy of ${first} to open the floor page with`);
  const templates = Object.entries(copies.screens).map(
    ([route, html]) => `<template data-floor-route="${escapeAttribute(route)}">${html}</template>`,
  );
  // tsx keeps function names with an `__name` helper that the page does not have: give it one.
  const script = `(() => { const __name = (target) => target; (${floorNavigation.toString()})(); })();`;
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>Vexaro floor</title>
    ${copies.styles.join("\n    ")}
  </head>
  <body>
    <div data-floor-stack style="display: contents">${copies.shell.replace("<!--screens-->", initial)}</div>
    ${templates.join("\n    ")}
    <script>${script.replace(/<\/script/gi, "<\\/script")}</script>
  </body>
</html>
`;
}
