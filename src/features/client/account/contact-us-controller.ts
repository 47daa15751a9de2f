/*
 * Keeps the contact form's values apart from the view: they start from the stored user record,
 * change one field at a time, are checked for blanks and then go trimmed to the profile service. A
 * blank field stops the sending and is marked; a success gives a notice and goes back; a failure
 * gives a notice and leaves the values as they were.
 */
import type { ProfileService } from "@/core/api/profile-service";
import { textOf } from "@/core/models/json";
import type { LocalStore } from "@/core/storage/local-storage";
import { accountTexts } from "@/features/client/account/account-texts";
import { Sending } from "@/features/shared/kit/sending";
import { ScreenController, type ScreenHost } from "@/features/shared/kit/screen-controller";

export type ContactField = "name" | "phone" | "email" | "message";
export const CONTACT_FIELDS: readonly ContactField[] = ["name", "phone", "email", "message"];

export interface ContactUsState {
  readonly values: Readonly<Record<ContactField, string>>;
  /** Fields found empty at the last press of send. */
  readonly invalid: ReadonlySet<ContactField>;
  readonly sending: boolean;
}

export interface ContactUsDeps {
  readonly local: Pick<LocalStore, "getUserData">;
  readonly profile: Pick<ProfileService, "contactUs">;
}

/** A message to support, with name, phone and e-mail filled in from the last sign-in. */
export class ContactUsController extends ScreenController<ContactUsState> {
  private readonly sending = this.own(new Sending((p) => this.setState({ sending: p !== null })));

  constructor(
    private readonly host: ScreenHost,
    private readonly deps: ContactUsDeps,
  ) {
    const user = deps.local.getUserData();
    const from = (key: string) => textOf(user?.[key]) ?? "";
    super({
      values: { name: from("name"), phone: from("phone"), email: from("email"), message: "" },
      invalid: new Set(),
      sending: false,
    });
  }

  /**
   * Back on the screen: the name, phone and e-mail are read again from the stored record (the
   * profile may have changed them), unless the person has started writing.
   */
  shownAgain(): void {
    // The message is compared untrimmed, so even one space counts as started. A request under way
    // also blocks the refill, so the form does not change beneath it.
    if (this.state.sending || this.state.values.message !== "") return;
    const user = this.deps.local.getUserData();
    const from = (key: string) => textOf(user?.[key]) ?? "";
    this.setState({
      values: { name: from("name"), phone: from("phone"), email: from("email"), message: "" },
    });
  }

  setValue(field: ContactField, text: string): void {
    this.setState({ values: { ...this.state.values, [field]: text } });
  }

  async send(): Promise<void> {
    if (this.sending.pending !== null) return;
    const v = this.state.values;
    const invalid = new Set(CONTACT_FIELDS.filter((f) => v[f].trim() === ""));
    // Set before the early return, so blanks get marked, and also when the set is empty, which
    // clears the marks of an earlier press. Typing alone does not clear them.
    this.setState({ invalid });
    if (invalid.size > 0) return;
    const sent = await this.sending.run(() =>
      this.deps.profile.contactUs({
        name: v.name.trim(),
        phone: v.phone.trim(),
        email: v.email.trim(),
        message: v.message.trim(),
      }),
    );
    // Null means there is no answer to act on, as when the controller was disposed during the
    // request; going on would move back from a page the person has already left.
    if (sent === null) return;
    if (sent.ok) {
      this.host.notice(accountTexts.now.sent, "success");
      this.host.nav.back();
    } else {
      this.host.notice(sent.message ?? accountTexts.now.sendFailed, "failure");
    }
  }
}
