import { alertController, toastController } from "@ionic/core/components";
import { defineCustomElement as defineAlert } from "@ionic/core/components/ion-alert.js";
import { defineCustomElement as defineToast } from "@ionic/core/components/ion-toast.js";
import type {
  ConfirmRequest,
  NoticeAction,
  NoticeKind,
} from "@/features/shared/kit/screen-controller";
import { textDirection } from "@shared/languages";

export const NOTICE_MS = 4000;

/**
 * A short message at the bottom of the screen, coloured by its kind. Notices and dialogs read in
 * their text's own direction: a server's own message (data, in whatever language it came) reads
 * right to left in the English layout when it is Arabic.
 */
export async function showNotice(
  text: string,
  kind: NoticeKind,
  durationMs: number = NOTICE_MS,
  action?: NoticeAction,
): Promise<void> {
  defineToast();
  const toast = await toastController.create({
    message: text,
    duration: durationMs,
    position: "bottom",
    cssClass: `notice notice-${kind}`,
    htmlAttributes: { dir: textDirection(text) },
    ...(action ? { buttons: [{ text: action.text, handler: () => action.run() }] } : {}),
  });
  await toast.present();
}

/** The class of the "yes" button: raised, red, or the default text button. */
function yesClass(request: ConfirmRequest): { cssClass?: string } {
  if (request.dangerYes) return { cssClass: "alert-button-danger" };
  return request.raisedYes ? { cssClass: "alert-button-raised" } : {};
}

/** A yes/no dialog; any other way of closing it answers no. A "\n" in the message breaks the line. */
export async function askConfirm(request: ConfirmRequest): Promise<boolean> {
  defineAlert();
  const alert = await alertController.create({
    ...(request.title !== undefined ? { header: request.title } : {}),
    message: request.message,
    cssClass: "confirm-dialog",
    htmlAttributes: { dir: textDirection(request.title ?? request.message) },
    buttons: [
      { text: request.no, role: "cancel" },
      { text: request.yes, role: "confirm", ...yesClass(request) },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === "confirm";
}
