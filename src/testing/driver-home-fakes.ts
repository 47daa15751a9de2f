import type { DriverPosition, TripMove } from "@/core/api/driver-service";
import { DONE, NOT_DONE, refused, type Done } from "@/core/api/envelope";
import { fetched, failed, type Fetched } from "@/core/fetched";
import { OrderModel } from "@/core/models/order-model";
import { recordingHost } from "@/testing/sign-in-fakes";
import { DriverHomeController } from "@/features/driver/home/driver-home-controller";
import type { DriverHomeDeps } from "@/features/driver/home/driver-home-state";
import type { RatingResult, ScreenHost } from "@/features/shared/kit/screen-controller";
import {
  FakeAppShown,
  FakeLauncher,
  FakeLocation,
  FakeScreenAwake,
  FakeTripPosition,
  MemoryKeyValue,
} from "@/testing/fake-device";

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
  /** Whether a status move or a rating is done; a refusal without words otherwise. */
  answer: () => Answer<boolean> = () => true;
  /** The delivery code's answer. */
  code: () => Answer<Done> = () => DONE;
  /** A status move's answer; by default `answer`'s flag, with no words on refusal. */
  move: () => Answer<Done> = async () => ((await this.answer()) ? DONE : refused(null));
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
  async deliverTrip(orderId: number, code: string) {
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
    return (await this.answer()) ? DONE : NOT_DONE;
  }
  async updateLocation(position: DriverPosition) {
    this.positions.push(position);
    return DONE;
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
export function homeKit(waitingStore = new MemoryKeyValue()) {
  const recorded = recordingHost(true);
  let rating: RatingResult | null = { rate: 4, comment: "" };
  let yes = true;
  // The rating dialog's answer changes during a test; the host records each request.
  const host: ScreenHost = {
    ...recorded.host,
    confirm: async (request) => {
      recorded.dialogs.push(request);
      return yes;
    },
    rate: async (request) => {
      recorded.ratings.push(request);
      return rating;
    },
  };
  const drivers = new FakeDrivers();
  const location = new FakeLocation();
  const launcher = new FakeLauncher();
  const tripPosition = new FakeTripPosition();
  const screenAwake = new FakeScreenAwake();
  const app = new FakeAppShown();
  const auth = {
    calls: [] as string[],
    deletion: DONE as Done,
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
    tripPosition,
    screenAwake,
    shown: app.shown,
    waitingStore,
    account: 7,
    launcher,
    whatsappHost: "wa.me",
    chooseLanguage: async () => void auth.calls.push("language"),
  });
  return {
    ...recorded,
    home,
    drivers,
    location,
    tripPosition,
    screenAwake,
    app,
    waitingStore,
    launcher,
    auth,
    rateWith: (answer: RatingResult | null) => void (rating = answer),
    /** The answer of the dialogs asked from now on. */
    answerWith: (answer: boolean) => void (yes = answer),
  };
}
