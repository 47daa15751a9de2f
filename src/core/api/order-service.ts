import { decimal, given, type Fields } from "@/core/api/form-fields";
import { serviceTexts } from "@/core/api/service-texts";
import { isFailure } from "@/core/api/http-client";
import {
  bodyData,
  bodyMessage,
  dataList,
  doneOf,
  failureBodyText,
  isOk,
  doneWith,
  NOT_DONE,
  refused,
  type Done,
} from "@/core/api/envelope";
import {
  serviceDeps,
  settle,
  settleFetched,
  storedUserId,
  type ServiceDeps,
} from "@/core/api/service-deps";
import { failed, fetched, valueOr, type Fetched } from "@/core/fetched";
import { driverLocationOf, type DriverLocation } from "@/core/models/driver-location";
import { isJsonObject, type JsonObject } from "@/core/models/json";
import { offersOf, type Offer } from "@/core/models/offer-model";
import { OrderModel } from "@/core/models/order-model";
import { shownServices, type ServiceType } from "@/core/models/service-type";

export type PaymentMethod = "cash" | "wallet" | "card";

export interface NewOrder {
  readonly serviceId: number;
  /** "HH:mm" of the local clock at sending. */
  readonly orderTime: string;
  /** "yyyy-MM-dd" of the local clock at sending. */
  readonly orderDate: string;
  /** Cargo description and weight. */
  readonly details: string;
  /** Left out of the request when null. */
  readonly receiverName?: string | null;
  /** Left out of the request when null. */
  readonly receiverPhone?: string | null;
  readonly fromAddress: string;
  readonly fromLatitude: number;
  readonly fromLongitude: number;
  readonly toAddress: string;
  readonly toLatitude: number;
  readonly toLongitude: number;
  /** Kilometres. */
  readonly distance: number;
  readonly paymentMethod: PaymentMethod;
}

export interface OfferRef {
  readonly driverId: number;
  readonly offerId: number;
  readonly orderId: number;
}

export interface DriverRating {
  readonly driverId: number;
  readonly orderId: number;
  /** 1 to 5, sent as a decimal. */
  readonly rate: number;
  /** Left out of the request when null. */
  readonly comment?: string | null;
}

/**
 * The client's side of the order workflow: the truck-type catalogue, creating and reading orders,
 * the drivers' offers, cancelling, rating and the assigned driver's position. Service and offer
 * objects are handed over as the server sent them.
 */
export class OrderService {
  private readonly deps: ServiceDeps;

  constructor(deps: Partial<ServiceDeps> = {}) {
    this.deps = serviceDeps(deps);
  }

  /** Catalogue entries as the server sent them: "id", "title", "is_show" (see `isServiceShown`). */
  getServices(): Promise<JsonObject[]> {
    return this.fetchCatalogue().then((answer) => valueOr(answer, []));
  }

  /** The truck types the lists offer, with a failure told apart from an empty catalogue. */
  fetchServices(): Promise<Fetched<ServiceType[]>> {
    return this.fetchCatalogue().then((answer) =>
      answer.ok ? fetched(shownServices(answer.value)) : answer,
    );
  }

  private fetchCatalogue(): Promise<Fetched<JsonObject[]>> {
    return settleFetched(async () => {
      const list = dataList(await this.deps.api.get("/services"));
      return list === null ? failed("refused") : fetched(list);
    });
  }

  /**
   * The order broadcast, as the server created it; a refusal in the server's words, or the
   * services' own for no connection, no stored id or an answer without words.
   */
  createOrder(order: NewOrder): Promise<Done<OrderModel>> {
    return settle<Done<OrderModel>>(refused(serviceTexts.now.networkError), async () => {
      const userId = storedUserId(this.deps.local);
      if (userId === null) return refused(serviceTexts.now.notSignedIn);
      const r = await this.deps.api.post("/create-order", {
        user_id: userId,
        service_id: order.serviceId,
        order_time: order.orderTime,
        order_date: order.orderDate,
        details: order.details,
        ...given({ receiver_name: order.receiverName, receiver_phone: order.receiverPhone }),
        from_address: order.fromAddress,
        from_latitude: decimal(order.fromLatitude),
        from_longitude: decimal(order.fromLongitude),
        to_address: order.toAddress,
        to_latitude: decimal(order.toLatitude),
        to_longitude: decimal(order.toLongitude),
        distance: decimal(order.distance),
        payment_method: order.paymentMethod,
      });
      if (isFailure(r)) return refused(failureBodyText(r));
      const data = bodyData(r.body);
      if (isOk(r) && isJsonObject(data)) return doneWith(OrderModel.fromJson(data));
      return refused(bodyMessage(r.body) ?? serviceTexts.now.createOrderFailed);
    });
  }

  /** The signed-in client's orders in the server's order, a failure told apart from none. */
  fetchMyOrders(): Promise<Fetched<OrderModel[]>> {
    return settleFetched(async () => {
      const userId = storedUserId(this.deps.local);
      if (userId === null) return failed("not signed in");
      const list = dataList(await this.deps.api.get("/client-orders", { user_id: userId }));
      return list === null ? failed("refused") : fetched(list.map(OrderModel.fromJson));
    });
  }

  /** The order; a failure when it cannot be had. */
  fetchOrderById(orderId: number): Promise<Fetched<OrderModel>> {
    return settleFetched(async () => {
      const r = await this.deps.api.get("/get-one-order", { order_id: orderId });
      const data = isFailure(r) || r.status !== 200 ? null : bodyData(r.body);
      return isJsonObject(data) ? fetched(OrderModel.fromJson(data)) : failed("no order");
    });
  }

  /** The drivers' offers on one order, a failure told apart from no offers yet. */
  fetchOrderOffers(orderId: number): Promise<Fetched<Offer[]>> {
    return settleFetched(async () => {
      const r = await this.deps.api.post("/show-one-order-drivers-offer", { order_id: orderId });
      const list = dataList(r);
      return list === null ? failed("refused") : fetched(offersOf(list));
    });
  }

  /** A refusal says why (too little balance for a wallet order, an offer no longer open). */
  acceptOffer(offer: OfferRef): Promise<Done> {
    return this.asClientDone("/client-accept-offer", (clientId) => ({
      driver_id: offer.driverId,
      client_id: clientId,
      order_id: offer.orderId,
      offer_id: offer.offerId,
    }));
  }

  /** A refused offer stays open: the client may still accept it. */
  refuseOffer(offer: OfferRef): Promise<Done> {
    return this.asClientDone("/client-refuse-offer", (clientId) => ({
      driver_id: offer.driverId,
      client_id: clientId,
      order_id: offer.orderId,
      offer_id: offer.offerId,
      action: "refused",
    }));
  }

  cancelOrder(orderId: number): Promise<Done> {
    return this.asClientDone("/cancel-order", (clientId) => ({
      client_id: clientId,
      order_id: orderId,
    }));
  }

  rateDriver(rating: DriverRating): Promise<Done> {
    return this.asClientDone("/client-rate-driver", (clientId) => ({
      driver_id: rating.driverId,
      client_id: clientId,
      order_id: rating.orderId,
      rate: decimal(rating.rate),
      ...given({ comment: rating.comment }),
    }));
  }

  /** The assigned driver's position and the order's status; all null when "data" is null. */
  fetchDriverLocation(orderId: number): Promise<Fetched<DriverLocation>> {
    return settleFetched(async () => {
      const r = await this.deps.api.post("/order-driver-location", { order_id: orderId });
      if (!isOk(r) || isFailure(r)) return failed("refused");
      const data = bodyData(r.body);
      if (data === null) return fetched(driverLocationOf({}));
      return isJsonObject(data) ? fetched(driverLocationOf(data)) : failed("not an object");
    });
  }

  /** An operation in the signed-in client's name whose refusal says why; no request without an id. */
  private asClientDone(path: string, fields: (clientId: number) => Fields): Promise<Done> {
    return settle(NOT_DONE, async () => {
      const clientId = storedUserId(this.deps.local);
      return clientId === null
        ? NOT_DONE
        : doneOf(await this.deps.api.post(path, fields(clientId)));
    });
  }
}
