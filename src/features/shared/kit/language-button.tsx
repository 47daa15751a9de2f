import { useRef } from "react";
import { showInlineNotice } from "@/features/shared/kit/inline-notice";
import { kitTexts } from "@/features/shared/kit/kit-texts";
import { LANGUAGE_NAMES } from "@/features/shared/kit/language-names";
import { useLanguage, useTexts } from "@/features/shared/kit/use-locale";
import { withTexts } from "@/l10n/catalog";
import "./language-button.css";

// The dialog and the overlay code it draws with load on the first press.
const languageDialog = withTexts(() => import("@/features/shared/kit/language-dialog"));
const NOTICE_MS = 4000;

/**
 * Opens the language choice; shows the language in force by its own name beside a globe, so that
 * it is found whatever language the reader knows. One dialog at a time.
 */
export function LanguageButton() {
  const language = useLanguage();
  const t = useTexts(kitTexts);
  const open = useRef(false);
  const choose = () => {
    if (open.current) return;
    open.current = true;
    void languageDialog()
      .then(
        (d) => d.showLanguageDialog(),
        // Its code could not be fetched (offline before it ever was).
        () => showInlineNotice(kitTexts.now.languageNotLoaded, "failure", NOTICE_MS),
      )
      .finally(() => (open.current = false));
  };
  const name = LANGUAGE_NAMES[language];
  return (
    <button
      type="button"
      className="language-button"
      aria-label={`${t.language}: ${name}`}
      onClick={choose}
    >
      <svg
        width="20"
        height="20"
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        aria-hidden="true"
        focusable="false"
      >
        <circle cx="12" cy="12" r="9" />
        <ellipse cx="12" cy="12" rx="4" ry="9" />
        <path d="M3 12h18M4.6 7.5h14.8M4.6 16.5h14.8" />
      </svg>
      <span lang={language}>{name}</span>
    </button>
  );
}
