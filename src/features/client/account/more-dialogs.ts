import { alertController } from "@ionic/core/components";
import { copyOutline } from "ionicons/icons";
import { defineCustomElement as defineAlert } from "@ionic/core/components/ion-alert.js";
import { accountTexts } from "@/features/client/account/account-texts";
import { ABOUT } from "@/features/client/account/more-controller";

/** The referral code in large, selectable letters; true when the copy button was pressed. */
export async function showReferralDialog(code: string): Promise<boolean> {
  defineAlert();
  const t = accountTexts.now;
  const alert = await alertController.create({
    header: t.referralTitle,
    message: t.referralMessage,
    cssClass: "referral-dialog",
    // A read-only field: the code is shown as text, never as markup, and can be selected.
    inputs: [
      {
        type: "text",
        value: code,
        cssClass: "referral-code",
        attributes: { readonly: true, "aria-label": t.referralCode, dir: "ltr" },
      },
    ],
    buttons: [
      { text: t.close, role: "cancel" },
      { text: t.copyCode, role: "confirm", cssClass: "alert-button-raised" },
    ],
  });
  // The copy button's icon, drawn by the dialog's stylesheet.
  alert.style.setProperty("--copy-icon", `url("${copyOutline}")`);
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === "confirm";
}

/** The application's name, version and legal line. */
export async function showAboutDialog(): Promise<void> {
  defineAlert();
  const t = accountTexts.now;
  const alert = await alertController.create({
    header: ABOUT.name,
    subHeader: ABOUT.version,
    message: t.aboutLine,
    cssClass: "about-dialog",
    buttons: [{ text: t.close, role: "cancel" }],
  });
  await alert.present();
}
