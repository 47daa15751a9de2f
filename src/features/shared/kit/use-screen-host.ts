import { useMemo } from "react";
import { navigation } from "@/core/navigator";
import { showInlineNotice } from "@/features/shared/kit/inline-notice";
import type { ScreenHost } from "@/features/shared/kit/screen-controller";
import { withTexts } from "@/l10n/catalog";

// Notices and dialogs load their code on first use; start-up does not need it. When that code
// cannot be fetched (offline on a first visit), a notice falls back to a plain bar and a question
// to the browser's own dialog, so that neither is lost.
const overlays = () => import("@/features/shared/kit/overlays");
const ratingDialog = withTexts(() => import("@/features/shared/widgets/rating-dialog"));
/** The overlays' own notice time, which this module must not import to know. */
const INLINE_NOTICE_MS = 4000;

/**
 * The host a screen hands to its controller: root navigation, bottom notices, yes/no dialogs and
 * the rating dialog.
 */
export function useScreenHost(): ScreenHost {
  return useMemo<ScreenHost>(
    () => ({
      nav: navigation,
      notice(text, kind, durationMs, action) {
        void overlays().then(
          (o) => o.showNotice(text, kind, durationMs, action),
          () => showInlineNotice(text, kind, durationMs ?? INLINE_NOTICE_MS),
        );
      },
      confirm(request) {
        return overlays().then(
          (o) => o.askConfirm(request),
          () => window.confirm([request.title, request.message].filter(Boolean).join("\n\n")),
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
