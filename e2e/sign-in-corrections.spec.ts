/*
 * Signs in with a mistyped number, returns from the code screen and asks again with the right one,
 * for clients and drivers and for both ways back. One helper walks the path up to the second code
 * screen and hands back both numbers and the result of the second request. The tests then check
 * that nothing of the first attempt is left and that the new code signs in.
 */
import type { Page } from "@playwright/test";
import { arrive, askForCode, button, enterCode, field, openSignIn, shown } from "./app-steps";
import { expect, freshPhone, test, type LocalServer } from "./fixtures";

type Role = {
  readonly name: string;
  readonly otp: string;
  readonly next: string;
  /**
   * The client's screen shows the number with its country code, the driver's the bare digits.
   */
  readonly numberLine: (phone: string) => string;
  readonly open: (page: Page) => Promise<void>;
};

const ROLES: readonly Role[] = [
  {
    name: "client",
    otp: "/otp",
    next: "/register",
    numberLine: (phone) => `+966 ${phone}`,
    open: openSignIn,
  },
  {
    name: "driver",
    otp: "/driver_otp",
    next: "/driver_verification",
    numberLine: (phone) => `تم إرسال الكود إلى ${phone}`,
    open: async (page) => {
      await openSignIn(page);
      await button(page, "تسجيل دخول كسائق ←").click();
      await arrive(page, "/driver_login");
    },
  },
];

const BACKS = {
  "the title bar's arrow": (page: Page) =>
    page.locator("ion-back-button").filter({ visible: true }).click(),
  "the browser's back": (page: Page) => page.goBack(),
} as const;

/** Sends a code to a mistyped number, types a code there, goes back and corrects the number. */
async function correctTheNumber(
  page: Page,
  server: LocalServer,
  role: Role,
  back: (page: Page) => Promise<unknown>,
) {
  const wrong = freshPhone();
  const right = freshPhone();
  await role.open(page);
  // Keeps the last path segment, so an address ending in /driver_login gives "/driver_login". It
  // is read before the code is asked for, because that leaves the login page.
  const login = page.url().replace(/^.*(\/[a-z_]+)$/, "$1");
  await askForCode(page, wrong);
  await arrive(page, role.otp);
  await expect(shown(page, role.numberLine(wrong))).toBeVisible();
  // Four digits are left in the field on purpose: if the old page were shown again, they would
  // still be there.
  await field(page, "كود التحقق").fill("9999");
  await back(page);
  await arrive(page, login);
  // Only this request is given the server, as only the corrected number's code is entered later.
  const asked = await askForCode(page, right, server);
  await arrive(page, role.otp);
  return { wrong, right, asked };
}

test.describe("correcting the number on the way back from the code screen", () => {
  for (const role of ROLES) {
    for (const [how, back] of Object.entries(BACKS)) {
      test(`${role.name}, through ${how}: a fresh code screen for the corrected number`, async ({
        page,
        server,
      }) => {
        const { wrong, right, asked } = await correctTheNumber(page, server, role, back);
        await expect(shown(page, role.numberLine(right))).toBeVisible();
        // Covers the whole visible page, so the old number may not linger beside the new one.
        await expect(shown(page, wrong)).toHaveCount(0);
        await expect(field(page, "كود التحقق").filter({ visible: true })).toHaveValue("");
        if (role.otp === "/otp") {
          // A countdown just started reads 60, or 59 if a second has passed; a lower figure would
          // mean the first request's count went on.
          await expect(shown(page, /يمكنك إعادة الإرسال بعد (59|60) ثانية/)).toBeVisible();
        }
        await enterCode(page, server, right, asked);
        // Both numbers are fresh, so a correct code leads to registration and not to a home.
        await arrive(page, role.next);
      });
    }
  }
});
