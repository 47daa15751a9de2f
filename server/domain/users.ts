import type { Db } from "../db";
import { timestamp } from "./time";

/**
 * SELECT * rows are cast to this without a check. A deleted_at other than null marks a deleted
 * account.
 */
export interface UserRow {
  id: number;
  user_type: "client" | "driver";
  name: string | null;
  phone_code: string | null;
  phone: string | null;
  email: string | null;
  address: string | null;
  latitude: number | null;
  longitude: number | null;
  service_id: number | null;
  national_id_num: string | null;
  vehicle_id_num: string | null;
  referral_code: string | null;
  created_at: number;
  deleted_at: number | null;
}

export function findUser(db: Db, id: number): UserRow | undefined {
  return db.prepare("SELECT * FROM users WHERE id = ? AND deleted_at IS NULL").get(id) as
    UserRow | undefined;
}

/**
 * The unique index users_phone covers accounts that are not deleted, so at most one row matches,
 * and a deleted account's number can be used again. The match is exact: pass both parts in the
 * form they are stored in.
 */
export function findUserByPhone(db: Db, phoneCode: string, phone: string): UserRow | undefined {
  return db
    .prepare("SELECT * FROM users WHERE phone_code = ? AND phone = ? AND deleted_at IS NULL")
    .get(phoneCode, phone) as UserRow | undefined;
}

/** The average of the ratings a user received, two decimals; 0 before the first one. */
export function averageRate(db: Db, userId: number): number {
  const row = db
    .prepare("SELECT AVG(rate) AS rate FROM ratings WHERE ratee_id = ?")
    .get(userId) as {
    rate: number | null;
  };
  // AVG over no rows still returns one row, holding null. Ratings 5, 4 and 4 average 4.333 and
  // give 4.33.
  return row.rate === null ? 0 : Math.round(row.rate * 100) / 100;
}

export function completedTrips(db: Db, driverId: number): number {
  const row = db
    .prepare("SELECT COUNT(*) AS n FROM orders WHERE driver_id = ? AND order_status = 'delivered'")
    .get(driverId) as { n: number };
  return row.n;
}

/** Driver tiers by completed trips; a higher tier pays a lower commission. */
export const TIERS = [
  { tier: "gold", from: 100, commission_rate: 7.5 },
  { tier: "silver", from: 20, commission_rate: 9 },
  { tier: "bronze", from: 0, commission_rate: 10 },
] as const;

export function performance(trips: number) {
  // Takes the first tier whose threshold is met, so TIERS must stay sorted from highest to lowest.
  // 45 trips miss 100 but reach 20: silver, with 55 trips to go to gold.
  const index = TIERS.findIndex((tier) => trips >= tier.from);
  const current = TIERS[index] ?? TIERS[TIERS.length - 1]!;
  // The tier above is the entry before. Gold, at index 0, has none, and both next-tier keys are
  // left out.
  const next = index > 0 ? TIERS[index - 1] : undefined;
  return {
    tier: current.tier,
    commission_rate: current.commission_rate,
    completed_trips: trips,
    ...(next ? { next_tier: next.tier, trips_to_next_tier: next.from - trips } : {}),
  };
}

/** Drops absent values: answers leave a key out rather than send null. */
export function compact<T extends Record<string, unknown>>(record: T): Partial<T> {
  // Only null and undefined go; 0, false and "" stay. Nested objects are not looked into.
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== null && value !== undefined),
  ) as Partial<T>;
}

/** The user object of sign-in, registration and the profile. */
export function userJson(db: Db, user: UserRow) {
  const driver = user.user_type === "driver";
  return compact({
    id: user.id,
    name: user.name,
    phone_code: user.phone_code,
    phone: user.phone,
    user_type: user.user_type,
    email: user.email,
    address: user.address,
    latitude: user.latitude,
    longitude: user.longitude,
    rate: averageRate(db, user.id),
    referral_code: user.referral_code,
    service_id: driver ? user.service_id : null,
    vehicle_id_num: driver ? user.vehicle_id_num : null,
    performance: driver ? performance(completedTrips(db, user.id)) : null,
    created_at: timestamp(user.created_at),
  });
}

const DELETED_NAME = "حساب محذوف";

/** A party of an order as the other side sees it; the phone only when he may call. */
export function partyJson(db: Db, userId: number, withPhone: boolean) {
  // Unlike findUser this includes deleted accounts, whose name is then replaced by DELETED_NAME.
  const user = db.prepare("SELECT * FROM users WHERE id = ?").get(userId) as UserRow | undefined;
  // orderJson passes this undefined on to compact, which drops the party's key.
  if (!user) return undefined;
  return compact({
    id: user.id,
    name: user.deleted_at === null ? user.name : DELETED_NAME,
    phone: withPhone ? user.phone : null,
    phone_code: withPhone ? user.phone_code : null,
    rate: averageRate(db, user.id),
  });
}

/** A user's own profile. */
export const profile = (db: Db, userId: number) => userJson(db, findUser(db, userId)!);

/** The profile form: a name, and an e-mail or none (which clears it). */
export function updateProfile(
  db: Db,
  update: { userId: number; name: string; email?: string },
): ReturnType<typeof userJson> {
  db.prepare("UPDATE users SET name = ?, email = ? WHERE id = ?").run(
    update.name,
    update.email ?? null,
    update.userId,
  );
  return profile(db, update.userId);
}
