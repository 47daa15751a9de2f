import type { Outbox } from "../http/routes";

const digits = (phone: string) => phone.replace(/\D/g, "");

/**
 * The simulated people's phones: one-time codes the server texts to their numbers land here
 * instead of on the console; every other number's code goes on to `next`.
 */
export class CodeInbox {
  private readonly phones = new Set<string>();
  private readonly codes = new Map<string, string>();

  /** Claims a number (calling code and national number, "+966599900001") for the simulator. */
  own(fullPhone: string): void {
    this.phones.add(digits(fullPhone));
  }

  owns(fullPhone: string): boolean {
    return this.phones.has(digits(fullPhone));
  }

  outbox(next: Outbox): Outbox {
    return (phone, code) => {
      const key = digits(phone);
      if (this.phones.has(key)) this.codes.set(key, code);
      else next(phone, code);
    };
  }

  /** The code last texted to the number, read once. */
  take(fullPhone: string): string | undefined {
    const key = digits(fullPhone);
    const code = this.codes.get(key);
    this.codes.delete(key);
    return code;
  }
}
