/** The bench's copies of the app's screens, ready to be written into a page of their own. */
export interface SerializedScreens {
  /** Each copy's outer HTML, by route. */
  readonly screens: Readonly<Record<string, string>>;
  /** The app's stylesheets: its `<link rel="stylesheet">` and `<style>` elements. */
  readonly styles: readonly string[];
  /** The elements around the navigator's stack, empty, with `<!--screens-->` where the screens go. */
  readonly shell: string;
}

/** Times in the page's clock. */
export interface MeasuredTap {
  /** When the tap happened: the in-frame dispatch, or the touch's click event time stamp. */
  readonly tap: number;
  /** When the app had handled the tap and rendered what it changed. */
  readonly handled: number;
  /** When the rendering of the frame that first showed the screen had ended. */
  readonly frame: number;
  /** Frames from the tap to that one, itself included. */
  readonly frames: number;
}

declare global {
  interface Window {
    __vexaroBenchNavigation?: {
      /** Once the page is still, clicks `control` at the start of a frame. */
      tapInFrame(control: Element, route: string): Promise<MeasuredTap>;
      /** Once the page is still, waits for the next click: `pending` then times it. */
      armTouch(route: string): Promise<void>;
      /**
       * Once the page is still, lays a bare surface over the whole page whose next click puts the copy of
       * `route` over the top screen as `insertReference` does; `pending` then times it, like `armTouch`.
       */
      armTouchReference(route: string): Promise<void>;
      pending?: Promise<MeasuredTap>;
      /** Keeps a copy of the top screen, `route`, once it has settled (or at once, not `settled`); only the first time. */
      recordReference(route: string, settled?: boolean): Promise<void>;
      /** Resolves once the page transitions are over, as before every tap. */
      settled(): Promise<void>;
      /** The copies kept so far as HTML, by route, with what the floor page needs of the app's page around them. */
      serializeReferences(): SerializedScreens;
      /** Puts the copy of `route` over the top screen as a push would, timed like a tap in the frame, then takes it away. */
      insertReference(route: string): Promise<MeasuredTap>;
    };
  }
}

/**
 * Runs in the page before its own scripts, so it holds everything it needs. Taps and reference insertions
 * wait for the first frame in which a new screen of the route is the visible top screen, with something
 * drawn in it; a frame counts as shown once its rendering has ended, which a task queued from its
 * animation frame callback marks. That task is a user-blocking one where the browser has task priorities:
 * after a touch, Chromium runs ordinary tasks (a posted message) behind further frames and input, 6 to 17 ms
 * late at the median on this machine, while a user-blocking task runs as soon as the frame's task is done.
 */
export function observeNavigation(): void {
  const taskScheduler = (window as { scheduler?: { postTask(callback: () => void, options: { priority: string }): Promise<void> } })
    .scheduler;
  /** From inside an animation frame callback: runs `callback` in the first task after the frame's rendering. */
  const afterRendering = (callback: () => void): void => {
    if (taskScheduler !== undefined) {
      void taskScheduler.postTask(callback, { priority: "user-blocking" });
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = callback;
    channel.port2.postMessage(undefined);
  };
  const topScreen = (): HTMLElement | undefined => {
    const screens = document.querySelectorAll<HTMLElement>("[data-route]");
    return screens[screens.length - 1];
  };
  const isShown = (top: HTMLElement | undefined, before: Element | undefined, route: string): boolean =>
    top !== undefined &&
    top !== before &&
    top.getAttribute("data-route") === route &&
    !top.inert &&
    top.checkVisibility() &&
    top.firstElementChild !== null &&
    top.firstElementChild.checkVisibility() &&
    top.firstElementChild.getBoundingClientRect().height > 0;
  /** From inside an animation frame callback: resolves at the end of the first frame, this one or a later one, that shows `route`. */
  const untilShown = (route: string, before: Element | undefined, tap: number, handled: () => number): Promise<MeasuredTap> =>
    new Promise((resolve) => {
      let frames = 1;
      const atFrameEnd = (): void =>
        afterRendering(() => {
          const frame = performance.now();
          if (isShown(topScreen(), before, route)) {
            resolve({ tap, handled: handled(), frame, frames });
            return;
          }
          requestAnimationFrame(() => {
            frames += 1;
            atFrameEnd();
          });
        });
      atFrameEnd();
    });
  const nextFrame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const later = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
  const isMoving = (animation: Animation): boolean =>
    animation.playState === "running" && Number.isFinite(Number(animation.effect?.getComputedTiming().endTime));
  /** A page transition: of a screen itself, an exit copy or a dialog, not of something inside a screen. */
  const isTransition = (animation: Animation): boolean => {
    const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
    return target !== null && (target.hasAttribute("data-route") || target.closest("[data-route]") === null);
  };

  // The navigator's page transitions (page_transition.ts): a push fades out and grows the screen it covers
  // in the first third, then fades the new screen in.
  const enterKeyframes: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
  const enterTiming = { delay: 100, duration: 200, easing: "cubic-bezier(0.05, 0.7, 0.1, 1)", fill: "backwards" } as const;
  const underKeyframes: Keyframe[] = [
    { opacity: 1, transform: "none" },
    { opacity: 0, transform: "scale(1.1)" },
  ];
  const underTiming = { duration: 100, endDelay: 200, easing: "cubic-bezier(0.3, 0, 0.8, 0.15)", fill: "forwards" } as const;
  const references = new Map<string, HTMLElement>();

  /**
   * Resolves two frames after the last of the `awaited` animations has ended: every tap and every copy
   * starts once the page transitions are over. What moves inside a screen (the home tiles' 2 s slide-in)
   * goes on under taps and copies alike.
   */
  const settle = async (awaited: (animation: Animation) => boolean = isTransition): Promise<void> => {
    const moving = (): Animation[] => document.getAnimations().filter((animation) => isMoving(animation) && awaited(animation));
    // Endless animations (a spinner) never settle; one stuck in some other way stops counting after 5 s.
    const deadline = performance.now() + 5000;
    for (let left = moving(); left.length > 0 && performance.now() < deadline; left = moving()) {
      await Promise.race([Promise.all(left.map((animation) => animation.finished.catch(() => undefined))), later(500)]);
    }
    await nextFrame();
    await nextFrame();
  };
  const clickAtFrameStart = (control: HTMLElement, route: string): Promise<MeasuredTap> => {
    const before = topScreen();
    return new Promise((resolve) => {
      requestAnimationFrame(() => {
        const tap = performance.now();
        let handled = Number.NaN;
        control.click();
        // The render that the handlers asked for runs in the microtasks queued before this one.
        queueMicrotask(() => {
          handled = performance.now();
        });
        void untilShown(route, before, tap, () => handled).then(resolve);
      });
    });
  };

  /** Times the next click from its own time stamp: whatever the browser did before it reached the page counts. */
  const nextClick = (route: string): Promise<MeasuredTap> => {
    const before = topScreen();
    return new Promise((resolve) => {
      const onTap = (event: Event): void => {
        window.removeEventListener("click", onTap, true);
        let handled = Number.NaN;
        // On its way back up, after the handlers and the microtasks that render what they changed.
        const afterHandlers = (): void => {
          window.removeEventListener("click", afterHandlers);
          handled = performance.now();
        };
        window.addEventListener("click", afterHandlers);
        requestAnimationFrame(() => void untilShown(route, before, event.timeStamp, () => handled).then(resolve));
      };
      window.addEventListener("click", onTap, true);
    });
  };

  /**
   * The copy of `route`, ready to go over the top screen: `push` puts it there as the navigator's push
   * would, `restore` takes it away and gives the page back as it was.
   */
  const copyOver = async (route: string): Promise<{ push(): void; restore(): void }> => {
    const reference = references.get(route);
    const below = topScreen();
    const stack = below?.parentElement;
    if (reference === undefined) throw new Error(`no copy of ${route} was recorded`);
    if (below === undefined || stack == null) throw new Error("no screen to put the copy on");
    const copy = reference.cloneNode(true) as HTMLElement;
    // Decoded while out of the page: the app's pictures are decoded already when a screen shows them again.
    await Promise.all([...copy.querySelectorAll("img")].map((image) => image.decode().catch(() => undefined)));
    // Every entry drawn now (the top screen, a dialog over it) is covered by the push.
    const covered = [...stack.children].filter((child): child is HTMLElement => child instanceof HTMLElement && !child.hidden);
    const saved = covered.map((element) => ({
      element,
      className: element.className,
      inert: element.inert,
      ariaHidden: element.getAttribute("aria-hidden"),
    }));
    const focused = document.activeElement;
    const animations: Animation[] = [];
    return {
      push() {
        // Entries are stacked by keys that grow with every push: the new one is above all.
        const zIndexes = [...stack.children].map((child) => Number((child as HTMLElement).style.zIndex) || 0);
        copy.style.zIndex = String(Math.max(0, ...zIndexes) + 1);
        stack.append(copy);
        // Hidden from the push on, but drawn behind the screen coming in until it is in: the screen below
        // and any dialog over it go out together.
        for (const element of covered) {
          element.hidden = true;
          element.inert = true;
          element.classList.add("navigator-screen-backdrop");
          element.setAttribute("aria-hidden", "true");
          animations.push(element.animate(underKeyframes, underTiming));
        }
        // The navigator moves the focus to the new heading only after this frame, which the copy does not outlive.
        animations.push(copy.animate(enterKeyframes, enterTiming));
      },
      restore() {
        for (const animation of animations) animation.cancel();
        copy.remove();
        for (const { element, className, inert, ariaHidden } of saved) {
          element.className = className;
          if (ariaHidden === null) element.removeAttribute("aria-hidden");
          else element.setAttribute("aria-hidden", ariaHidden);
          element.hidden = false;
          element.inert = inert;
        }
        // Covering the screen below took the focus from it.
        if (focused instanceof HTMLElement && document.activeElement !== focused) focused.focus({ preventScroll: true });
      },
    };
  };

  window.__vexaroBenchNavigation = {
    async tapInFrame(control: Element, route: string) {
      // Scrolled to, not waited for: a home tile is tapped while it may still be sliding in, as a user would.
      control.scrollIntoView({ block: "nearest" });
      await settle();
      return clickAtFrameStart(control as HTMLElement, route);
    },
    async armTouch(route: string) {
      await settle();
      this.pending = nextClick(route);
    },
    async armTouchReference(route: string) {
      await settle();
      const copy = await copyOver(route);
      // Not a button: the app's pressed look of buttons is the app's, not the browser's. Tapped, it only
      // pushes the copy; it stays until the copy is taken away, under it (the copy is stacked above all).
      const surface = document.createElement("div");
      surface.style.cssText = "position: fixed; inset: 0; z-index: 2147483647; -webkit-tap-highlight-color: transparent";
      surface.addEventListener("click", () => copy.push(), { once: true });
      document.body.append(surface);
      // The surface's own style and layout are done before the touch, as a screen's controls would be.
      await settle();
      this.pending = nextClick(route).finally(() => {
        surface.remove();
        copy.restore();
      });
    },
    async recordReference(route: string, settled = true) {
      if (references.has(route)) return;
      // The finished screen: everything in it in place.
      if (settled) await settle(() => true);
      const top = topScreen();
      if (top?.getAttribute("data-route") !== route) throw new Error(`${route} is not the top screen to copy`);
      references.set(route, top.cloneNode(true) as HTMLElement);
    },
    settled: () => settle(),
    serializeReferences() {
      const stack = topScreen()?.parentElement;
      if (stack == null) throw new Error("no navigator stack to copy the screens from");
      let shell = "<!--screens-->";
      for (let element: Element | null = stack; element !== null && element !== document.body; element = element.parentElement) {
        const empty = element.cloneNode(false) as Element;
        empty.innerHTML = shell;
        shell = empty.outerHTML;
      }
      // A copy taken before its screen had settled (the intro's, at the first tap) is drawn as it is once in.
      const finished = (copy: HTMLElement): string => {
        const clone = copy.cloneNode(true) as HTMLElement;
        clone.classList.remove("navigator-settling");
        return clone.outerHTML;
      };
      // Paths, not this server's origin: the page written to disk opens from any server of the build.
      const styles = [...document.querySelectorAll('link[rel="stylesheet"], style')].map((element) => {
        const copy = element.cloneNode(true) as Element;
        const href = copy.getAttribute("href");
        if (href !== null) {
          const url = new URL(href, location.href);
          if (url.origin === location.origin) copy.setAttribute("href", `${url.pathname}${url.search}`);
        }
        return copy.outerHTML;
      });
      return { screens: Object.fromEntries([...references].map(([route, copy]) => [route, finished(copy)])), styles, shell };
    },
    async insertReference(route: string) {
      await settle();
      const copy = await copyOver(route);
      const control = document.createElement("button");
      control.addEventListener("click", () => copy.push());
      try {
        return await clickAtFrameStart(control, route);
      } finally {
        copy.restore();
      }
    },
  };
}
