/** The build of the app this page runs, and a newer one the server may have. */
export interface AppBuildAdapter {
  /**
   * Whether a newer build than this page's is served: the service worker holds a newer version,
   * or the page the server (or the worker) would load names another entry script. False when it
   * cannot tell (no network, no built entry).
   */
  newerServed(): Promise<boolean>;
  /**
   * Loads the newer build in place of this page, keeping its address: answers false, doing
   * nothing, when this page is the one such a move left (the move brought nothing newer).
   */
  moveToNewer(): Promise<boolean>;
}

/** The session's note of the entry a move left, so that a page reached that way never loops. */
const LEFT_KEY = "zavro.build-left";
/** How long the worker that takes over may take before the page reloads anyway. */
const TAKEOVER_MS = 3000;

/** The entry script the boot loader started; null under the dev server or outside a page. */
function runningEntry(): string | null {
  if (typeof document === "undefined") return null;
  const script = document.querySelector<HTMLScriptElement>(
    'script[type="module"][src*="/assets/"]',
  );
  return script === null ? null : new URL(script.src, location.href).pathname;
}

async function workerRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return undefined;
  return navigator.serviceWorker.getRegistration().catch(() => undefined);
}

/** Until a worker being installed has its files (or gave up), within the takeover's time. */
function installed(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      if (worker.state === "installing") return;
      worker.removeEventListener("statechange", done);
      resolve();
    };
    worker.addEventListener("statechange", done);
    setTimeout(resolve, TAKEOVER_MS);
  });
}

function session(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

/** The web page's build: its entry script, the service worker, a reload. */
export const webAppBuild: AppBuildAdapter = {
  async newerServed() {
    const entry = runningEntry();
    if (entry === null) return false;
    const registration = await workerRegistration();
    // A worker on its way while another runs this page is a newer version (a first one is not).
    if (registration && navigator.serviceWorker.controller) {
      await registration.update().catch(() => undefined);
      if (registration.waiting || registration.installing) return true;
    }
    try {
      const answer = await fetch("/index.html", { cache: "no-store" });
      if (!answer.ok) return false;
      return !(await answer.text()).includes(entry);
    } catch {
      return false;
    }
  },

  async moveToNewer() {
    const entry = runningEntry();
    const store = session();
    if (entry === null || store === null || store.getItem(LEFT_KEY) === entry) return false;
    store.setItem(LEFT_KEY, entry);
    const registration = await workerRegistration();
    if (registration?.installing) await installed(registration.installing);
    const waiting = registration?.waiting;
    if (waiting) {
      // The waiting version takes over first, or the reload would get this one again.
      const takenOver = new Promise<void>((resolve) => {
        navigator.serviceWorker.addEventListener("controllerchange", () => resolve(), {
          once: true,
        });
        setTimeout(resolve, TAKEOVER_MS);
      });
      waiting.postMessage({ type: "SKIP_WAITING" });
      await takenOver;
    }
    location.reload();
    return true;
  },
};
