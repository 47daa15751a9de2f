import type { RouteDef } from "../http/routes";
import { authRoutes } from "./auth-routes";
import { driverRoutes } from "./driver-routes";
import { messageRoutes } from "./message-routes";
import { offerRoutes } from "./offer-routes";
import { orderRoutes } from "./order-routes";
import { profileRoutes } from "./profile-routes";
import { walletRoutes } from "./wallet-routes";

/** Every endpoint under /api. */
export const apiRoutes: readonly RouteDef[] = [
  ...orderRoutes,
  ...offerRoutes,
  ...driverRoutes,
  ...walletRoutes,
  ...profileRoutes,
  ...messageRoutes,
  ...authRoutes,
];
