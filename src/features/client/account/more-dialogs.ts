import { alertController } from "@ionic/core/components";
import { copyOutline } from "ionicons/icons";
import { defineCustomElement as defineAlert } from "@ionic/core/components/ion-alert.js";
import { ABOUT } from "@/features/client/account/more-controller";

const RTL = { htmlAttributes: { dir: "rtl" } };

/** The referral code in large, selectable letters; true when "نسخ الكود" was pressed. */
export async function showReferralDialog(code: string): Promise<boolean> {
  defineAlert();
  const alert = await alertController.create({
    header: "ادعُ أصدقاءك",
    message:
      "شارك كودك: يحصل صديقك على رصيد عند التسجيل، وتحصل أنت على مكافأة عند إتمامه أول رحلة.",
    cssClass: "referral-dialog",
    ...RTL,
    // A read-only field: the code is shown as text, never as markup, and can be selected.
    inputs: [
      {
        type: "text",
        value: code,
        cssClass: "referral-code",
        attributes: { readonly: true, "aria-label": "كود الدعوة", dir: "ltr" },
      },
    ],
    buttons: [
      { text: "إغلاق", role: "cancel" },
      { text: "نسخ الكود", role: "confirm", cssClass: "alert-button-raised" },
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
  const alert = await alertController.create({
    header: ABOUT.name,
    subHeader: ABOUT.version,
    message: ABOUT.legal,
    cssClass: "about-dialog",
    ...RTL,
    buttons: [{ text: "إغلاق", role: "cancel" }],
  });
  await alert.present();
}
