import type { RatingResult } from "@/features/shared/kit/screen-controller";

export const STARS = [1, 2, 3, 4, 5] as const;

/** A new dialog starts at five stars with an empty note. */
export const FIRST_RATING = 5;

/** What sending the rating gives back: the note trimmed of surrounding blanks, the stars as they are. */
export function ratingResult(rate: number, note: string): RatingResult {
  return { comment: note.trim(), rate };
}
