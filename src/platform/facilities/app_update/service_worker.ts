/** What the registered worker offers: switching to the new build that is waiting. */
export interface ServiceWorkerUpdates {
  apply(): Promise<boolean>;
}

/** The browser's window, as far as the registration needs it. */
export interface ServiceWorkerWindow {
  readonly navigator: { readonly serviceWorker?: ServiceWorkerContainer };
  readonly location: Pick<Location, "reload">;
}

/** The worker's message that makes a waiting build take over (Workbox's). */
const skipWaiting = { type: "SKIP_WAITING" } as const;

/**
 * Registers the service worker (after the page's load: its precaching must not compete with start-up).
 * Resolves undefined, with a warning, where there is none (an insecure origin, a browser that blocks it).
 */
export async function registerServiceWorker(scriptUrl: string, page: ServiceWorkerWindow): Promise<ServiceWorkerUpdates | undefined> {
  const container = page.navigator.serviceWorker;
  if (container === undefined) return undefined;
  let registration: ServiceWorkerRegistration | undefined;
  try {
    registration = await container.register(scriptUrl);
  } catch (error) {
    console.warn(`The service worker could not be registered: ${String(error)}`);
    return undefined;
  }
  // Some browsers (and test drivers) answer without a registration.
  if (registration === undefined) return undefined;
  const found = registration;
  const takenOver = watchTakeOver(container);
  return {
    apply: async () => {
      if (!takenOver()) return switchToWaiting(found, container, page.location);
      page.location.reload();
      return true;
    },
  };
}

/**
 * Whether a newer build has taken over this page since it registered: UPDATE in another tab makes the new
 * build the one of every tab. Then there is nothing left to wait for: a reload runs the new build.
 */
function watchTakeOver(container: ServiceWorkerContainer): () => boolean {
  // The first worker taking an uncontrolled page (the first visit) holds the page's own build.
  let controller = container.controller;
  let takenOver = false;
  container.addEventListener("controllerchange", () => {
    if (controller !== null) takenOver = true;
    controller = container.controller;
  });
  return () => takenOver;
}

/**
 * The new build that is waiting, or the one installing once it waits. When neither is there yet the
 * server is asked once more, since the update dialog can come before the browser's own check has ended.
 * Undefined when there is no new build.
 */
async function waitingWorker(registration: ServiceWorkerRegistration): Promise<ServiceWorker | undefined> {
  if (registration.waiting !== null) return registration.waiting;
  if (registration.installing === null) {
    try {
      await registration.update();
    } catch (error) {
      console.warn(`Looking for a new build failed: ${String(error)}`);
      return undefined;
    }
  }
  if (registration.waiting !== null) return registration.waiting;
  const installing = registration.installing;
  if (installing === null) return undefined;
  await new Promise<void>((resolve) => {
    const settled = () => {
      if (installing.state !== "installing") {
        installing.removeEventListener("statechange", settled);
        resolve();
      }
    };
    installing.addEventListener("statechange", settled);
    settled();
  });
  return registration.waiting ?? undefined;
}

async function switchToWaiting(
  registration: ServiceWorkerRegistration,
  container: ServiceWorkerContainer,
  location: Pick<Location, "reload">,
): Promise<boolean> {
  const waiting = await waitingWorker(registration);
  if (waiting === undefined) return false;
  // The page reloads once the new build controls it, so that every file it loads is the new build's.
  container.addEventListener("controllerchange", () => location.reload(), { once: true });
  waiting.postMessage(skipWaiting);
  return true;
}
