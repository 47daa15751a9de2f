/*
 * Gives the shared code flow the client's number and the way to registration. The route spells the
 * calling code phone_code and the service phoneCode, so the constructor converts one way and
 * register converts back.
 */
import type { PhoneNumber } from "@/core/api/auth-service";
import { Routes, type PhoneArgs } from "@/core/routes";
import {
  CodeController,
  type CodeDeps,
  type CodeState,
} from "@/features/shared/sign-in/code-controller";
import type { ScreenHost } from "@/features/shared/kit/screen-controller";

/** The client's code screen, given the number and its calling code. */
export class OtpController extends CodeController<CodeState> {
  /**
   * Taken from the route and not from storage, which may hold another number.
   */
  private readonly number: PhoneNumber;

  constructor(host: ScreenHost, deps: CodeDeps, args: PhoneArgs) {
    super(host, deps, { code: "", busy: false });
    this.number = { phone: args.phone, phoneCode: args.phone_code };
  }

  protected phoneNumber(): PhoneNumber {
    return this.number;
  }

  protected register({ phone, phoneCode }: PhoneNumber): void {
    this.host.nav.push(Routes.register, { phone, phone_code: phoneCode });
  }
}
