import type { Db } from "../db";

export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

/** A counted window: at most `max` uses of `bucket` within `ms` of the window's first use. */
export interface Window {
  bucket: string;
  max: number;
  ms: number;
}

/**
 * Spends one use of every window, or of none when one of them is full: answers then the
 * seconds until that window ends. The counts live in the database, so that a restart does not
 * open them again.
 */
export function spend(
  db: Db,
  windows: readonly Window[],
  now: number,
): { wait: number; full: Window } | undefined {
  const read = db.prepare("SELECT started_at, hits FROM rate_windows WHERE bucket = ?");
  const states = windows.map((window) => {
    const row = read.get(window.bucket) as { started_at: number; hits: number } | undefined;
    return row && now - row.started_at < window.ms ? row : undefined;
  });
  for (const [i, window] of windows.entries()) {
    const state = states[i];
    if (state && state.hits >= window.max) {
      const wait = Math.max(1, Math.ceil((state.started_at + window.ms - now) / 1000));
      return { wait, full: window };
    }
  }
  const write = db.prepare(
    `INSERT INTO rate_windows (bucket, started_at, hits) VALUES (@bucket, @startedAt, @hits)
     ON CONFLICT (bucket) DO UPDATE SET started_at = excluded.started_at, hits = excluded.hits`,
  );
  windows.forEach((window, i) => {
    const state = states[i];
    write.run({
      bucket: window.bucket,
      startedAt: state?.started_at ?? now,
      hits: (state?.hits ?? 0) + 1,
    });
  });
  return undefined;
}

/** Windows are a day long at most: older ones count nothing any more. */
export function forgetOldWindows(db: Db, now: number): void {
  db.prepare("DELETE FROM rate_windows WHERE started_at < ?").run(now - DAY_MS);
}
