/*
 * Checks the profile and message services against scripted replies, from the answer on the wire to
 * the value the caller gets. Reads must yield well-formed data or fail, while write operations
 * depend on the status and pass on the server's message when refused. Passing null as the kit's
 * second argument leaves no stored user id.
 */
import { valueOr } from "@/core/fetched";
import { describe, expect, it } from "vitest";
import { ok, type Reply } from "@/testing/fake-transport";
import { serviceKit } from "@/testing/service-kit";

describe("ProfileService", () => {
  // A name of the wrong type fails the whole profile instead of being blanked. The 404 row carries
  // usable data, which must still not be read.
  it.each<[string, Reply, Record<string, unknown> | null]>([
    [
      "a profile",
      ok({ id: 7, name: "منى", rate: 4.5, performance: { tier: "gold" } }),
      { id: 7, name: "منى", rate: 4.5 },
    ],
    ["data null", ok(null), null],
    ["a value of another type", ok({ id: 7, name: 42 }), null],
    ["HTTP 404", { status: 404, body: { data: { id: 7 } } }, null],
  ])("fetchProfile reads %s", async (_, reply, expected) => {
    const s = await serviceKit(() => reply);
    const profile = await s.profile.fetchProfile();
    // `toMatchObject` checks just the listed fields, so the "performance" object in the reply may
    // appear in the profile without being compared.
    if (expected === null) expect(profile.ok).toBe(false);
    else expect(profile).toMatchObject({ ok: true, value: expected });
  });

  it("contactUs and updateProfile need body status 200; a refusal gives the server's message", async () => {
    const refused = await serviceKit(() => ok(null, 422));
    expect(
      await refused.profile.contactUs({ name: "n", phone: "1", email: "e", message: "m" }),
    ).toEqual({ ok: false, message: null });
    // Here the HTTP status itself is 422, unlike the case above where only the body says so; the
    // message must survive both ways of refusing.
    const worded = await serviceKit(() => ({
      status: 422,
      body: { status: 422, message: "البريد الإلكتروني غير صالح", data: { field: "email" } },
    }));
    expect(await worded.profile.updateProfile({ name: "n", email: "x" })).toEqual({
      ok: false,
      message: "البريد الإلكتروني غير صالح",
    });
    const saved = await serviceKit(() => ok());
    expect(await saved.profile.updateProfile({ name: "n" })).toEqual({ ok: true });
  });

  it("contactUs works signed out", async () => {
    const s = await serviceKit(() => ok(), null);
    expect(await s.profile.contactUs({ name: "n", phone: "1", email: "e", message: "m" })).toEqual({
      ok: true,
    });
  });
});

describe("MessageService", () => {
  it("lists the conversation in the server's order", async () => {
    // The newer message comes first, so sorting by id or time would change the result.
    const s = await serviceKit(() =>
      ok([
        { id: 2, sender_id: 7, message: "وصلت", created_at: "2026-12-19T10:00:00Z" },
        { id: 1, sender_id: 4, message: "تمام", created_at: "2026-12-19T09:59:00Z" },
      ]),
    );
    const list = valueOr(await s.messages.fetchList(3), []);
    expect(list.map((m) => [m.senderId, m.message, m.createdAt.toISOString()])).toEqual([
      [7, "وصلت", "2026-12-19T10:00:00.000Z"],
      [4, "تمام", "2026-12-19T09:59:00.000Z"],
    ]);
  });

  it("send needs body status 200 and gives a refusal's words; list needs a list", async () => {
    const refused = await serviceKit(() => ok(null, 429, "أرسلت رسائل كثيرة"));
    expect(await refused.messages.send({ message: "m", orderId: 1 })).toEqual({
      ok: false,
      message: "أرسلت رسائل كثيرة",
    });
    // Null data is enough for a send, which needs no content back, whereas `fetchList` fails
    // unless the data is a list.
    expect(
      await (await serviceKit(() => ok(null))).messages.send({ message: "m", orderId: 1 }),
    ).toEqual({
      ok: true,
    });
    expect((await (await serviceKit(() => ok({ id: 1 }))).messages.fetchList(1)).ok).toBe(false);
  });
});
