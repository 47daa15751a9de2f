import { Connectivity } from "@/core/connectivity";
import { onAppShown } from "@/platform/app-visibility";

/** How one attempt to send an item ended. */
export type Delivery =
  | { readonly kind: "done" }
  | { readonly kind: "refused"; readonly message: string | null }
  /** No answer came (no network, a time-out, a server fault): the item waits and goes again. */
  | { readonly kind: "unreached" };

/** What `put` answers: the first attempt's end, or that the item waits for the connection. */
export type PutOutcome = Delivery | { readonly kind: "waiting" };

/** Where the waiting items are kept between runs of the app (a store encrypted at rest). */
export interface OutboxStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface OutboxOptions<T> {
  /** null: kept for this run only (no account to keep them for). */
  readonly store: OutboxStore | null;
  /** The store's key: one per signed-in account. */
  readonly key: string;
  readonly send: (item: T) => Promise<Delivery>;
  /** Items of one group go one after another, in the order they were put. */
  readonly group: (item: T) => string;
  /** An item read back from the store; null drops what cannot be read. */
  readonly read: (json: unknown) => T | null;
  readonly online?: () => boolean;
  /** When the app comes back to the front. */
  readonly shown?: (run: () => void) => () => void;
  /** While items wait with the network on, another round after this long. */
  readonly retryMs?: number;
}

/** An item settled by a later round (the network's return, the app in front, a retry). */
export type OutboxListener<T> = (item: T, delivery: Delivery) => void;

interface Entry<T> {
  readonly item: T;
  /** The `put` waiting for this item's first attempt. */
  answer: ((outcome: PutOutcome) => void) | null;
}

export const OUTBOX_RETRY_MS = 30_000;

/**
 * Work the user asked for that must reach the server even when it cannot right now. An item is
 * stored before it is first sent and removed once the server has answered it, so it is sent once
 * and survives a reload or a restart. It goes again when the network returns, when the app comes
 * back to the front, and every half minute while the network is on. One request at a time; in a
 * group, a later item waits behind an earlier one, and a refusal drops the later ones with it.
 */
export class Outbox<T> {
  private entries: Entry<T>[] = [];
  private readonly listeners = new Set<OutboxListener<T>>();
  private readonly changes = new Set<() => void>();
  private readonly stops: (() => void)[] = [];
  private round: Promise<void> | null = null;
  private again = false;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private saving: Promise<void> = Promise.resolve();
  private closed = false;
  /** The stored items being read: nothing is written before they are in. */
  private ready: Promise<void> = Promise.resolve();
  private readonly online: () => boolean;

  constructor(private readonly options: OutboxOptions<T>) {
    this.online = options.online ?? (() => Connectivity.isOnline());
  }

  /** Reads what an earlier run left, listens for the moments to send, and sends what waits. */
  async open(): Promise<void> {
    this.ready = this.load().then((kept) => {
      this.entries = [...kept.map((item) => ({ item, answer: null })), ...this.entries];
    });
    await this.ready;
    if (this.closed) return;
    this.stops.push(Connectivity.onOnlineAgain(() => void this.flush()));
    this.stops.push((this.options.shown ?? onAppShown)(() => void this.flush()));
    this.changed();
    await this.flush();
  }

  /** The items still waiting, in the order they were put. */
  get waiting(): readonly T[] {
    return this.entries.map((e) => e.item);
  }

  /** Told of each item settled after its `put` has answered. */
  onSettled(listener: OutboxListener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Told whenever the waiting items change. */
  onChange(listener: () => void): () => void {
    this.changes.add(listener);
    return () => this.changes.delete(listener);
  }

  /** Keeps the item, then sends what waits; answers how this item's first attempt ended. */
  async put(item: T): Promise<PutOutcome> {
    if (this.closed) return { kind: "unreached" };
    await this.ready;
    const answered = new Promise<PutOutcome>((resolve) => {
      this.entries.push({ item, answer: resolve });
    });
    this.changed();
    await this.save();
    void this.flush();
    return answered;
  }

  /** One round at a time; a call during a round asks for another once it ends. */
  flush(): Promise<void> {
    if (this.round) {
      this.again = true;
      return this.round;
    }
    this.round = (async () => {
      do {
        this.again = false;
        await this.sendRound();
      } while (this.again && !this.closed);
    })().finally(() => {
      this.round = null;
    });
    return this.round;
  }

  /** Forgets every waiting item, here and in the store (the user chose to drop them). */
  async clear(): Promise<void> {
    const dropped = this.entries;
    this.entries = [];
    for (const e of dropped) e.answer?.({ kind: "waiting" });
    this.changed();
    await this.save();
  }

  /** Stops sending and listening; what waits stays stored for the account's next run. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.clearRetry();
    for (const stop of this.stops) stop();
    this.stops.length = 0;
    for (const e of this.entries) e.answer?.({ kind: "waiting" });
    this.listeners.clear();
    this.changes.clear();
  }

  private async sendRound(): Promise<void> {
    this.clearRetry();
    const blocked = new Set<string>();
    for (const entry of [...this.entries]) {
      if (this.closed || !this.online()) break;
      const group = this.options.group(entry.item);
      if (blocked.has(group) || !this.entries.includes(entry)) continue;
      const delivery = await this.attempt(entry.item);
      if (this.closed) return;
      if (!this.entries.includes(entry)) continue;
      if (delivery.kind === "unreached") {
        blocked.add(group);
        this.answer(entry, { kind: "waiting" });
        continue;
      }
      const settled = [entry];
      if (delivery.kind === "refused") {
        // What followed in the group was asked on the refused item's account.
        blocked.add(group);
        settled.push(
          ...this.entries.filter((e) => e !== entry && this.options.group(e.item) === group),
        );
      }
      this.entries = this.entries.filter((e) => !settled.includes(e));
      this.changed();
      await this.save();
      for (const e of settled) this.answer(e, delivery);
    }
    for (const e of this.entries) this.answer(e, { kind: "waiting" });
    if (!this.closed && this.entries.length > 0 && this.online()) {
      this.retry = setTimeout(() => {
        this.retry = null;
        void this.flush();
      }, this.options.retryMs ?? OUTBOX_RETRY_MS);
    }
  }

  private async attempt(item: T): Promise<Delivery> {
    try {
      return await this.options.send(item);
    } catch {
      return { kind: "unreached" };
    }
  }

  /** The first answer goes to the item's `put`; later ones to the listeners. */
  private answer(entry: Entry<T>, outcome: PutOutcome): void {
    if (entry.answer) {
      const answer = entry.answer;
      entry.answer = null;
      answer(outcome);
      return;
    }
    if (outcome.kind === "waiting" || this.closed) return;
    for (const listener of [...this.listeners]) listener(entry.item, outcome);
  }

  private changed(): void {
    for (const listener of [...this.changes]) listener();
  }

  private clearRetry(): void {
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
  }

  private async load(): Promise<T[]> {
    const { store, key, read } = this.options;
    if (!store) return [];
    try {
      const text = await store.get(key);
      const list: unknown = text ? JSON.parse(text) : [];
      if (!Array.isArray(list)) return [];
      return list.map(read).filter((item): item is T => item !== null);
    } catch {
      return [];
    }
  }

  /** Writes the waiting items in the order the changes happened; a failed write is let go. */
  private save(): Promise<void> {
    const { store, key } = this.options;
    if (!store) return Promise.resolve();
    const items = this.entries.map((e) => e.item);
    this.saving = this.saving
      .then(() => (items.length > 0 ? store.set(key, JSON.stringify(items)) : store.remove(key)))
      .catch(() => undefined);
    return this.saving;
  }
}
