import rateLimit from "@fastify/rate-limit";
import type { FastifyInstance } from "fastify";
import { tooMany } from "./answer";
import { sendError } from "./routes";

/** How many one-time codes may be asked for in a minute: from one address, and in all. */
export interface CodeSendLimits {
  perAddress: number;
  overall: number;
}

/** Generous enough for a browser-test suite that signs a few hundred numbers up from loopback. */
export const DEFAULT_CODE_SEND_LIMITS: CodeSendLimits = { perAddress: 120, overall: 600 };

const WINDOW_MS = 60_000;
const LIMITED_PATH = "/api/send-confirm-code";

/**
 * Every code is a text message somebody pays for and a chance to guess: sending them is limited
 * per client address and overall, before the request is read. A refusal is a 429 envelope.
 */
export async function limitCodeSends(app: FastifyInstance, limits: CodeSendLimits) {
  await app.register(rateLimit, { global: false });
  const checks = [
    {
      check: app.createRateLimit({ max: limits.perAddress, timeWindow: WINDOW_MS }),
      message: (wait: number) =>
        `طلبات كثيرة لإرسال أكواد التحقق من هذا الجهاز، حاول بعد ${wait} ثانية`,
    },
    {
      check: app.createRateLimit({
        max: limits.overall,
        timeWindow: WINDOW_MS,
        keyGenerator: () => "everyone",
      }),
      message: (wait: number) => `الخدمة مشغولة بطلبات أكواد كثيرة، حاول بعد ${wait} ثانية`,
    },
  ];
  app.addHook("onRequest", async (request, reply) => {
    if (request.routeOptions.url !== LIMITED_PATH) return;
    for (const { check, message } of checks) {
      const state = await check(request);
      if (!state.isAllowed && state.isExceeded) {
        const wait = Math.max(1, state.ttlInSeconds);
        reply.header("retry-after", String(wait)).header("connection", "close");
        return sendError(reply, tooMany(message(wait)));
      }
    }
  });
}
