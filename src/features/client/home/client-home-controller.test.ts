/*
 * Exercises the logic behind the client's home through ClientHomeController, with a fake geocoding
 * server, location, image picker and saved-place store. Each call of setup builds and starts one
 * controller from options that default to working fakes; the tests then act on it or its parts and
 * compare state, notices, moves and requests. Timers are fake throughout, so searches, paced
 * requests and time limits move when a test advances the clock, and advancing by 0 lets settled
 * promises deliver their answers. The interface language is shared by the whole module and goes
 * back to Arabic after each test.
 */
import type { GeoResult } from "@/core/models/geo-result";
import { failed, fetched, type Fetched } from "@/core/fetched";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeTransport, type SentRequest } from "@/testing/fake-transport";
import { GeocodingService } from "@/core/api/geocoding-service";
import { doneWith, refused, type Done } from "@/core/api/envelope";
import type { NewOrder } from "@/core/api/order-service";
import { LocaleController, setAppLocale } from "@/core/locale-controller";
import type { JsonObject } from "@/core/models/json";
import { OrderModel } from "@/core/models/order-model";
import { shownServices, type ServiceType } from "@/core/models/service-type";
import { RequestPacer } from "@/core/request-pacer";
import { deferred, recordingHost } from "@/testing/sign-in-fakes";
import {
  ClientHomeController,
  type ClientHomeDeps,
} from "@/features/client/home/client-home-controller";
import type { SavedPlaceStore } from "@/features/client/home/saved-places";
import { homeTexts, type HomeTexts } from "@/features/client/home/home-texts";
import homeAr from "@/features/client/home/home-texts.ar";
import homeEn from "@/features/client/home/home-texts.en";
import homeUr from "@/features/client/home/home-texts.ur";
import { AHEAD_FOR_MS, ServicesAhead } from "@/features/client/home/services-ahead";
import { OrderAgainHandoff, repeatOf } from "@/features/client/orders/order-again";
import type { SavedPlace } from "@/core/storage/local-storage";
import { FakeImagePicker, FakeLocation } from "@/testing/fake-device";

/**
 * Covers is_show as "yes", absent, "no" and null. Just "no" hides a type, so the tiles are 7, 8
 * and 10, and id 10 sits at position 2, not 3.
 */
const CATALOGUE: JsonObject[] = [
  { id: 7, title: "دينا", is_show: "yes" },
  { id: 8, title: "تريلا" },
  { id: 9, title: "ثلاجة", is_show: "no" },
  { id: 10, title: "مبرد", is_show: null },
];

/**
 * Also the position the default FakeLocation reports, which the current position tests compare
 * with.
 */
const RIYADH = { lat: 24.7136, lng: 46.6753 };
/**
 * The broadcast test expects 845.621 km between these two points, so changing a coordinate changes
 * that number as well.
 */
const JEDDAH = { lat: 21.4858, lng: 39.1925 };

/** The geocoder as the app has it: one pacer, one request per second, on a fake server. */
function geocoder(answer: (r: SentRequest) => unknown = () => []) {
  // Each request gets status 200, and the answer function picks the body from the request, so one
  // fake can serve both searching and naming.
  const transport = new FakeTransport(async (r) => ({ status: 200, body: answer(r) }));
  // The pacer is made per call, so one test's queue cannot delay the requests of another.
  const service = new GeocodingService({
    baseUrl: "https://geo.test",
    transport: transport.fetch,
    pacer: new RequestPacer(1000),
  });
  return { transport, service };
}

/** The catalogue as the service hands it over: its offered truck types. */
async function catalogueOf(
  answer: () => Promise<Fetched<JsonObject[]>> = async () => fetched(CATALOGUE),
): Promise<Fetched<ServiceType[]>> {
  const records = await answer();
  // Hidden types are filtered out here, so the controller receives tiles only. A failure is passed
  // on as it came.
  return records.ok ? fetched(shownServices(records.value)) : records;
}
/**
 * Already a converted type rather than a server record, because ServicesAhead hands over its
 * answer without going through catalogueOf.
 */
const DYNA: ServiceType = { id: 3, title: "دينا", iconTitle: "دينا" };

/**
 * Options replace single dependencies. The controller has already started when this returns, so
 * whatever start() should find, such as an offered past order or saved places, has to be passed
 * in.
 */
function setup(
  options: {
    services?: () => Promise<Fetched<JsonObject[]>>;
    create?: (order: NewOrder) => Promise<Done<OrderModel>>;
    geocoding?: ClientHomeDeps["geocoding"];
    location?: FakeLocation;
    orderAgain?: OrderAgainHandoff;
    places?: SavedPlaceStore;
    servicesAhead?: ServicesAhead;
  } = {},
) {
  const { host, moves, notices } = recordingHost();
  const locale = new LocaleController();
  // Wrapped in a mock so that tests can read the order sent. The default id 41 is the one expected
  // in the move to the offers.
  const createOrder = vi.fn(
    options.create ?? (async () => doneWith(OrderModel.fromJson({ id: 41 }))),
  );
  const images = new FakeImagePicker();
  const controller = new ClientHomeController(host, {
    orders: { fetchServices: () => catalogueOf(options.services), createOrder },
    geocoding: options.geocoding ?? geocoder().service,
    location: options.location ?? new FakeLocation(),
    imagePicker: images,
    locale,
    // Months count from 0, so this is 5 January 2025 at 00:03. Month, day, hour and minute are all
    // below ten, which makes "2025-01-05" and "00:03" prove the zero padding.
    now: () => new Date(2025, 0, 5, 0, 3),
    orderAgain: options.orderAgain ?? new OrderAgainHandoff(),
    places: options.places ?? new MemoryPlaces(),
    servicesAhead: options.servicesAhead ?? new ServicesAhead(),
  });
  controller.start();
  return { controller, moves, notices, createOrder, images, locale };
}

/** Saved places by account, in memory; `failing` makes the device refuse to write. */
class MemoryPlaces implements SavedPlaceStore {
  readonly byUser = new Map<number, readonly SavedPlace[]>();
  failing = false;
  /**
   * Account 7 is signed in by default; null stands for nobody signed in.
   */
  constructor(public userId: number | null = 7) {}
  getUserId() {
    return this.userId;
  }
  getSavedPlaces(userId: number) {
    // Hands out a copy, so a caller that changes its list does not change what is stored.
    return [...(this.byUser.get(userId) ?? [])];
  }
  async setSavedPlaces(userId: number, places: readonly SavedPlace[]) {
    // Thrown before the map is touched, so a refused write leaves the earlier list in place.
    if (this.failing) throw new Error("disk full");
    this.byUser.set(userId, places);
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  // The real clock comes back first, so that nothing the language change waits for depends on a
  // fake timer.
  vi.useRealTimers();
  await setAppLocale("ar");
});

describe("truck types", () => {
  // The columns are the case, the records, the ids shown and the selected position. Three tiles
  // select position 1; a single tile or none selects 0.
  it.each<[string, JsonObject[], number[], number]>([
    ["several: the second is selected", CATALOGUE, [7, 8, 10], 1],
    ["one: it is selected", [{ id: 3, title: "دينا" }], [3], 0],
    ["none: index 0, nothing to show", [{ id: 3, is_show: "no" }], [], 0],
  ])("%s", async (_name, catalogue, ids, selected) => {
    const { controller } = setup({ services: async () => fetched(catalogue) });
    // Advancing by 0 fires no later timer but lets the catalogue's promise chain finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.services.map((s) => s.id)).toEqual(ids);
    expect(controller.state.selectedServiceIndex).toBe(selected);
  });

  it("a catalogue that failed to load offers a retry, which loads it", async () => {
    const answers = [failed("offline"), fetched(CATALOGUE)];
    const { controller } = setup({ services: async () => answers.shift() ?? failed("none") });
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state).toMatchObject({ services: [], servicesFailed: true });
    // Awaited directly, so this load needs no clock step.
    await controller.loadServices();
    expect(controller.state.servicesFailed).toBe(false);
    expect(controller.state.services.map((s) => s.id)).toEqual([7, 8, 10]);
  });

  it("names the truck types again in a newly chosen language; an overtaken answer is dropped", async () => {
    // The Promise constructor runs its function at once, so release is the real resolver by the
    // next line; the empty function just gives the variable a first value.
    let release: (answer: Fetched<JsonObject[]>) => void = () => undefined;
    const slowArabic = new Promise<Fetched<JsonObject[]>>((r) => (release = r));
    // Used in order: the load at start, the one for English and the one for Urdu.
    const answers = [
      slowArabic,
      Promise.resolve(fetched([{ id: 7, title: "Dyna", title_ar: "دينا" }])),
      Promise.resolve(failed("offline")),
    ];
    const { controller, locale } = setup({ services: () => answers.shift()! });
    // The language changes while the Arabic request is still out, so two loads overlap.
    locale.set("en");
    await vi.advanceTimersByTimeAsync(0);
    // The overtaken answer lands last and holds three tiles. If it were taken, the single English
    // one below would be gone.
    release(fetched(CATALOGUE));
    await vi.advanceTimersByTimeAsync(0);
    // The title follows the language while iconTitle keeps the Arabic name.
    expect(controller.state.services).toEqual([{ id: 7, title: "Dyna", iconTitle: "دينا" }]);
    // A failed load in the next language keeps the names shown.
    locale.set("ur");
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.services.map((s) => s.title)).toEqual(["Dyna"]);
    controller.dispose();
  });

  it("takes the types asked for beneath the splash once; a failed or old answer is asked again", async () => {
    // ServicesAhead reads this number as its clock, so the age of an answer is exact and does not
    // depend on the fake timers.
    let clock = 0;
    const ahead = new ServicesAhead(() => clock);
    const early = vi.fn(async () => fetched([DYNA]));
    // The splash asks twice (a second preload): one request.
    void ahead.ask(early);
    void ahead.ask(early);
    const own = vi.fn(async () => fetched(CATALOGUE));
    const first = setup({ services: own, servicesAhead: ahead });
    await vi.advanceTimersByTimeAsync(0);
    expect(first.controller.state.services.map((s) => s.id)).toEqual([3]);
    // One early request and none from the home itself: the answer was taken over, not asked for
    // again.
    expect([early.mock.calls.length, own.mock.calls.length]).toEqual([1, 0]);
    // Taken once: the next home asks for itself.
    const second = setup({ services: own, servicesAhead: ahead });
    await vi.advanceTimersByTimeAsync(0);
    expect(second.controller.state.services.map((s) => s.id)).toEqual([7, 8, 10]);

    // The second case is exactly AHEAD_FOR_MS old, which pins the edge: an answer of that age
    // already counts as too old.
    for (const [what, answer, age] of [
      ["failed", failed("offline"), 0],
      ["old", fetched([DYNA]), AHEAD_FOR_MS],
    ] as const) {
      // The earlier home has already called this mock. Clearing resets the count and keeps the
      // catalogue it answers with.
      own.mockClear();
      void ahead.ask(async () => answer);
      // The clock moves after the asking and before the home starts, so age is how old the answer
      // is when the home looks for it.
      clock += age;
      const home = setup({ services: own, servicesAhead: ahead });
      await vi.advanceTimersByTimeAsync(0);
      // The label names the failing case, since both run through the same lines.
      expect(own, what).toHaveBeenCalledTimes(1);
      expect(
        home.controller.state.services.map((s) => s.id),
        what,
      ).toEqual([7, 8, 10]);
    }
  });

  it("a press marks the tile, the release selects it, a cancelled touch only unmarks", async () => {
    const { controller } = setup();
    await vi.advanceTimersByTimeAsync(0);
    // Position 2 is marked while position 1 stays selected. A value of -1 means that no tile is
    // being pressed.
    controller.pressService(2);
    expect(controller.state).toMatchObject({ pressedServiceIndex: 2, selectedServiceIndex: 1 });
    controller.cancelServicePress();
    expect(controller.state).toMatchObject({ pressedServiceIndex: -1, selectedServiceIndex: 1 });
    controller.pressService(0);
    controller.releaseService(0);
    expect(controller.state).toMatchObject({ pressedServiceIndex: -1, selectedServiceIndex: 0 });
  });
});

describe("cargo photo", () => {
  it("marks a picked photo at quality 70, keeps it on a cancel, and opens one picker at a time", async () => {
    const { controller, images } = setup();
    const photo = { dataUrl: "data:image/jpeg;base64,AA==", mimeType: "image/jpeg" };
    // Keeps the gallery open until the test resolves it, so the second call meets a picker that is
    // still busy.
    const picking = deferred<typeof photo | null>();
    const pick = vi.spyOn(images, "pickFromGallery").mockReturnValue(picking.promise);
    const first = controller.pickCargoImage();
    void controller.pickCargoImage();
    picking.resolve(photo);
    await first;
    expect(pick).toHaveBeenCalledTimes(1);
    expect(pick).toHaveBeenCalledWith(70);
    expect(controller.state.cargoPhoto).toEqual(photo);
    // Null is what the picker gives when the person backs out; the earlier photo must survive it.
    pick.mockResolvedValue(null);
    await controller.pickCargoImage();
    expect(controller.state.cargoPhoto).toEqual(photo);
  });
});

describe("place search", () => {
  it("sends nothing for two characters, one search once typing pauses, and none per key", async () => {
    // The fake puts the query into the result's name, so the list shows which search it came from.
    const { transport, service } = geocoder((r) => [
      { display_name: `${r.query.q} مكان`, lat: "24.1", lon: "46.1" },
    ]);
    const { controller } = setup({ geocoding: service });
    // Four characters as typed but two once trimmed, so the minimum length is measured without the
    // surrounding blanks.
    controller.search.type(" ال ");
    await vi.advanceTimersByTimeAsync(2000);
    expect(transport.sent).toHaveLength(0);
    // Keys come 200 ms apart and each restarts the wait. After the loop 200 ms have passed since
    // the last key, and the 300 ms below complete the pause of 500.
    for (const text of ["الر", "الري", "الريا", "الرياض"]) {
      controller.search.type(text);
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(transport.sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(300);
    expect(transport.sent.map((r) => r.query.q)).toEqual(["الرياض"]);
    expect(controller.state.searchResults.map((r) => r.displayName)).toEqual(["الرياض مكان"]);
    expect(controller.state.searching).toBe(false);
    // Back to two characters: the list empties.
    controller.search.type("ال");
    // Checked without moving the clock: the list is emptied by the typing itself, not after the
    // pause.
    expect(controller.state.searchResults).toEqual([]);
  });

  it("the search key sends at once, and two searches go a second apart", async () => {
    const { transport, service } = geocoder();
    const { controller } = setup({ geocoding: service });
    controller.search.type("جدة ");
    controller.search.submit();
    // A second press with the same text adds no request, as the single entry below shows. The text
    // goes out as typed, with its trailing space.
    controller.search.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(transport.sent.map((r) => r.query.q)).toEqual(["جدة "]);
    controller.search.type("جدة البلد");
    controller.search.submit();
    // The first request left at time 0, so the pacer holds the second until 1000 ms: at 999 there
    // is still one, and one millisecond later there are two.
    await vi.advanceTimersByTimeAsync(999);
    expect(transport.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(transport.sent.map((r) => r.query.q)).toEqual(["جدة ", "جدة البلد"]);
  });

  it("drops an older search's answer that arrives after a newer text", async () => {
    const slow = deferred<{ displayName: string; lat: number; lon: number }[]>();
    // The first text waits on the deferred answer, while the longer one is answered at once and so
    // overtakes it.
    const search = vi.fn(async (text: string) =>
      text === "مكة" ? slow.promise : [{ displayName: "مكة المكرمة", lat: 21.4, lon: 39.8 }],
    );
    const { controller } = setup({ geocoding: { search, reverse: async () => null } });
    controller.search.type("مكة");
    await vi.advanceTimersByTimeAsync(500);
    expect(controller.state.searching).toBe(true);
    controller.search.type("مكة المكرمة");
    await vi.advanceTimersByTimeAsync(500);
    expect(controller.state.searchResults.map((r) => r.displayName)).toEqual(["مكة المكرمة"]);
    // Lands after the newer results are on screen, and must change neither the list nor the
    // searching flag.
    slow.resolve([{ displayName: "قديم", lat: 1, lon: 1 }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.searchResults.map((r) => r.displayName)).toEqual(["مكة المكرمة"]);
    expect(controller.state.searching).toBe(false);
  });

  it("an older search's answer landing while the newer one is still out is not shown", async () => {
    // Keeps one open answer per search text, so the test can choose the order in which they
    // arrive.
    const answers = new Map<string, ReturnType<typeof deferred<GeoResult[]>>>();
    const search = vi.fn((text: string) => {
      const d = deferred<GeoResult[]>();
      answers.set(text, d);
      return d.promise;
    });
    const { controller } = setup({ geocoding: { search, reverse: async () => null } });
    controller.search.type("مكة");
    await vi.advanceTimersByTimeAsync(500);
    controller.search.type("مكة المكرمة");
    await vi.advanceTimersByTimeAsync(500);
    answers.get("مكة")!.resolve([{ displayName: "قديم", lat: 1, lon: 1 }]);
    await vi.advanceTimersByTimeAsync(0);
    // The stale answer must not end the search either: the list stays empty and searching stays
    // true until the newer answer comes.
    expect([controller.state.searchResults, controller.state.searching]).toEqual([[], true]);
    // Closing with the newer search still out shows that its answer, too, is ignored afterwards.
    controller.dispose();
    answers.get("مكة المكرمة")!.resolve([{ displayName: "مكة المكرمة", lat: 21.4, lon: 39.8 }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.searchResults).toEqual([]);
  });

  it("a chosen result zooms there, fills the box without searching and sets the next point", async () => {
    // The search path gets a list of places; the other requests here ask for a point's name and
    // get a single record.
    const { transport, service } = geocoder((r) =>
      r.path === "/search"
        ? [{ display_name: "حي العليا", lat: "24.69", lon: "46.68" }]
        : { display_name: "اسم" },
    );
    const { controller } = setup({ geocoding: service });
    // The first point becomes the pickup, so the result chosen later has to land on the drop-off.
    controller.points.placeNext(RIYADH);
    controller.search.type("العليا");
    await vi.advanceTimersByTimeAsync(2000);
    const result = controller.state.searchResults[0]!;
    controller.selectSearchResult(result);
    // Long enough for a typing pause to run out, had filling the box started one, and for the
    // paced naming requests to finish.
    await vi.advanceTimersByTimeAsync(3000);
    // The box shows the result's own name, while the drop-off's address comes from the naming
    // request made for the point.
    expect(controller.state).toMatchObject({
      searchText: "حي العليا",
      searchResults: [],
      dropoff: { lat: 24.69, lng: 46.68 },
      dropoffAddress: "اسم",
      camera: { center: { lat: 24.69, lng: 46.68 }, zoom: 16 },
    });
    expect(transport.sent.filter((r) => r.path === "/search")).toHaveLength(1);
    controller.search.place("");
    expect(controller.state).toMatchObject({ searchText: "", searchResults: [] });
  });
});

describe("points", () => {
  it("alternate pickup, drop-off, pickup; each named, a replaced point's name dropped", async () => {
    // Open name requests are kept by latitude, which is why the three points use latitudes 1, 2
    // and 3.
    const names = new Map<number, ReturnType<typeof deferred<string | null>>>();
    const reverse = vi.fn((lat: number) => {
      const d = deferred<string | null>();
      names.set(lat, d);
      return d.promise;
    });
    const { controller } = setup({ geocoding: { search: async () => [], reverse } });
    controller.points.placeNext({ lat: 1, lng: 1 });
    expect(controller.state).toMatchObject({ pickup: { lat: 1 }, nextIsPickup: false });
    controller.points.placeNext({ lat: 2, lng: 2 });
    expect(controller.state).toMatchObject({ dropoff: { lat: 2 }, nextIsPickup: true });
    // The third point replaces the first pickup while that one's name is still being looked up.
    controller.points.placeNext({ lat: 3, lng: 3 });
    expect(controller.state).toMatchObject({ pickup: { lat: 3 }, nextIsPickup: false });

    names.get(3)!.resolve("الجديد");
    names.get(1)!.resolve("القديم"); // the first pickup's name comes last
    names.get(2)!.resolve(null);
    await vi.advanceTimersByTimeAsync(0);
    // The name for latitude 1 came after the one for latitude 3, but its point is no longer the
    // pickup, so it is not used.
    expect(controller.state.pickupAddress).toBe("الجديد");
    expect(controller.state.dropoffAddress).toBeNull();
  });

  it("zooms one step from the view's zoom, within 3 and 18, around the view's centre", () => {
    const { controller } = setup();
    const centre = { lat: 25, lng: 45 };
    // Each row is the starting zoom, the step and the expected zoom. A fraction is kept, so 11.4
    // becomes 12.4, while 17.6 plus 1 is cut from 18.6 to 18.
    for (const [from, delta, to] of [
      [11.4, 1, 12.4],
      [3, -1, 3],
      [18, 1, 18],
      [17.6, 1, 18],
    ] as const) {
      // Stands for the map reporting what the person sees. The step must start from this centre
      // and zoom, not from the last camera the controller ordered.
      controller.points.viewChanged(centre, from);
      controller.points.zoomBy(delta);
      expect(controller.state.camera).toEqual({ center: centre, zoom: to });
      expect(controller.state.mapZoom).toBe(to);
    }
  });
});

describe("current position", () => {
  // The columns are the case, the change to the fake device, the expected notice as text key and
  // kind, and whether the pickup gets set.
  it.each<[string, (l: FakeLocation) => void, [keyof HomeTexts, string] | null, boolean]>([
    ["granted: the point is set", () => undefined, null, true],
    ["asked once and allowed", (l) => (l.permission = "prompt"), null, true],
    [
      "asked once and refused",
      (l) => {
        // The permission starts undecided and turns to denied once the person has been asked.
        l.permission = "prompt";
        l.afterRequest = "denied";
      },
      ["locationOff", "warning"],
      false,
    ],
    ["service off", (l) => (l.enabled = false), ["locationOff", "warning"], false],
    [
      "fix fails",
      (l) => (l.position = new Error("unavailable")),
      ["locationFailed", "failure"],
      false,
    ],
  ])("%s", async (_name, configure, notice, set) => {
    const location = new FakeLocation();
    configure(location);
    const { controller, notices } = setup({ location });
    await controller.position.locate();
    expect(notices).toEqual(notice ? [[homeTexts.now[notice[0]], notice[1]]] : []);
    expect(controller.state.pickup).toEqual(set ? RIYADH : null);
    // Checked in every case, since a flag left standing after a failure would block the next
    // attempt.
    expect(controller.state.locating).toBe(false);
    if (set) expect(controller.state.camera).toEqual({ center: RIYADH, zoom: 16 });
  });

  it("gives up after 10 seconds, and cannot be started twice meanwhile", async () => {
    const location = new FakeLocation();
    const getCurrentPosition = vi.spyOn(location, "getCurrentPosition");
    // This promise does not settle, so the attempt can end only through the controller's own
    // limit.
    getCurrentPosition.mockReturnValue(new Promise(() => undefined));
    const { controller, notices } = setup({ location });
    const running = controller.position.locate();
    void controller.position.locate();
    // One millisecond short of the limit the attempt is still running; the next step ends it.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(controller.state.locating).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await running;
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    // The limit is also passed to the device, but this fake ignores it, so the ending seen here
    // comes from the controller.
    expect(getCurrentPosition).toHaveBeenCalledWith({ highAccuracy: true, timeLimitMs: 10_000 });
    expect(notices).toEqual([[homeTexts.now.locationFailed, "failure"]]);
    expect(controller.state).toMatchObject({ locating: false, pickup: null });
  });
});

describe("broadcast", () => {
  /** A form that passes every check. */
  function filled(c: ClientHomeController) {
    c.points.placeNext(RIYADH);
    c.points.placeNext(JEDDAH);
    c.setCargoDetails("  ");
    c.setTermsAccepted(true);
  }

  it("refuses in order: pickup, drop-off, cargo, then terms, in the interface language", async () => {
    await setAppLocale("en");
    // The truck type is not refused here: refusalOf skips that check while the services are empty,
    // and once the catalogue lands position 1 is selected.
    const { controller, notices, createOrder } = setup();
    // Each press reports the first thing still missing, so filling in one value at a time walks
    // through the order of the checks.
    const press = async () => {
      await controller.broadcastOrder();
      return notices.at(-1);
    };
    expect(await press()).toEqual([homeEn.pickupMissing, "info"]);
    controller.points.placeNext(RIYADH);
    expect(await press()).toEqual([homeEn.dropoffMissing, "info"]);
    controller.points.placeNext(JEDDAH);
    expect(await press()).toEqual([homeEn.cargoMissing, "info"]);
    controller.setCargoDetails(" ");
    expect(await press()).toEqual([homeEn.termsMissing, "warning"]);
    // The same refusal changes language between two presses, so its text is looked up when the
    // notice is shown and not kept from the start.
    await setAppLocale("ar");
    expect(await press()).toEqual([homeTexts.now.termsMissing, "warning"]);
    expect(createOrder).not.toHaveBeenCalled();
  });

  it("sends every value, resets the form and opens the new order's offers", async () => {
    // The latitude in the name tells the two addresses apart in the order sent.
    const { transport, service } = geocoder((r) => ({ display_name: `اسم ${r.query.lat}` }));
    const { controller, createOrder, notices, moves, images } = setup({ geocoding: service });
    await vi.advanceTimersByTimeAsync(0);
    filled(controller);
    await vi.advanceTimersByTimeAsync(1000); // the second name waits its turn
    controller.setReceiverName("  سالم  ");
    controller.setReceiverPhone("   ");
    controller.setPaymentMethod("wallet");
    images.next = { dataUrl: "data:image/jpeg;base64,AA==", mimeType: "image/jpeg" };
    await controller.pickCargoImage();
    controller.points.viewChanged({ lat: 22, lng: 42 }, 9);
    await controller.broadcastOrder();
    // serviceId 8 comes from the selected position 1 in the tiles 7, 8 and 10. The receiver's name
    // is trimmed and the blank phone becomes null, while the cargo text is sent exactly as typed.
    expect(createOrder).toHaveBeenCalledWith({
      details: "  ",
      serviceId: 8,
      receiverName: "سالم",
      receiverPhone: null,
      fromAddress: "اسم 24.7136",
      toAddress: "اسم 21.4858",
      fromLatitude: 24.7136,
      fromLongitude: 46.6753,
      toLatitude: 21.4858,
      toLongitude: 39.1925,
      distance: 845.621,
      orderDate: "2025-01-05",
      orderTime: "00:03",
      paymentMethod: "wallet",
    });
    // One naming request per point; sending the order and resetting the form ask the geocoder
    // nothing.
    expect(transport.sent).toHaveLength(2);
    expect(notices).toEqual([[homeTexts.now.broadcastDone, "success"]]);
    expect(moves).toEqual(["push /client_offers 41"]);
    expect(controller.state).toMatchObject({
      pickup: null,
      dropoff: null,
      pickupAddress: null,
      dropoffAddress: null,
      nextIsPickup: true,
      searchText: "",
      cargoDetails: "",
      receiverName: "",
      receiverPhone: "",
      cargoPhoto: null,
      // These stay.
      selectedServiceIndex: 1,
      paymentMethod: "wallet",
      termsAccepted: true,
      mapCenter: { lat: 22, lng: 42 },
      mapZoom: 9,
      broadcasting: false,
    });
  });

  it("sends default addresses (as drivers read them, in any language) and service 0 when nothing is known, one request per press", async () => {
    // The interface is in Urdu, yet the default addresses expected below are the Arabic ones: they
    // are part of the order, not of the client's screen.
    await setAppLocale("ur");
    const answer = deferred<Done<OrderModel>>();
    const { controller, createOrder, moves, notices } = setup({
      services: async () => fetched([]),
      create: () => answer.promise,
      geocoding: { search: async () => [], reverse: async () => null },
    });
    filled(controller);
    // The setter returns the text it keeps, with Arabic-Indic and Persian digits turned into Latin
    // ones. Its blanks stay while typing and are trimmed when the order is built.
    expect(controller.setReceiverPhone(" ٠٥٠۱٢٣ ")).toBe(" 050123 ");
    const first = controller.broadcastOrder();
    // Pressed while the first request is unanswered; the call count below shows that it sends
    // nothing.
    void controller.broadcastOrder();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.broadcasting).toBe(true);
    // A success whose record has no id, so there is no offers page to open.
    answer.resolve(doneWith(OrderModel.fromJson({})));
    await first;
    expect(createOrder).toHaveBeenCalledTimes(1);
    expect(createOrder.mock.calls[0]![0]).toMatchObject({
      serviceId: 0,
      fromAddress: homeAr.unnamedPickup,
      toAddress: homeAr.unnamedDropoff,
      receiverPhone: "050123",
    });
    // Without an order id the client stays on the home.
    expect(moves).toEqual([]);
    // The notice in the language in force, word for word.
    expect(notices).toEqual([[homeUr.broadcastDone, "success"]]);
  });

  // The expected text is a function because homeTexts.now must be read while the test runs, in the
  // language then in force, and not when the table is built.
  it.each([
    ["the server's message", refused("الخدمة متوقفة"), () => "الخدمة متوقفة"],
    ["a fallback without one", refused(""), () => homeTexts.now.createFailed],
  ])("a failure shows %s in red and keeps the form", async (_n, result, text) => {
    const { controller, notices, moves } = setup({ create: async () => result });
    filled(controller);
    await controller.broadcastOrder();
    expect(notices).toEqual([[text(), "failure"]]);
    expect(moves).toEqual([]);
    // The typed values are kept so the client can press again, and broadcasting is back to false
    // so that the press is accepted.
    expect(controller.state).toMatchObject({
      cargoDetails: "  ",
      pickup: RIYADH,
      broadcasting: false,
    });
  });

  it("does nothing after the screen closed, and leaves no timer or queued request", async () => {
    const answer = deferred<Done<OrderModel>>();
    const { transport, service } = geocoder(() => ({ display_name: "x" }));
    const { controller, notices, moves } = setup({
      create: () => answer.promise,
      geocoding: service,
    });
    // Two points mean two naming requests: the first leaves at once and the second waits a second
    // in the pacer. The search typed next adds its own pause.
    filled(controller);
    controller.search.type("الدمام");
    const running = controller.broadcastOrder();
    await vi.advanceTimersByTimeAsync(0);
    // Closed with an order unanswered, a name queued and a search pending, so one call has to end
    // all three.
    controller.dispose();
    answer.resolve(doneWith(OrderModel.fromJson({ id: 5 })));
    await running;
    // Zero means that disposal cleared both the typing pause and the pacer's wait; neither was
    // left to run out.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(transport.sent).toHaveLength(1); // only the first name; the rest never left the queue
    expect(notices).toEqual([]);
    expect(moves).toEqual([]);
  });
});

describe("order again", () => {
  // The extra values are spread last, so a test can replace a single one, such as the truck type.
  // The old date and time are there to show that a repeat does not reuse them.
  const past = (extra: JsonObject = {}) =>
    repeatOf(
      OrderModel.fromJson({
        id: 3,
        order_status: "delivered",
        service_id: 10,
        details: "أثاث 300 كجم",
        receiver_name: "عبدالله",
        receiver_phone: "+966 55-123-4567",
        payment_method: "wallet",
        from_address: "حي العليا، الرياض",
        from_latitude: RIYADH.lat,
        from_longitude: RIYADH.lng,
        to_address: "جدة",
        to_latitude: JEDDAH.lat,
        to_longitude: JEDDAH.lng,
        order_date: "2024-01-01",
        order_time: "07:00",
        ...extra,
      }),
    );

  it("fills the form from a past order offered before the home starts; the request is new and waits for the terms", async () => {
    const handoff = new OrderAgainHandoff();
    // Offered before setup, because the controller looks for a past order when it starts.
    handoff.offer(past());
    const { controller, createOrder, notices } = setup({ orderAgain: handoff });
    await vi.advanceTimersByTimeAsync(0);
    // Service 10 is found at position 2 of the tiles. With both points filled, the next press on
    // the map would set the pickup again.
    expect(controller.state).toMatchObject({
      selectedServiceIndex: 2,
      cargoDetails: "أثاث 300 كجم",
      receiverName: "عبدالله",
      receiverPhone: "+966 55-123-4567",
      paymentMethod: "wallet",
      pickup: RIYADH,
      pickupAddress: "حي العليا، الرياض",
      dropoff: JEDDAH,
      dropoffAddress: "جدة",
      nextIsPickup: true,
    });
    // The camera is asked to fit both points at once instead of centring on one of them.
    expect(controller.state.camera.fit).toEqual([
      { ...RIYADH, address: "حي العليا، الرياض" },
      { ...JEDDAH, address: "جدة" },
    ]);
    // Taking empties the handoff, so a home opened later does not fill itself with the same order.
    expect(handoff.take()).toBeNull();
    // Nothing goes on its own, and the usual checks hold.
    expect(createOrder).not.toHaveBeenCalled();
    await controller.broadcastOrder();
    // A warning is the kind refusalOf gives for missing terms alone, so the other checks passed
    // and acceptance was not carried over from the past order.
    expect(notices.at(-1)?.[1]).toBe("warning");
    controller.setTermsAccepted(true);
    await controller.broadcastOrder();
    // The date and time are those of the press, from the fixed clock, while the phone keeps the
    // form it had in the past order.
    expect(createOrder.mock.calls[0]![0]).toMatchObject({
      serviceId: 10,
      fromAddress: "حي العليا، الرياض",
      toAddress: "جدة",
      orderDate: "2025-01-05",
      orderTime: "00:03",
      paymentMethod: "wallet",
      receiverPhone: "+966 55-123-4567",
    });
  });

  it("a truck type no longer offered is left unchosen, with a notice, and the broadcast asks for one", async () => {
    const handoff = new OrderAgainHandoff();
    // Type 9 is in the catalogue but marked "no", so it has no tile to select.
    handoff.offer(past({ service_id: 9 }));
    await setAppLocale("en");
    const { controller, notices, createOrder } = setup({ orderAgain: handoff });
    // The catalogue has not come yet: the default tile waits for it.
    expect(controller.state.selectedServiceIndex).toBe(1);
    await vi.advanceTimersByTimeAsync(0);
    // No tile is chosen in place of the missing one. In refusalOf, -1 with three services on offer
    // is below 0 and gives truckMissing.
    expect(controller.state.selectedServiceIndex).toBe(-1);
    expect(notices).toEqual([[homeEn.truckGone, "info"]]);
    controller.setTermsAccepted(true);
    await controller.broadcastOrder();
    expect(notices.at(-1)).toEqual([homeEn.truckMissing, "info"]);
    expect(createOrder).not.toHaveBeenCalled();
    // A release selects its tile even without a press before it; position 0 is type 7.
    controller.releaseService(0);
    await controller.broadcastOrder();
    expect(createOrder.mock.calls[0]![0]).toMatchObject({ serviceId: 7 });
  });
});

describe("saved places", () => {
  // Each number gives its own latitude, 24.01 for 1 and 24.18 for 18, so no two of these places
  // share a point.
  const place = (i: number): SavedPlace => ({
    name: `مكان ${i}`,
    address: `عنوان ${i}`,
    lat: 24 + i / 100,
    lng: 46,
  });

  it("names a chosen point and keeps it first, at most 20, the same point moving up", async () => {
    const places = new MemoryPlaces();
    // The account starts with a full list of 20, numbered 0 to 19, so the next new place must push
    // one out.
    places.byUser.set(
      7,
      Array.from({ length: 20 }, (_, i) => place(i)),
    );
    // A second account on the same device, whose list has to come through unchanged.
    places.byUser.set(8, [place(99)]);
    const { service } = geocoder(() => ({ display_name: "المستودع الرئيسي" }));
    await setAppLocale("en");
    const { controller, notices } = setup({ places, geocoding: service });
    expect(controller.state.savedPlaces).toHaveLength(20);
    controller.points.placeNext(RIYADH);
    await vi.advanceTimersByTimeAsync(0);
    controller.askToSavePlace("dropoff"); // no drop-off yet: nothing opens
    expect(controller.state.savingPlace).toBeNull();
    controller.askToSavePlace("pickup");
    // Blanks alone count as no name, and 31 characters are one too many. Both refusals leave the
    // saving open, so the next name can be tried straight away.
    for (const [typed, refusal] of [
      ["   ", homeEn.placeNameMissing],
      ["x".repeat(31), homeEn.placeNameTooLong],
    ]) {
      controller.saved.setName(typed!);
      await controller.savePlace();
      expect(notices.at(-1)).toEqual([refusal, "info"]);
    }
    // 30 characters between blanks, 34 in all: the limit applies after trimming, so this one is
    // accepted.
    controller.saved.setName(`  ${"م".repeat(30)}  `);
    await controller.savePlace();
    const kept = places.getSavedPlaces(7);
    // The new place in front makes 21, so number 19 at the end is dropped and number 18 becomes
    // the last.
    expect(kept).toHaveLength(20);
    expect(kept[0]).toEqual({
      name: "م".repeat(30),
      address: "المستودع الرئيسي",
      ...RIYADH,
    });
    expect(kept.at(-1)).toEqual(place(18)); // the oldest went
    expect(places.getSavedPlaces(8)).toEqual([place(99)]);
    expect(controller.state.savingPlace).toBeNull();
    expect(notices.at(-1)).toEqual([homeEn.placeSaved, "success"]);

    // Saved again under another name, the same point moves up instead of being listed twice.
    controller.askToSavePlace("pickup");
    controller.saved.setName("Warehouse");
    await controller.savePlace();
    // The place is recognised by its point and not by its name: the new name replaces the old one
    // in a single entry.
    expect(places.getSavedPlaces(7).filter((p) => p.lat === RIYADH.lat)).toHaveLength(1);
    expect(places.getSavedPlaces(7)[0]?.name).toBe("Warehouse");
  });

  it("chooses a saved place as a search result, and removes one", async () => {
    const places = new MemoryPlaces();
    places.byUser.set(7, [place(1), place(2)]);
    const { controller } = setup({ places });
    controller.selectSavedPlace(place(2));
    // The saved address goes into the search box, not the name given to the place, and the point
    // becomes the pickup because none was set.
    expect(controller.state).toMatchObject({
      pickup: { lat: place(2).lat, lng: 46 },
      searchText: "عنوان 2",
      nextIsPickup: false,
    });
    expect(controller.state.camera.center).toEqual({ lat: place(2).lat, lng: 46 });
    // Takes the first entry from the state; the stored list must lose it as well, not just the one
    // on screen.
    await controller.saved.remove(controller.state.savedPlaces[0]!);
    expect(places.getSavedPlaces(7)).toEqual([place(2)]);
  });

  it("says nothing is saved when the device cannot write, and keeps nothing without an account", async () => {
    const places = new MemoryPlaces();
    // Set before the controller is built. Reading still works, so the failure shows up when the
    // place is written.
    places.failing = true;
    const { controller, notices } = setup({ places });
    controller.points.placeNext(RIYADH);
    controller.askToSavePlace("pickup");
    controller.saved.setName("بيت");
    await controller.savePlace();
    expect(notices.filter((n) => n[1] === "success")).toEqual([]);

    // Places are filed by account, so without an id there is nowhere to put one and the map must
    // stay empty.
    const signedOut = new MemoryPlaces(null);
    const other = setup({ places: signedOut });
    other.controller.points.placeNext(RIYADH);
    other.controller.askToSavePlace("pickup");
    other.controller.saved.setName("بيت");
    await other.controller.savePlace();
    expect(signedOut.byUser.size).toBe(0);
  });

  it("keeps a point saved before it was named under the list's name for it, in the language in force", async () => {
    await setAppLocale("en");
    const places = new MemoryPlaces();
    // The naming request stays unanswered, so the drop-off still has no address when it is saved.
    const { controller } = setup({
      places,
      geocoding: { search: async () => [], reverse: () => new Promise<string | null>(() => {}) },
    });
    controller.points.placeNext(RIYADH);
    controller.points.placeNext(JEDDAH);
    controller.askToSavePlace("dropoff");
    controller.saved.setName("Port");
    await controller.savePlace();
    // The substitute here is the English text, unlike in a broadcast: a saved place is read by the
    // client, not by drivers.
    expect(places.getSavedPlaces(7)).toEqual([
      { name: "Port", address: homeEn.unnamedDropoff, ...JEDDAH },
    ]);
  });
});
