import type {
  DeliveryConfirmation,
  DriverPosition,
  StatusMove,
  TripMove,
} from "@/core/api/driver-service";
import { DONE, type Done } from "@/core/api/envelope";
import { fetched, failed, type Fetched } from "@/core/fetched";
import { OrderModel } from "@/core/models/order-model";
import type { AccountDeletion } from "@/core/api/auth-service";
import { recordingHost } from "@/testing/sign-in-fakes";
import { DriverHomeController } from "@/features/driver/home/driver-home-controller";
import type { DriverHomeDeps } from "@/features/driver/home/driver-home-state";
import type { RatingResult, ScreenHost } from "@/features/shared/kit/screen-controller";
import { FakeLauncher, FakeLocation } from "@/testing/fake-device";

/** An order as the server sends it: `id` and `order_status` first, then any other key. */
export function order(id: number, status = "pending", json: Record<string, unknown> = {}) {
  return OrderModel.fromJson({ id, user_id: 100 + id, order_status: status, ...json });
}

type Answer<T> = T | Promise<T>;
type Drivers = DriverHomeDeps["drivers"];

/** The driver's service as the home uses it; each answer can be replaced or held by a test. */
export class FakeDrivers implements Drivers {
  readonly calls: string[] = [];
  readonly positions: DriverPosition[] = [];
  newOrders: () => Answer<Fetched<OrderModel[]>> = () => fetched([]);
  myOrders: () => Answer<Fetched<OrderModel[]>> = () => fetched([]);
  answer: () => Answer<boolean> = () => true;
  code: () => Answer<DeliveryConfirmation> = () => "ok";
  /** A status move's answer; by default `answer`'s flag, with no message on refusal. */
  move: () => Answer<StatusMove> = async () =>
    (await this.answer()) ? { ok: true } : { ok: false, refusal: null };
  offerAnswer: () => Answer<Done> = () => DONE;

  async fetchNewOrders() {
    this.calls.push("new orders");
    return this.newOrders();
  }
  async fetchMyOrders() {
    this.calls.push("my orders");
    return this.myOrders();
  }
  async sendOffer(offer: { clientId: number; orderId: number; price: number }) {
    this.calls.push(`offer ${offer.clientId} ${offer.orderId} ${offer.price}`);
    return this.offerAnswer();
  }
  async moveTrip(orderId: number, to: TripMove) {
    this.calls.push(`${to} ${orderId}`);
    return this.move();
  }
  async confirmDelivery({ orderId, code }: { orderId: number; code: string }) {
    this.calls.push(`code ${orderId} ${code}`);
    return this.code();
  }
  async rateClient(r: {
    clientId: number;
    orderId: number;
    rate: number;
    comment?: string | null;
  }) {
    this.calls.push(`rate ${r.clientId} ${r.orderId} ${r.rate} ${r.comment ?? "-"}`);
    return this.answer();
  }
  async updateLocation(position: DriverPosition) {
    this.positions.push(position);
    return true;
  }

  /** The requests other than the two lists and the position reports. */
  get actions(): string[] {
    return this.calls.filter((c) => c !== "new orders" && c !== "my orders");
  }
}

export const lists = {
  ok: (...orders: OrderModel[]): Fetched<OrderModel[]> => fetched(orders),
  failed: (): Fetched<OrderModel[]> => failed("offline"),
};

/** A driver's home on fakes; `start()` is left to the test. */
/** The driver's home on fakes; its yes/no dialogs answer `answer`. */
export function homeKit(answer = true) {
  const recorded = recordingHost(answer);
  let rating: RatingResult | null = { rate: 4, comment: "" };
  // The rating dialog's answer changes during a test; the host records each request.
  const host: ScreenHost = {
    ...recorded.host,
    rate: async (request) => {
      recorded.ratings.push(request);
      return rating;
    },
  };
  const drivers = new FakeDrivers();
  const location = new FakeLocation();
  const launcher = new FakeLauncher();
  const auth = {
    calls: [] as string[],
    deletion: { deleted: true } as AccountDeletion,
    async logout() {
      this.calls.push("logout");
    },
    async removeAccount() {
      this.calls.push("delete");
      return this.deletion;
    },
  };
  const home = new DriverHomeController(host, {
    drivers,
    auth,
    location,
    launcher,
    whatsappHost: "wa.me",
    chooseLanguage: async () => void auth.calls.push("language"),
  });
  return {
    ...recorded,
    home,
    drivers,
    location,
    launcher,
    auth,
    rateWith: (answer: RatingResult | null) => void (rating = answer),
  };
}
