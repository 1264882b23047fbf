import { afterEach, describe, expect, test, vi } from "vitest";
import { registerServiceWorker, type ServiceWorkerWindow } from "./service_worker";

/** A worker of the registration: its state, the messages it got, and its state changes. */
class FakeWorker extends EventTarget {
  readonly messages: unknown[] = [];

  constructor(public state: ServiceWorkerState) {
    super();
  }

  postMessage(message: unknown): void {
    this.messages.push(message);
  }

  become(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event("statechange"));
  }
}

interface Registration {
  waiting: FakeWorker | null;
  installing: FakeWorker | null;
  update(): Promise<unknown>;
}

/** A registration whose check for a new build finds what `found` says (nothing when left out). */
function registrationOf(workers: Pick<Registration, "waiting" | "installing">, found?: (registration: Registration) => void): Registration {
  const registration: Registration = {
    ...workers,
    update: vi.fn(async () => found?.(registration)),
  };
  return registration;
}

function fakePage({
  register = (): Promise<unknown> => Promise.resolve(registrationOf({ waiting: null, installing: null })),
  controller = null as FakeWorker | null,
} = {}) {
  const container = Object.assign(new EventTarget(), { register: vi.fn((_url: string) => register()), controller });
  const page = {
    navigator: { serviceWorker: container as unknown as ServiceWorkerContainer },
    location: { reload: vi.fn() },
  } satisfies ServiceWorkerWindow;
  return { page, container };
}

const skipWaiting = { type: "SKIP_WAITING" };

afterEach(() => vi.restoreAllMocks());

describe("registering the service worker", () => {
  test("registers the worker's script", async () => {
    const { page, container } = fakePage();

    await expect(registerServiceWorker("/sw.js", page)).resolves.toBeDefined();

    expect(container.register).toHaveBeenCalledWith("/sw.js");
  });

  test.each([
    { case: "the browser has no service workers", page: () => ({ ...fakePage().page, navigator: {} }), warning: undefined },
    {
      case: "the registration is refused",
      page: () => fakePage({ register: () => Promise.reject(new Error("insecure origin")) }).page,
      warning: "The service worker could not be registered: Error: insecure origin",
    },
    {
      case: "the browser answers without a registration",
      page: () => fakePage({ register: () => Promise.resolve(undefined) }).page,
      warning: undefined,
    },
  ])("is nothing when $case", async ({ page, warning }) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);

    await expect(registerServiceWorker("/sw.js", page())).resolves.toBeUndefined();

    expect(warn.mock.calls.map(([line]) => String(line))).toEqual(warning === undefined ? [] : [warning]);
  });
});

describe("switching to the new build", () => {
  async function registered(registration: Registration, controller: FakeWorker | null = null) {
    const fake = fakePage({ register: () => Promise.resolve(registration), controller });
    const updates = await registerServiceWorker("/sw.js", fake.page);
    if (updates === undefined) throw new Error("expected a registration");
    return { ...fake, updates };
  }

  test("tells the waiting build to take over, and reloads once it controls the page", async () => {
    const waiting = new FakeWorker("installed");
    const { updates, page, container } = await registered(registrationOf({ waiting, installing: null }));

    await expect(updates.apply()).resolves.toBe(true);
    expect(waiting.messages).toEqual([skipWaiting]);
    expect(page.location.reload).not.toHaveBeenCalled();

    container.dispatchEvent(new Event("controllerchange"));
    container.dispatchEvent(new Event("controllerchange"));
    expect(page.location.reload).toHaveBeenCalledTimes(1);
  });

  test("waits for a build still installing, then switches to it", async () => {
    const registration = registrationOf({ waiting: null, installing: new FakeWorker("installing") });
    const { updates } = await registered(registration);
    const installing = registration.installing as FakeWorker;

    const applied = updates.apply();
    registration.waiting = installing;
    registration.installing = null;
    installing.become("installed");

    await expect(applied).resolves.toBe(true);
    expect(installing.messages).toEqual([skipWaiting]);
  });

  test("asks the server when the browser has not found the new build yet, and switches to what it finds", async () => {
    const found = new FakeWorker("installed");
    const registration = registrationOf({ waiting: null, installing: null }, (self) => (self.waiting = found));
    const { updates } = await registered(registration);

    await expect(updates.apply()).resolves.toBe(true);

    expect(registration.update).toHaveBeenCalledTimes(1);
    expect(found.messages).toEqual([skipWaiting]);
  });

  test.each([
    { case: "the server has no new build", registration: () => registrationOf({ waiting: null, installing: null }), fail: () => undefined },
    {
      case: "the server cannot be asked",
      registration: () => {
        const registration = registrationOf({ waiting: null, installing: null });
        registration.update = () => Promise.reject(new TypeError("Failed to fetch"));
        return registration;
      },
      fail: () => undefined,
    },
    {
      case: "the new build fails to install",
      registration: () => registrationOf({ waiting: null, installing: new FakeWorker("installing") }),
      fail: (registration: Registration) => {
        const installing = registration.installing as FakeWorker;
        registration.installing = null;
        installing.become("redundant");
      },
    },
  ])("answers false, and reloads nothing, when $case", async ({ registration: make, fail }) => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const registration = make();
    const { updates, page, container } = await registered(registration);

    const applied = updates.apply();
    fail(registration);

    await expect(applied).resolves.toBe(false);
    container.dispatchEvent(new Event("controllerchange"));
    expect(page.location.reload).not.toHaveBeenCalled();
  });

  test("reloads at once when UPDATE in another tab has already made the new build this page's", async () => {
    const registration = registrationOf({ waiting: null, installing: null });
    const { updates, page, container } = await registered(registration, new FakeWorker("activated"));

    container.controller = new FakeWorker("activated");
    container.dispatchEvent(new Event("controllerchange"));

    await expect(updates.apply()).resolves.toBe(true);
    expect(page.location.reload).toHaveBeenCalledTimes(1);
    expect(registration.update).not.toHaveBeenCalled();
  });

  test("a page first taken by the worker on the first visit still looks for the new build", async () => {
    const registration = registrationOf({ waiting: null, installing: null });
    const { updates, page, container } = await registered(registration, null);

    container.controller = new FakeWorker("activated");
    container.dispatchEvent(new Event("controllerchange"));

    await expect(updates.apply()).resolves.toBe(false);
    expect(registration.update).toHaveBeenCalledTimes(1);
    expect(page.location.reload).not.toHaveBeenCalled();
  });
});
