import { SOFTWARE_TYPE, type PhoneNumber } from "@/core/api/auth-service";
import { serviceTexts } from "@/core/api/service-texts";
import { decimal, given, type Fields } from "@/core/api/form-fields";
import { isFailure, type ApiResponse } from "@/core/api/http-client";
import {
  bodyData,
  bodyMessage,
  dataList,
  doneOf,
  failureText,
  isOk,
  NOT_DONE,
  type Done,
} from "@/core/api/envelope";
import { serviceDeps, settle, storedUserId, type ServiceDeps } from "@/core/api/service-deps";
import { saveUserSession } from "@/core/api/user-session";
import { failed, fetched, valueOr, type Fetched } from "@/core/fetched";
import { isJsonObject, textOf } from "@/core/models/json";
import { OrderModel } from "@/core/models/order-model";
import { OrderStatus } from "@/core/order-status";

/** The answer of `registerDriver`. */
export class DriverResult {
  private constructor(
    readonly success: boolean,
    /** Set on failure. */
    readonly message: string | null,
  ) {
    Object.freeze(this);
  }

  static success(): DriverResult {
    return new DriverResult(true, null);
  }
  static failure(message: string): DriverResult {
    return new DriverResult(false, message);
  }
}

/**
 * A trip's status move; `refusal` is the server's message when it gave one, and `reached` says
 * whether an answer came at all (no connection, a time-out or a server fault: false).
 */
export type StatusMove =
  | { readonly ok: true }
  | { readonly ok: false; readonly refusal: string | null; readonly reached: boolean };

/** The two moves a driver makes himself; delivery goes by the receiver's code. */
export type TripMove = typeof OrderStatus.onWay | typeof OrderStatus.arrived;

/** "invalid": the server refused the code or the request; "error": no stored id or no answer. */
export type DeliveryConfirmation = "ok" | "invalid" | "error";

export interface NewDriver extends PhoneNumber {
  readonly name: string;
  readonly nationalIdNum: string;
  readonly serviceId: number;
  readonly vehicleIdNum: string;
}

export interface Offer {
  /** The order's owner. */
  readonly clientId: number;
  readonly orderId: number;
  /** Riyals, sent as a decimal. */
  readonly price: number;
}

export interface ClientRating {
  readonly clientId: number;
  readonly orderId: number;
  /** 1 to 5, sent as a decimal. */
  readonly rate: number;
  /** Left out of the request when null. */
  readonly comment?: string | null;
}

export interface DriverPosition {
  readonly orderId: number;
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The driver's side of the order workflow. Every operation but registration names the signed-in
 * driver and, without a stored id, answers its failure value without a request.
 */
export class DriverService {
  private readonly deps: ServiceDeps;

  constructor(deps: Partial<ServiceDeps> = {}) {
    this.deps = serviceDeps(deps);
  }

  /** Signs the new driver in: tokens, id, type "driver" whatever the answer says, user data. */
  registerDriver(driver: NewDriver): Promise<DriverResult> {
    return settle(DriverResult.failure(serviceTexts.now.networkError), async () => {
      const r = await this.deps.api.post("/register-driver", {
        name: driver.name,
        phone_code: driver.phoneCode,
        phone: driver.phone,
        service_id: driver.serviceId,
        national_id_num: driver.nationalIdNum,
        vehicle_id_num: driver.vehicleIdNum,
        software_type: SOFTWARE_TYPE,
      });
      if (isFailure(r)) return DriverResult.failure(failureText(r));
      const data = r.status === 200 ? bodyData(r.body) : null;
      if (!isJsonObject(data)) {
        return DriverResult.failure(bodyMessage(r.body) ?? serviceTexts.now.registrationFailed);
      }
      await saveUserSession(this.deps, data, "driver");
      return DriverResult.success();
    });
  }

  /** Open orders the driver may bid on; empty on any failure. */
  async getNewOrders(): Promise<OrderModel[]> {
    return valueOr(await this.fetchNewOrders(), []);
  }

  /** Orders assigned to the driver; empty on any failure. */
  async getMyOrders(): Promise<OrderModel[]> {
    return valueOr(await this.fetchMyOrders(), []);
  }

  fetchNewOrders(): Promise<Fetched<OrderModel[]>> {
    return this.orders("/driver-new-orders");
  }

  fetchMyOrders(): Promise<Fetched<OrderModel[]>> {
    return this.orders("/driver-orders");
  }

  /** A refusal says why (a price the server does not take, an order no longer open). */
  sendOffer(offer: Offer): Promise<Done> {
    return settle(NOT_DONE, async () => {
      const driverId = storedUserId(this.deps.local);
      if (driverId === null) return NOT_DONE;
      const r = await this.deps.api.post("/send-offer", {
        driver_id: driverId,
        client_id: offer.clientId,
        order_id: offer.orderId,
        offer_value: decimal(offer.price),
      });
      return doneOf(r);
    });
  }

  async markArrived(orderId: number): Promise<boolean> {
    return (await this.moveTrip(orderId, "arrived")).ok;
  }

  /** Always moves the order to "on_way"; arrival and delivery have their own operations. */
  async changeOrderStatus(orderId: number): Promise<boolean> {
    return (await this.moveTrip(orderId, "on_way")).ok;
  }

  /** Sets off ("on_way") or announces arrival, telling a refusal apart from no answer. */
  moveTrip(orderId: number, to: TripMove): Promise<StatusMove> {
    return this.tripStep(async (driverId) =>
      to === OrderStatus.onWay
        ? await this.deps.api.post("/change-order-status", {
            driver_id: driverId,
            order_id: orderId,
            order_status: OrderStatus.onWay,
          })
        : await this.deps.api.post("/driver-mark-arrived", {
            driver_id: driverId,
            order_id: orderId,
          }),
    );
  }

  /** Closes the trip with the receiver's code; a refusal carries the server's reason. */
  deliverTrip(orderId: number, code: string): Promise<StatusMove> {
    return this.tripStep((driverId) =>
      this.deps.api.post("/driver-confirm-delivery", {
        driver_id: driverId,
        order_id: orderId,
        otp: code,
      }),
    );
  }

  /** A wrong code and any other refusal both answer "invalid". */
  confirmDelivery({
    orderId,
    code,
  }: {
    orderId: number;
    code: string;
  }): Promise<DeliveryConfirmation> {
    return this.deliverTrip(orderId, code).then((r) =>
      r.ok ? "ok" : r.reached ? "invalid" : "error",
    );
  }

  rateClient(rating: ClientRating): Promise<boolean> {
    return this.asDriver("/driver-rate-client", (driverId) => ({
      driver_id: driverId,
      client_id: rating.clientId,
      order_id: rating.orderId,
      rate: decimal(rating.rate),
      ...given({ comment: rating.comment }),
    }));
  }

  updateLocation(position: DriverPosition): Promise<boolean> {
    return this.asDriver("/driver-update-location", (driverId) => ({
      driver_id: driverId,
      order_id: position.orderId,
      lat: decimal(position.latitude),
      lng: decimal(position.longitude),
    }));
  }

  /** A trip's step as the signed-in driver; without a stored id, no request and no answer. */
  private tripStep(post: (driverId: number) => Promise<ApiResponse>): Promise<StatusMove> {
    const noAnswer: StatusMove = { ok: false, refusal: null, reached: false };
    return settle(noAnswer, async () => {
      const driverId = storedUserId(this.deps.local);
      if (driverId === null) return noAnswer;
      const r = await post(driverId);
      if (isOk(r)) return { ok: true };
      if (isFailure(r)) return { ok: false, refusal: textOf(r.body?.message), reached: false };
      return { ok: false, refusal: bodyMessage(r.body), reached: true };
    });
  }

  private orders(path: string): Promise<Fetched<OrderModel[]>> {
    return settle(failed("fault"), async () => {
      const userId = storedUserId(this.deps.local);
      if (userId === null) return failed("no stored user id");
      const list = dataList(await this.deps.api.post(path, { user_id: userId }));
      return list === null
        ? failed("no list in the answer")
        : fetched(list.map(OrderModel.fromJson));
    });
  }

  private asDriver(path: string, fields: (driverId: number) => Fields): Promise<boolean> {
    return settle(false, async () => {
      const driverId = storedUserId(this.deps.local);
      return driverId !== null && isOk(await this.deps.api.post(path, fields(driverId)));
    });
  }
}
