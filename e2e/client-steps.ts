import type { Page } from "@playwright/test";
import { orderFields, type ApiActor } from "./app-steps";

// Steps of the client after his broadcast, for the browser tests of offers, orders, details and
// chat. The signed-in client's requests go from the page with the app's own token.

export interface PlacedOrder {
  readonly id: number;
  readonly clientId: number;
  readonly code: string;
}

/** POSTs a form as the app's signed-in user; answers the HTTP status and the envelope. */
export function postAsApp(
  page: Page,
  path: string,
  fields: Record<string, string | number>,
): Promise<{ status: number; body: { status?: number; data?: unknown; message?: string } }> {
  return page.evaluate(
    async ({ path, fields }) => {
      const z = (
        window as unknown as { __zavro: { TokenStorage: { getAccessToken(): Promise<string> } } }
      ).__zavro;
      const body = new FormData();
      for (const [k, v] of Object.entries(fields)) body.append(k, String(v));
      const r = await fetch(`/api${path}`, {
        method: "POST",
        body,
        headers: { authorization: `Bearer ${await z.TokenStorage.getAccessToken()}` },
      });
      return { status: r.status, body: await r.json() };
    },
    { path, fields },
  );
}

/** Tops the signed-in user's wallet up by `amount` riyals by card, as the wallet's sheet would. */
export async function topUpAsApp(page: Page, amount: number): Promise<void> {
  const userId = Number(
    await page.evaluate(() => localStorage.getItem("CapacitorStorage.user_id")),
  );
  const { body } = await postAsApp(page, "/wallet-topup", {
    user_id: userId,
    card_number: "4111111111111111",
    card_cvv: "123",
    card_expiry: "12/30",
    amount,
  });
  if (body.status !== 200) throw new Error(`wallet-topup: ${body.message}`);
}

/** The signed-in client broadcasts an order for the first truck type, as the home would. */
export async function placeOrder(
  page: Page,
  details = "أثاث منزلي 300 كجم",
  payment = "cash",
): Promise<PlacedOrder> {
  const clientId = Number(
    await page.evaluate(() => localStorage.getItem("CapacitorStorage.user_id")),
  );
  const { status, body } = await postAsApp(
    page,
    "/create-order",
    orderFields(clientId, { details, payment }),
  );
  if (status !== 200 || body.status !== 200) throw new Error(`create-order: ${body.message}`);
  const order = body.data as { id: number; delivery_otp: string };
  return { id: order.id, clientId, code: String(order.delivery_otp) };
}

/** The driver offers `value` riyals on the order; answers the offer's id. */
export async function sendOffer(driver: ApiActor, order: PlacedOrder, value: number) {
  const offer = (await driver.post("/send-offer", {
    driver_id: driver.id,
    client_id: order.clientId,
    order_id: order.id,
    offer_value: value,
  })) as { id: number };
  return offer.id;
}

/** The client accepts the driver's offer without the offers screen. */
export async function acceptAsApp(
  page: Page,
  driver: ApiActor,
  order: PlacedOrder,
  offerId: number,
) {
  const { body } = await postAsApp(page, "/client-accept-offer", {
    driver_id: driver.id,
    client_id: order.clientId,
    order_id: order.id,
    offer_id: offerId,
  });
  if (body.status !== 200) throw new Error(`client-accept-offer: ${body.message}`);
}

/** The driver moves the trip on ("on_way", "arrived") or closes it with the code. */
export async function driverMoves(
  driver: ApiActor,
  order: PlacedOrder,
  to: "on_way" | "arrived" | "delivered",
) {
  if (to === "delivered") {
    await driver.post("/driver-confirm-delivery", {
      driver_id: driver.id,
      order_id: order.id,
      otp: order.code,
    });
  } else {
    await driver.post("/change-order-status", {
      driver_id: driver.id,
      order_id: order.id,
      order_status: to,
    });
  }
}
