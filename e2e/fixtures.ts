import { spawn, type ChildProcess } from "node:child_process";
import { test as base, expect, type CDPSession, type Page } from "@playwright/test";
import { E2E_WORKERS, e2eDist, e2ePort } from "./port";

/** The local server as a child process, with the one-time codes it prints on its console. */
export class LocalServer {
  private readonly lines: string[] = [];
  private readonly waiters = new Set<() => void>();

  private constructor(private readonly child: ChildProcess) {
    let rest = "";
    child.stdout?.setEncoding("utf8");
    child.stdout?.on("data", (chunk: string) => {
      const parts = (rest + chunk).split("\n");
      rest = parts.pop() ?? "";
      this.lines.push(...parts);
      for (const w of [...this.waiters]) w();
    });
  }

  /**
   * The server on `port` with an in-memory database, serving the build made for that port; alone,
   * or with its simulated drivers and clients at `simulate.speed`.
   */
  static async start(port: number, simulate: Simulate = false): Promise<LocalServer> {
    const child = spawn("node_modules/.bin/tsx", ["server/main.ts"], {
      env: {
        ...process.env,
        ZAVRO_SERVER_PORT: String(port),
        ZAVRO_DATA_DIR: ":memory:",
        ZAVRO_DIST_DIR: e2eDist(port),
        ZAVRO_SIMULATE: simulate ? "1" : "0",
        ZAVRO_SIMULATE_SPEED: simulate ? String(simulate.speed) : "1",
        // The suite signs hundreds of numbers up and places many orders from one address.
        ZAVRO_CODE_SENDS_PER_ADDRESS: "1000",
        ZAVRO_CODE_SENDS_PER_MINUTE: "1000",
        ZAVRO_OPEN_ORDERS_PER_CLIENT: "50",
        ZAVRO_ORDERS_PER_MINUTE: "50",
        ZAVRO_CONTACT_MESSAGES_PER_HOUR: "50",
        ZAVRO_SIGN_INS_PER_ADDRESS: "1000",
        ZAVRO_SIGN_INS_PER_NUMBER: "1000",
        ZAVRO_CHAT_MESSAGES_PER_MINUTE: "1000",
        ZAVRO_CHAT_MESSAGES_PER_DAY: "1000",
        ZAVRO_REFRESHES_PER_MINUTE: "1000",
      },
      stdio: ["ignore", "pipe", "inherit"],
    });
    const server = new LocalServer(child);
    await server.waitFor((l) => l.includes(`localhost:${port}`), 30_000);
    return server;
  }

  /** The newest code sent to `fullPhone` ("+966500000001"), waiting for it to arrive. */
  async codeFor(fullPhone: string, notBefore = 0): Promise<string> {
    const line = await this.waitFor(
      (l, i) => i >= notBefore && l.startsWith(`sms to ${fullPhone}: `),
      10_000,
      true,
    );
    return line.slice(line.lastIndexOf(" ") + 1);
  }

  /** How many lines the console holds now; pass it to `codeFor` to wait for a newer code. */
  mark(): number {
    return this.lines.length;
  }

  private waitFor(
    match: (line: string, index: number) => boolean,
    timeoutMs: number,
    newest = false,
  ): Promise<string> {
    const find = () => {
      const hits = this.lines.map((l, i) => [l, i] as const).filter(([l, i]) => match(l, i));
      return (newest ? hits.at(-1) : hits[0])?.[0];
    };
    return new Promise((resolve, reject) => {
      const check = () => {
        const hit = find();
        if (hit === undefined) return false;
        this.waiters.delete(check);
        clearTimeout(timer);
        resolve(hit);
        return true;
      };
      const timer = setTimeout(() => {
        this.waiters.delete(check);
        reject(new Error("the local server did not print the expected line in time"));
      }, timeoutMs);
      if (!check()) this.waiters.add(check);
    });
  }

  /** Stops the server and waits until it has exited, so that the next one finds its port free. */
  async stop(): Promise<void> {
    if (this.child.exitCode !== null || this.child.signalCode !== null) return;
    const exited = new Promise<void>((resolve) => this.child.once("exit", () => resolve()));
    this.child.kill("SIGTERM");
    await exited;
  }
}

/** Whether the test server runs its simulated drivers and clients, and how fast. */
export type Simulate = false | { speed: number };

let phoneSeq = 0;

/** A Saudi mobile number that no earlier test in this run has used. */
export function freshPhone(): string {
  phoneSeq += 1;
  const base = (Date.now() % 1_000_000) * 100 + phoneSeq;
  return `5${String(base).padStart(8, "0").slice(-8)}`;
}

/** Writes preferences as the app's LocalStorage does, before the app starts. */
export async function seedPreferences(page: Page, prefs: Record<string, string>): Promise<void> {
  await page.addInitScript((p) => {
    for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, prefs);
}

/** A WebAuthn platform authenticator that verifies the user, or refuses to. */
export async function addAuthenticator(page: Page, verifies: boolean): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("WebAuthn.enable");
  await cdp.send("WebAuthn.addVirtualAuthenticator", {
    options: {
      protocol: "ctap2",
      transport: "internal",
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: verifies,
      automaticPresenceSimulation: true,
    },
  });
  return cdp;
}

/**
 * One server and database per worker, on the worker's own port, without the simulator unless a
 * test file asks for it with `test.use({ simulate: { speed } })` (which gives that file a worker,
 * and a server, of its own). Pages open the build made for that server.
 */
export const test = base.extend<object, { server: LocalServer; simulate: Simulate; port: number }>({
  simulate: [false, { scope: "worker", option: true }],
  port: [
    // Playwright reads a fixture's dependencies from its first parameter's pattern, even when empty.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, worker) => {
      if (worker.parallelIndex >= E2E_WORKERS) {
        throw new Error(
          `the app is built for ${E2E_WORKERS} workers: set ZAVRO_E2E_WORKERS instead`,
        );
      }
      await use(e2ePort(worker.parallelIndex));
    },
    { scope: "worker" },
  ],
  baseURL: async ({ port }, use) => use(`http://localhost:${port}`),
  server: [
    async ({ simulate, port }, use) => {
      const server = await LocalServer.start(port, simulate);
      await use(server);
      await server.stop();
    },
    { scope: "worker", auto: true },
  ],
});

export { expect };
