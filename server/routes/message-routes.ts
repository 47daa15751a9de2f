/*
 * Lets a signed-in user of either role list an order's chat and write to it, passing the user's
 * checked id to the domain along with the order's.
 */
import { chatMessages, sendChatMessage } from "../domain/messages";
import { ok } from "../http/answer";
import { requireSelf, type RouteDef } from "../http/routes";
import { messageTexts } from "../domain/message-texts";

export const messageRoutes: RouteDef[] = [
  {
    method: "POST",
    path: "/messages-list",
    auth: true,
    handle: (ctx) => {
      const userId = requireSelf(ctx, "user_id");
      return ok(chatMessages(ctx.db, ctx.fields.id("order_id"), userId, ctx.now));
    },
  },
  {
    method: "POST",
    path: "/messages-send",
    auth: true,
    handle: (ctx) => {
      const senderId = requireSelf(ctx, "sender_id");
      const orderId = ctx.fields.id("order_id");
      const message = ctx.fields.text("message", { max: 1000 });
      const sent = { orderId, senderId, message, now: ctx.now };
      // This handler applies only the cap of 1000 characters; the configured limits are handed to
      // sendChatMessage.
      return ok(sendChatMessage(ctx.db, sent, ctx.services.limits), messageTexts.messageSent);
    },
  },
];
