import { createCipheriv, createDecipheriv, createHash, randomBytes, randomUUID } from "node:crypto";
import type { Db } from "../db";
import { ApiError, MESSAGES } from "../http/answer";
import { MINUTE_MS, spend } from "../domain/windows";

export const REFRESH_TTL_MS = 30 * 24 * 60 * 60 * 1000;
/** How long a rotated refresh token still answers with the pair it was traded for. */
export const REFRESH_GRACE_MS = 10 * 1000;

export interface Caller {
  id: number;
  userType: "client" | "driver";
  family: string;
}

export interface TokenPair {
  access_token: string;
  refresh_token: string;
  token_type: "Bearer";
  expires_in: number;
}

/** Tokens are random and opaque; only their sha256 is stored. */
export const tokenHash = (token: string) => createHash("sha256").update(token).digest("hex");
const newToken = () => randomBytes(32).toString("base64url");

export function issueTokens(
  db: Db,
  userId: number,
  now: number,
  accessTtlMs: number,
  family: string = randomUUID(),
): TokenPair {
  const access = newToken();
  const refresh = newToken();
  db.prepare(
    "INSERT INTO access_tokens (hash, user_id, family, expires_at) VALUES (?, ?, ?, ?)",
  ).run(tokenHash(access), userId, family, now + accessTtlMs);
  db.prepare(
    "INSERT INTO refresh_tokens (hash, user_id, family, expires_at) VALUES (?, ?, ?, ?)",
  ).run(tokenHash(refresh), userId, family, now + REFRESH_TTL_MS);
  return {
    access_token: access,
    refresh_token: refresh,
    token_type: "Bearer",
    expires_in: Math.floor(accessTtlMs / 1000),
  };
}

export function revokeFamily(db: Db, family: string): void {
  db.prepare("DELETE FROM access_tokens WHERE family = ?").run(family);
  db.prepare("DELETE FROM refresh_tokens WHERE family = ?").run(family);
}

export function revokeUser(db: Db, userId: number): void {
  db.prepare("DELETE FROM access_tokens WHERE user_id = ?").run(userId);
  db.prepare("DELETE FROM refresh_tokens WHERE user_id = ?").run(userId);
}

const unauthorized = () => new ApiError(401, MESSAGES.unauthorized);

/** The owner of the bearer token in an Authorization header, or a 401 refusal. */
export function authenticate(db: Db, header: string | undefined, now: number): Caller {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? "");
  if (!match?.[1]) throw unauthorized();
  const row = db
    .prepare(
      `SELECT u.id, u.user_type, t.family, t.expires_at FROM access_tokens t
       JOIN users u ON u.id = t.user_id WHERE t.hash = ? AND u.deleted_at IS NULL`,
    )
    .get(tokenHash(match[1])) as
    { id: number; user_type: "client" | "driver"; family: string; expires_at: number } | undefined;
  if (!row || row.expires_at <= now) throw unauthorized();
  return { id: row.id, userType: row.user_type, family: row.family };
}

/** Tokens past their lifetime open nothing: they go (a used refresh token stays until then). */
export function forgetExpiredTokens(db: Db, now: number): void {
  db.prepare("DELETE FROM access_tokens WHERE expires_at <= ?").run(now);
  db.prepare("DELETE FROM refresh_tokens WHERE expires_at <= ?").run(now);
}

export type RotateResult =
  | { ok: true; tokens: TokenPair }
  | { ok: false; busy?: undefined }
  /** The sign-in renewed its tokens too often in the last minute: try again in `busy` seconds. */
  | { ok: false; busy: number };

/*
 * The pair a refresh token was traded for is kept for the grace period, sealed with a key that
 * only that refresh token gives: the database alone (which holds its hash) cannot open it.
 */
const sealKey = (refreshToken: string) =>
  createHash("sha256").update(`successor:${refreshToken}`).digest();

function seal(refreshToken: string, tokens: TokenPair): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv("aes-256-gcm", sealKey(refreshToken), iv);
  const body = Buffer.concat([cipher.update(JSON.stringify(tokens), "utf8"), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), body]).toString("base64");
}

function unseal(refreshToken: string, sealed: string): TokenPair | undefined {
  try {
    const bytes = Buffer.from(sealed, "base64");
    const decipher = createDecipheriv("aes-256-gcm", sealKey(refreshToken), bytes.subarray(0, 12));
    decipher.setAuthTag(bytes.subarray(12, 28));
    const text = Buffer.concat([decipher.update(bytes.subarray(28)), decipher.final()]);
    return JSON.parse(text.toString("utf8")) as TokenPair;
  } catch {
    return undefined;
  }
}

/**
 * Trades a refresh token for a new pair in the same family. A refresh token works once; the
 * same token again within ten seconds (two tabs, a retried request) answers the same new pair.
 * Later, a second use means it was copied, and the whole family (every token of that sign-in)
 * is revoked. A sign-in renews at most `perMinute` times a minute; past that the token is
 * refused without being used, and works once the minute is over.
 */
export function rotateRefreshToken(
  db: Db,
  refreshToken: string,
  now: number,
  accessTtlMs: number,
  perMinute: number,
): RotateResult {
  const row = db
    .prepare(
      `SELECT r.hash, r.user_id, r.family, r.expires_at, r.used_at, r.successor FROM refresh_tokens r
       JOIN users u ON u.id = r.user_id WHERE r.hash = ? AND u.deleted_at IS NULL`,
    )
    .get(tokenHash(refreshToken)) as
    | {
        hash: string;
        user_id: number;
        family: string;
        expires_at: number;
        used_at: number | null;
        successor: string | null;
      }
    | undefined;
  if (!row) return { ok: false };
  if (row.used_at !== null) {
    const again =
      now - row.used_at <= REFRESH_GRACE_MS && row.successor !== null
        ? unseal(refreshToken, row.successor)
        : undefined;
    if (again) return { ok: true, tokens: again };
    revokeFamily(db, row.family);
    return { ok: false };
  }
  if (row.expires_at <= now) {
    revokeFamily(db, row.family);
    return { ok: false };
  }
  const busy = spend(
    db,
    [{ bucket: `refreshes:${row.family}`, max: perMinute, ms: MINUTE_MS }],
    now,
  );
  if (busy) return { ok: false, busy: busy.wait };
  db.prepare("DELETE FROM access_tokens WHERE family = ?").run(row.family);
  const tokens = issueTokens(db, row.user_id, now, accessTtlMs, row.family);
  db.prepare("UPDATE refresh_tokens SET used_at = ?, successor = ? WHERE hash = ?").run(
    now,
    seal(refreshToken, tokens),
    row.hash,
  );
  return { ok: true, tokens };
}
