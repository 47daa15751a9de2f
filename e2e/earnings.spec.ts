import type { Page } from "@playwright/test";
import {
  ApiActor,
  arrive,
  button,
  expectNotice,
  field,
  openAt,
  orderFields,
  shown,
  signUpDriver,
  stored,
  storedUserId,
  shot,
} from "./app-steps";
import { expect, freshPhone, seedPreferences, test, type LocalServer } from "./fixtures";

type Hooks = { __zavro: { TokenStorage: { getAccessToken(): Promise<string | null> } } };

/**
 * A client (through the API) orders a Riyadh → Al Kharj trip on truck type 1, the driver signed in
 * on `page` offers `price` and delivers it with the client's code: the server then charges the
 * driver his commission and its VAT, and for a card trip first credits him the trip's value.
 */
async function deliveredTrip(
  page: Page,
  server: LocalServer,
  baseURL: string,
  payment: "cash" | "card",
  price: number,
) {
  const driverId = await storedUserId(page);
  const token = await page.evaluate(() =>
    (window as unknown as Hooks).__zavro.TokenStorage.getAccessToken(),
  );
  const asDriver = async (path: string, fields: Record<string, string | number>) => {
    const body = new FormData();
    for (const [k, v] of Object.entries(fields)) body.append(k, String(v));
    const r = await fetch(`${baseURL}/api${path}`, {
      method: "POST",
      body,
      headers: { authorization: `Bearer ${token}` },
    });
    const answer = (await r.json()) as { data: { id: number }; message: string };
    expect(r.status, `${path}: ${answer.message}`).toBe(200);
    return answer.data;
  };
  const client = await ApiActor.signUp(server, baseURL, "client");
  const order = (await client.post("/create-order", orderFields(client.id, { payment }))) as {
    id: number;
    delivery_otp: string;
  };
  const offer = await asDriver("/send-offer", {
    driver_id: driverId,
    client_id: client.id,
    order_id: order.id,
    offer_value: `${price}.0`,
  });
  await client.post("/client-accept-offer", {
    driver_id: driverId,
    client_id: client.id,
    order_id: order.id,
    offer_id: offer.id,
  });
  await asDriver("/driver-confirm-delivery", {
    driver_id: driverId,
    order_id: order.id,
    otp: order.delivery_otp,
  });
}

test.describe("driver money", () => {
  test("after a cash trip the wallet shows the amount due and the statement the server's commission and tax", async ({
    page,
    server,
    baseURL,
  }) => {
    await signUpDriver(page, server, freshPhone());
    await deliveredTrip(page, server, baseURL!, "cash", 200);

    await openAt(page, "/wallet");
    // 10 % commission on 200 and 15 % VAT on that.
    await expect(shown(page, "المستحق عليك")).toBeVisible();
    await expect(shown(page, "23.00 ريال", true).first()).toBeVisible();
    await expect(shown(page, "يرجى السداد لتفادي إيقاف الحساب")).toBeVisible();
    await expect(button(page, "سدّد بالبطاقة")).toBeVisible();
    await expect(page.locator(".wallet-due").filter({ visible: true })).toHaveCSS(
      "background-image",
      /rgb\(183, 28, 28\)/,
    );
    await shot(page, "wallet-due-ar");

    // The driver's own way there: his home's menu.
    await page.goBack();
    await arrive(page, "/driver_home");
    await button(page, "القائمة").click();
    await page.getByRole("menuitem", { name: "كشف حسابي" }).click();
    await arrive(page, "/account_statement");
    const row = (label: string) =>
      page.locator(".stmt-row").filter({ visible: true, hasText: label });
    await expect(shown(page, "سائق", true)).toBeVisible();
    await expect(row("عدد الرحلات")).toContainText("1");
    await expect(row("إجمالي قيمة الرحلات")).toContainText("200.00 ريال");
    await expect(row("عمولة التطبيق")).toContainText("20.00 ريال");
    await expect(row("الضريبة")).toContainText("3.00 ريال");
    await expect(row("صافي الأرباح")).toContainText("177.00 ريال");
    await expect(shown(page, "المستحق عليك للتطبيق")).toBeVisible();
    await expect(shown(page, "نقدي", true)).toBeVisible();
    await expect(shown(page, "عمولة 20.00 ريال")).toBeVisible();
    await shot(page, "statement-driver-ar");
  });

  test("his menu reaches the wallet, where a card pays what he owes, and his profile, language, contact and terms", async ({
    page,
    server,
    baseURL,
  }) => {
    await signUpDriver(page, server, freshPhone());
    await deliveredTrip(page, server, baseURL!, "cash", 140);
    const menu = async (entry: string, route: string) => {
      await arrive(page, "/driver_home");
      await button(page, "القائمة").click();
      await page.getByRole("menuitem", { name: entry, exact: true }).click();
      await arrive(page, route);
    };
    await button(page, "القائمة").click();
    await shot(page, "driver-menu-ar");
    await page.keyboard.press("Escape");

    // 10 % commission on 140 and 15 % VAT on that: 16.10 owed.
    await menu("المحفظة", "/wallet");
    await expect(shown(page, "المستحق عليك")).toBeVisible();
    await expect(shown(page, "16.10 ريال", true).first()).toBeVisible();
    await button(page, "سدّد بالبطاقة").click();
    await field(page, "المبلغ (ريال)").fill("16.10");
    await field(page, "رقم البطاقة").fill("4111 1111 1111 1111");
    await field(page, "MM/YY").fill("12/30");
    await field(page, "CVV").fill("123");
    await button(page, "ادفع الآن").click();
    await expectNotice(page, "success", "تم سداد 16.10 ريال من المستحق عليك");
    await expect(shown(page, "المستحق عليك")).toHaveCount(0);
    await page.goBack();
    await menu("كشف حسابي", "/account_statement");
    await expect(page.locator(".stmt-closing").filter({ visible: true })).toContainText("الرصيد");
    await expect(page.locator(".stmt-closing").filter({ visible: true })).toContainText("0.00");
    await page.goBack();

    await menu("الملف الشخصي", "/profile");
    await expect(field(page, "الاسم")).toHaveValue("خالد");
    await page.goBack();
    await menu("تواصل معنا", "/contact_us");
    await expect(field(page, "الاسم")).toHaveValue("خالد");
    await page.goBack();
    await menu("الشروط والأحكام", "/legal");
    await page.goBack();

    await arrive(page, "/driver_home");
    await button(page, "القائمة").click();
    await page.getByRole("menuitem", { name: "اللغة", exact: true }).click();
    await page.getByRole("button", { name: "اردو" }).click();
    await expect(page.locator("html")).toHaveAttribute("lang", "ur");
    expect(await stored(page, "preferred_locale")).toBe("ur");
    // The home beneath the dialog speaks Urdu at once, its menu too.
    await expect(shown(page, "ڈرائیور ڈیش بورڈ")).toBeVisible();
    await button(page, "مینو").click();
    await expect(page.getByRole("menuitem", { name: "زبان", exact: true })).toBeVisible();
  });

  test("withdrawals: above the balance and a short IBAN or one with a wrong checksum are refused under the field; a good one is listed", async ({
    page,
    server,
    baseURL,
  }) => {
    await signUpDriver(page, server, freshPhone());
    await button(page, "القائمة").click();
    await page.getByRole("menuitem", { name: "أرباحي والسحب" }).click();
    await arrive(page, "/driver_earnings");
    await expect(shown(page, "0.00 ريال")).toBeVisible();
    await button(page, "سحب إلى الحساب البنكي").click();
    await expectNotice(page, "info", "لا يوجد رصيد قابل للسحب");
    await page.goBack();

    // A card trip of 200 credits 200, less 20 commission and 3 VAT.
    await deliveredTrip(page, server, baseURL!, "card", 200);
    await openAt(page, "/driver_earnings");
    await expect(shown(page, "177.00 ريال")).toBeVisible();
    await expect(shown(page, "مستواك: برونزي")).toBeVisible();
    await expect(shown(page, "1 رحلة مكتملة · عمولتك 10%")).toBeVisible();
    await expect(shown(page, "لا توجد طلبات سحب بعد")).toBeVisible();
    await shot(page, "earnings-ar");

    await button(page, "سحب إلى الحساب البنكي").click();
    await expect(shown(page, "سحب الأرباح — المتاح 177.00 ريال")).toBeVisible();
    await field(page, "المبلغ (ريال)").fill("177.01");
    await field(page, "الآيبان (IBAN)").fill("SA1234567");
    await button(page, "إرسال طلب السحب").click();
    await expect(shown(page, "المبلغ أكبر من رصيدك")).toBeVisible();
    await expect(shown(page, "أدخل آيبان صحيحًا", true)).toBeVisible();
    await shot(page, "withdraw-sheet-ar");

    // Well formed but with a wrong checksum: the server's reason under the field, the sheet stays.
    await field(page, "المبلغ (ريال)").fill("100");
    await field(page, "الآيبان (IBAN)").fill("SA0000000000000000000000");
    await button(page, "إرسال طلب السحب").click();
    await expect(shown(page, "أدخل آيبان صحيحًا. تحقق من أرقامه")).toBeVisible();
    await expect(page.getByRole("dialog")).toBeVisible();
    await expect(shown(page, "أدخل آيبان صحيحًا", true)).toHaveCount(0);

    await field(page, "الآيبان (IBAN)").fill("SA0380000000608010167519");
    await field(page, "اسم صاحب الحساب (اختياري)").fill(" خالد ");
    await button(page, "إرسال طلب السحب").click();
    await expectNotice(page, "info", "تم إرسال طلب السحب وهو قيد المراجعة");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(shown(page, "77.00 ريال")).toBeVisible();
    await expect(shown(page, "100.00 ريال")).toBeVisible();
    await expect(shown(page, "SA03****************7519")).toBeVisible();
    await expect(shown(page, "قيد المراجعة", true)).toBeVisible();
  });

  const LAYOUTS = {
    en: {
      tier: "Your level: Bronze",
      trips: "1 completed trip · commission 10%",
      empty: "No payout requests yet",
      withdraw: "Withdraw to bank account",
      title: "Withdraw earnings — available 177.00 SAR",
      amount: "Amount (SAR)",
      send: "Send payout request",
      above: "The amount is above your balance",
      badIban: "Enter a valid IBAN",
    },
    ur: {
      tier: "آپ کا درجہ: برونز",
      trips: "1 مکمل سفر · آپ کا کمیشن 10%",
      empty: "ابھی تک رقم نکلوانے کی کوئی درخواست نہیں",
      withdraw: "بینک اکاؤنٹ میں رقم نکلوائیں",
      title: "کمائی نکلوائیں — دستیاب 177.00 ریال",
      amount: "رقم (ریال)",
      send: "رقم نکلوانے کی درخواست بھیجیں",
      above: "رقم آپ کے بیلنس سے زیادہ ہے",
      badIban: "درست IBAN درج کریں",
    },
  } as const;

  for (const language of ["en", "ur"] as const) {
    test(`the earnings and the payout sheet in ${language}`, async ({ page, server, baseURL }) => {
      const text = LAYOUTS[language];
      await signUpDriver(page, server, freshPhone());
      await deliveredTrip(page, server, baseURL!, "card", 200);
      await seedPreferences(page, { preferred_locale: language });
      await page.reload();
      await arrive(page, "/driver_home");
      await openAt(page, "/driver_earnings");
      await expect(shown(page, text.tier)).toBeVisible();
      await expect(page.locator(".tier-trips").filter({ visible: true })).toHaveText(text.trips);
      await expect(page.locator(".tier-trips bdi").filter({ visible: true })).toHaveText([
        "1",
        "10%",
      ]);
      await expect(shown(page, text.empty)).toBeVisible();
      await shot(page, `earnings-${language}`);

      await button(page, text.withdraw).click();
      await expect(page.locator(".sheet-title")).toHaveText(text.title);
      await field(page, text.amount).fill("177.01");
      await field(page, "IBAN").fill("SA1234567");
      await button(page, text.send).click();
      await expect(shown(page, text.above)).toBeVisible();
      await expect(shown(page, text.badIban, true)).toBeVisible();
      await shot(page, `withdraw-sheet-${language}`);
    });
  }
});
