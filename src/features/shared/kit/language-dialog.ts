import { alertController } from "@ionic/core/components";
import { defineCustomElement as defineAlert } from "@ionic/core/components/ion-alert.js";
import { localeController, setAppLocale } from "@/core/locale-controller";
import { kitTexts } from "@/features/shared/kit/kit-texts";
import { LANGUAGE_NAMES, LANGUAGE_ORDER } from "@/features/shared/kit/language-names";
import type { SupportedLanguage } from "@shared/languages";
import "./language-dialog.css";

/**
 * The language choice: a dialog titled in the language in force, one row per language in its own
 * name, the language in force marked. A tap on a row runs `pick` with its code (by default it puts that language in force); the
 * dialog closes once `pick` answers true with that language in force. When the language's texts
 * could not be loaded (offline before they were ever fetched) it stays open and says so, in the
 * language still in force. Closing it otherwise changes nothing.
 */
export async function showLanguageDialog(
  pick: (code: SupportedLanguage) => Promise<boolean> = setAppLocale,
): Promise<void> {
  defineAlert();
  let picking = false;
  const alert = await alertController.create({
    header: kitTexts.now.chooseLanguage,
    cssClass: "language-dialog",
    buttons: LANGUAGE_ORDER.map((code) => ({
      text: LANGUAGE_NAMES[code],
      // The language in force is marked, for the eye and for assistive technology.
      ...(code === localeController.language() ? { cssClass: "language-current" } : {}),
      htmlAttributes: {
        lang: code,
        "aria-current": code === localeController.language() ? "true" : "false",
      },
      handler: () => {
        if (picking) return false;
        picking = true;
        void pick(code).then((close) => {
          picking = false;
          if (localeController.language() !== code) {
            alert.message = kitTexts.now.languageNotLoaded;
          } else if (close) {
            void alert.dismiss();
          }
        });
        return false;
      },
    })),
  });
  await alert.present();
  await alert.onDidDismiss();
}
