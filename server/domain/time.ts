/** Saudi Arabia keeps UTC+3 all year; times are answered in that zone, with the offset. */
const RIYADH_OFFSET_MS = 3 * 60 * 60 * 1000;

export function timestamp(ms: number): string {
  return `${new Date(ms + RIYADH_OFFSET_MS).toISOString().slice(0, 19)}+03:00`;
}

export const optionalTimestamp = (ms: number | null) => (ms === null ? null : timestamp(ms));

/** The calendar day in Riyadh, YYYY-MM-DD. */
export const riyadhDate = (ms: number) => timestamp(ms).slice(0, 10);
