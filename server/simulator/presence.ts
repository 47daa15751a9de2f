import type { Db } from "../db";
import type { Point } from "./geo";

export interface RealDriver {
  id: number;
  serviceId: number;
  /** Where his last trip report put him; unknown before his first trip. */
  position: Point | undefined;
}

/**
 * The drivers signed in now (holding an access token that has not expired), the simulator's own
 * left out. No answer of the interface tells who is signed in or which truck a driver drives,
 * so the simulated clients learn it here, read-only, the way a marketplace's dispatch would;
 * everything they then do goes through the endpoints.
 */
export function signedInDrivers(
  db: Db,
  now: number,
  isSimulated: (fullPhone: string) => boolean,
): RealDriver[] {
  const rows = db
    .prepare(
      `SELECT u.id, u.service_id, u.latitude, u.longitude, u.phone_code, u.phone FROM users u
       WHERE u.user_type = 'driver' AND u.deleted_at IS NULL AND u.service_id IS NOT NULL
         AND EXISTS (SELECT 1 FROM access_tokens t WHERE t.user_id = u.id AND t.expires_at > ?)
       ORDER BY u.id`,
    )
    .all(now) as {
    id: number;
    service_id: number;
    latitude: number | null;
    longitude: number | null;
    phone_code: string | null;
    phone: string | null;
  }[];
  return rows
    .filter((row) => !isSimulated(`${row.phone_code ?? ""}${row.phone ?? ""}`))
    .map((row) => ({
      id: row.id,
      serviceId: row.service_id,
      position:
        row.latitude !== null && row.longitude !== null
          ? { lat: row.latitude, lng: row.longitude }
          : undefined,
    }));
}
