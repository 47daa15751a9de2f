import { createHash, randomBytes, randomUUID } from "node:crypto";
import type { Db } from "../db";
import { ApiError, MESSAGES } from "../http/answer";

export const REFRESH_TTL_MS = 30 * 24 * 60 * 60 * 1000;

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

export type RotateResult = { ok: true; tokens: TokenPair } | { ok: false };

/**
 * Trades a refresh token for a new pair in the same family. A refresh token works once: a
 * second use means it was copied, and the whole family (every token of that sign-in) is
 * revoked.
 */
export function rotateRefreshToken(
  db: Db,
  refreshToken: string,
  now: number,
  accessTtlMs: number,
): RotateResult {
  const row = db
    .prepare(
      `SELECT r.hash, r.user_id, r.family, r.expires_at, r.used_at FROM refresh_tokens r
       JOIN users u ON u.id = r.user_id WHERE r.hash = ? AND u.deleted_at IS NULL`,
    )
    .get(tokenHash(refreshToken)) as
    | { hash: string; user_id: number; family: string; expires_at: number; used_at: number | null }
    | undefined;
  if (!row) return { ok: false };
  if (row.used_at !== null) {
    revokeFamily(db, row.family);
    return { ok: false };
  }
  if (row.expires_at <= now) {
    revokeFamily(db, row.family);
    return { ok: false };
  }
  db.prepare("UPDATE refresh_tokens SET used_at = ? WHERE hash = ?").run(now, row.hash);
  db.prepare("DELETE FROM access_tokens WHERE family = ?").run(row.family);
  return { ok: true, tokens: issueTokens(db, row.user_id, now, accessTtlMs, row.family) };
}
