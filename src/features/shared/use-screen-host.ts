import { useMemo } from "react";
import { navigation } from "@/core/navigator";
import type { ScreenHost } from "@/features/shared/screen-controller";

// Notices and dialogs load their code on first use; start-up does not need it.
const overlays = () => import("@/features/shared/overlays");
const ratingDialog = () => import("@/features/shared/rating-dialog");

/**
 * The host a screen hands to its controller: root navigation, bottom notices, yes/no dialogs and
 * the rating dialog.
 */
export function useScreenHost(): ScreenHost {
  return useMemo<ScreenHost>(
    () => ({
      nav: navigation,
      notice(text, kind, durationMs) {
        void overlays().then((o) => o.showNotice(text, kind, durationMs));
      },
      confirm(request) {
        return overlays().then(
          (o) => o.askConfirm(request),
          () => false,
        );
      },
      rate(request) {
        return ratingDialog().then(
          (d) => d.showRatingDialog(request),
          () => null,
        );
      },
    }),
    [],
  );
}
