import { SOFTWARE_TYPE, type PhoneNumber } from "@/core/api/auth-service";
import { serviceTexts } from "@/core/api/service-texts";
import { decimal, given, type Fields } from "@/core/api/form-fields";
import { isFailure, type ApiResponse } from "@/core/api/http-client";
import {
  bodyData,
  bodyMessage,
  dataList,
  DONE,
  doneOf,
  failureText,
  NOT_DONE,
  refused,
  UNREACHED,
  type Done,
} from "@/core/api/envelope";
import { serviceDeps, settle, storedUserId, type ServiceDeps } from "@/core/api/service-deps";
import { saveUserSession } from "@/core/api/user-session";
import { failed, fetched, type Fetched } from "@/core/fetched";
import { isJsonObject } from "@/core/models/json";
import { OrderModel } from "@/core/models/order-model";
import { OrderStatus } from "@shared/order-status";

/** The two moves a driver makes himself; delivery goes by the receiver's code. */
export type TripMove = typeof OrderStatus.onWay | typeof OrderStatus.arrived;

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

  /**
   * Signs the new driver in: tokens, id, type "driver" whatever the answer says, user data. A
   * refusal always has words: the server's, else the services' own.
   */
  registerDriver(driver: NewDriver): Promise<Done> {
    return settle(refused(serviceTexts.now.networkError), async () => {
      const r = await this.deps.api.post("/register-driver", {
        name: driver.name,
        phone_code: driver.phoneCode,
        phone: driver.phone,
        service_id: driver.serviceId,
        national_id_num: driver.nationalIdNum,
        vehicle_id_num: driver.vehicleIdNum,
        software_type: SOFTWARE_TYPE,
      });
      if (isFailure(r)) return refused(failureText(r));
      const data = r.status === 200 ? bodyData(r.body) : null;
      if (!isJsonObject(data)) {
        return refused(bodyMessage(r.body) ?? serviceTexts.now.registrationFailed);
      }
      await saveUserSession(this.deps, data, "driver");
      return DONE;
    });
  }

  /** Open orders the driver may bid on. */
  fetchNewOrders(): Promise<Fetched<OrderModel[]>> {
    return this.orders("/driver-new-orders");
  }

  /** The driver's trips: orders assigned to him. */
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

  /**
   * Sets off ("on_way") or announces arrival. A refusal carries the server's reason; no answer at
   * all (no connection, a time-out, a server fault) is `unreached`, to be sent again.
   */
  moveTrip(orderId: number, to: TripMove): Promise<Done> {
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

  /** Closes the trip with the receiver's code; answers as `moveTrip` does. */
  deliverTrip(orderId: number, code: string): Promise<Done> {
    return this.tripStep((driverId) =>
      this.deps.api.post("/driver-confirm-delivery", {
        driver_id: driverId,
        order_id: orderId,
        otp: code,
      }),
    );
  }

  rateClient(rating: ClientRating): Promise<Done> {
    return this.asDriver("/driver-rate-client", (driverId) => ({
      driver_id: driverId,
      client_id: rating.clientId,
      order_id: rating.orderId,
      rate: decimal(rating.rate),
      ...given({ comment: rating.comment }),
    }));
  }

  updateLocation(position: DriverPosition): Promise<Done> {
    return this.asDriver("/driver-update-location", (driverId) => ({
      driver_id: driverId,
      order_id: position.orderId,
      lat: decimal(position.latitude),
      lng: decimal(position.longitude),
    }));
  }

  /** A trip's step as the signed-in driver; without a stored id, no request and no answer. */
  private tripStep(post: (driverId: number) => Promise<ApiResponse>): Promise<Done> {
    return settle(UNREACHED, async () => {
      const driverId = storedUserId(this.deps.local);
      if (driverId === null) return UNREACHED;
      const r = await post(driverId);
      return isFailure(r) ? UNREACHED : doneOf(r);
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

  private asDriver(path: string, fields: (driverId: number) => Fields): Promise<Done> {
    return settle(NOT_DONE, async () => {
      const driverId = storedUserId(this.deps.local);
      if (driverId === null) return NOT_DONE;
      return doneOf(await this.deps.api.post(path, fields(driverId)));
    });
  }
}
