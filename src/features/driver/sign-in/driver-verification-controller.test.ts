/*
 * Tests the new driver's registration form against fake services, with storage held in memory and
 * a host that records moves and notices. The setup starts the controller and returns once the
 * catalogue has been requested, which may be before it has been answered. Tests that need a
 * vehicle type therefore wait for the selection before they submit. Where timing matters, a
 * deferred promise lets the test decide when the server answers.
 */
import { describe, expect, it, vi } from "vitest";
import { DONE, refused, type Done } from "@/core/api/envelope";
import { fetched, failed, type Fetched } from "@/core/fetched";
import { LocaleController } from "@/core/locale-controller";
import type { ServiceType } from "@/core/models/service-type";
import { deferred, memoryLocal, recordingHost } from "@/testing/sign-in-fakes";
import { DriverVerificationController } from "@/features/driver/sign-in/driver-verification-controller";
import { signInTexts } from "@/features/shared/sign-in/sign-in-texts";

/**
 * The ids matter more than the names: 3 comes first, so it is the default selection, and 4 serves
 * as the driver's own choice.
 */
const CATALOGUE: ServiceType[] = [
  { id: 3, title: "دينا", iconTitle: "دينا" },
  { id: 4, title: "تريلا", iconTitle: "تريلا" },
];

/**
 * The defaults describe a successful run: two vehicle types, an accepted registration and a stored
 * number. A test overrides only the part it is about.
 */
async function setup({
  services = async () => fetched(CATALOGUE),
  register = async () => DONE,
  prefs = { phone: "512", phone_code: "+971" } as Record<string, string>,
}: {
  services?: () => Promise<Fetched<ServiceType[]>>;
  register?: () => Promise<Done>;
  prefs?: Record<string, string>;
} = {}) {
  const { local } = await memoryLocal(prefs);
  const { host, moves, notices } = recordingHost();
  const registerDriver = vi.fn(register);
  const fetchServices = vi.fn(services);
  // A locale of its own keeps language changes in one test from reaching the others through the
  // app's shared controller.
  const locale = new LocaleController();
  const controller = new DriverVerificationController(host, {
    orders: { fetchServices },
    drivers: { registerDriver },
    local,
    locale,
  });
  controller.start();
  await vi.waitFor(() => expect(fetchServices).toHaveBeenCalled());
  return { controller, moves, notices, registerDriver, fetchServices, locale };
}

/**
 * Fills the three inputs through setValue, as the screen does, so the conversion of the identity
 * digits is exercised too.
 */
function fill(
  c: DriverVerificationController,
  name = "خالد",
  id = "1012345678",
  plate = "أ ب ج 1234",
) {
  c.setValue("name", name);
  c.setValue("nationalId", id);
  c.setValue("plate", plate);
}

describe("DriverVerificationController", () => {
  it("selects the first vehicle type once the catalogue has loaded", async () => {
    const { controller } = await setup();
    await vi.waitFor(() => expect(controller.state.types).toHaveLength(2));
    expect(controller.state.selectedId).toBe(3);
  });

  it("names the types again in a newly chosen language, keeping the choice; a failed load keeps them", async () => {
    const english = [
      { id: 3, title: "Dyna", iconTitle: "دينا" },
      { id: 4, title: "Trailer", iconTitle: "تريلا" },
    ];
    // The first two loads stay open until the test resolves them, which lets the answers arrive in
    // reverse order. A third load finds no entry in the array and fails as offline.
    const answers = [deferred<Fetched<ServiceType[]>>(), deferred<Fetched<ServiceType[]>>()];
    let next = 0;
    const { controller, fetchServices, locale } = await setup({
      services: () => answers[next++]?.promise ?? Promise.resolve(failed("offline")),
    });
    // Choosing the same language twice must cause one reload only: with the load from start, that
    // makes two requests.
    locale.set("en");
    locale.set("en");
    expect(fetchServices).toHaveBeenCalledTimes(2);
    // The English answer comes first; the Arabic one, asked for before it, is then dropped.
    answers[1]!.resolve(fetched(english));
    await vi.waitFor(() => expect(controller.state.types[0]?.title).toBe("Dyna"));
    // The late Arabic answer must not replace the English names, or the list would no longer match
    // the chosen language.
    answers[0]!.resolve(fetched(CATALOGUE));
    await Promise.resolve();
    // The choice moves away from the default 3, so the last assertion can tell a kept selection
    // from one that was set again to the first type.
    controller.select(4);
    locale.set("ur");
    await vi.waitFor(() => expect(fetchServices).toHaveBeenCalledTimes(3));
    await Promise.resolve();
    expect(controller.state.types.map((t) => [t.title, t.iconTitle])).toEqual([
      ["Dyna", "دينا"],
      ["Trailer", "تريلا"],
    ]);
    expect(controller.state.selectedId).toBe(4);
    // After disposal a language change must not load anything, so the count stays at three.
    controller.dispose();
    locale.set("ar");
    expect(fetchServices).toHaveBeenCalledTimes(3);
  });

  it("registers the trimmed inputs with the stored number and shows the driver's home alone", async () => {
    const { controller, registerDriver, moves } = await setup();
    await vi.waitFor(() => expect(controller.state.selectedId).toBe(3));
    fill(controller, " خالد ", " ١٠١٢٣٤٥٦٧٨ ", " أ ب ج 1234 ");
    // The state keeps the spaces and changes only the digits. Trimming waits for submit, so typing
    // is not disturbed by characters vanishing.
    expect(controller.state.values.nationalId).toBe(" 1012345678 ");
    controller.select(4);
    await controller.submit();
    expect(registerDriver).toHaveBeenCalledWith({
      name: "خالد",
      nationalIdNum: "1012345678",
      phone: "512",
      phoneCode: "+971",
      serviceId: 4,
      vehicleIdNum: "أ ب ج 1234",
    });
    // A reset, not a push, so the driver cannot go back to the sign-in screens.
    expect(moves).toEqual(["reset /driver_home"]);
  });

  it("sends an empty phone and +966 when the device has no number stored", async () => {
    const { controller, registerDriver } = await setup({ prefs: {} });
    await vi.waitFor(() => expect(controller.state.selectedId).toBe(3));
    fill(controller);
    await controller.submit();
    expect(registerDriver).toHaveBeenCalledWith(
      expect.objectContaining({ phone: "", phoneCode: "+966" }),
    );
  });

  it("marks each empty or blank input as required and sends nothing", async () => {
    const { controller, registerDriver } = await setup();
    // No wait for a vehicle type is needed before this press, because empty fields are refused
    // before the selection is looked at.
    fill(controller, "خالد", "  ", "");
    await controller.submit();
    // The order follows the controller's own field list, since the set is built by filtering that
    // list.
    expect([...controller.state.invalid]).toEqual(["nationalId", "plate"]);
    expect(registerDriver).not.toHaveBeenCalled();
    fill(controller);
    await controller.submit();
    expect(controller.state.invalid.size).toBe(0);
    expect(registerDriver).toHaveBeenCalledOnce();
  });

  it("asks for a vehicle type when the catalogue offers none", async () => {
    const { controller, notices, registerDriver } = await setup({
      services: async () => fetched([]),
    });
    fill(controller);
    await controller.submit();
    // With no first type to take, the id stays at 0, which submit reads as nothing selected.
    expect(controller.state.selectedId).toBe(0);
    expect(notices).toEqual([[signInTexts.now.chooseVehicleType, "info"]]);
    expect(registerDriver).not.toHaveBeenCalled();
  });

  it.each([
    [refused("رقم الهوية مسجل مسبقاً"), () => "رقم الهوية مسجل مسبقاً"],
    [refused(""), () => signInTexts.now.registerFailed],
  ])("shows a refusal in red and keeps the form (%#)", async (result, shown) => {
    // The second case has an empty message, which must give way to the general failure text. The
    // expected texts are functions so that the catalog is read when the assertion runs, not when
    // the table is built.
    const { controller, notices, moves } = await setup({ register: async () => result });
    await vi.waitFor(() => expect(controller.state.selectedId).toBe(3));
    fill(controller);
    await controller.submit();
    expect(notices).toEqual([[shown(), "failure"]]);
    expect(moves).toEqual([]);
    expect(controller.state).toMatchObject({ busy: false, selectedId: 3 });
    expect(controller.state.values.name).toBe("خالد");
  });

  it("sends once for presses while the request runs, busy meanwhile", async () => {
    const answer = deferred<Done>();
    const { controller, moves, registerDriver } = await setup({ register: () => answer.promise });
    await vi.waitFor(() => expect(controller.state.selectedId).toBe(3));
    fill(controller);
    // Deliberately not awaited: the request stays open, so the busy flag can be observed and a
    // second press tried.
    const submitting = controller.submit();
    expect(controller.state.busy).toBe(true);
    // This await finishes although the first request is still unanswered, because a press during
    // sending returns at once.
    await controller.submit();
    answer.resolve(DONE);
    await submitting;
    expect(registerDriver).toHaveBeenCalledOnce();
    expect([moves, controller.state.busy]).toEqual([["reset /driver_home"], false]);
  });

  it("moves nowhere when the screen closed during the request", async () => {
    const answer = deferred<Done>();
    const { controller, moves, notices } = await setup({ register: () => answer.promise });
    await vi.waitFor(() => expect(controller.state.selectedId).toBe(3));
    fill(controller);
    const submitting = controller.submit();
    // Closing comes before the answer, so even a successful registration must neither move the app
    // nor show a notice.
    controller.dispose();
    answer.resolve(DONE);
    await submitting;
    expect([moves, notices]).toEqual([[], []]);
  });
});
