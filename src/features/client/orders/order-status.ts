import { OrderStatus } from "@/core/models/order-model";
import { statusLook, type StatusLook } from "@/features/shared/widgets/status-look";

/** The client's vocabulary of order statuses: the orders list and the order details. */
const CLIENT_STATUSES: Readonly<Record<string, StatusLook>> = {
  [OrderStatus.pending]: { label: "بانتظار العروض", colour: "#ff9800" },
  [OrderStatus.accepted]: { label: "تم القبول", colour: "#2196f3" },
  [OrderStatus.onWay]: { label: "في الطريق", colour: "#9c27b0" },
  [OrderStatus.arrived]: { label: "وصل السائق", colour: "#00bcd4" },
  [OrderStatus.delivered]: { label: "تم التوصيل", colour: "#4caf50" },
  [OrderStatus.cancelled]: { label: "ملغي", colour: "#f44336" },
};

/** An unknown value is shown as received, in grey; an absent one as an empty grey label. */
export const clientStatusLook = (status: string | null): StatusLook =>
  statusLook(CLIENT_STATUSES, status);
