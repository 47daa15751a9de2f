/*
 * In-memory doubles of the device adapters, so that code built on those interfaces runs in a test
 * without a phone or browser. A test steers a double through its plain mutable fields, the code
 * under test calls the adapter methods, and the test then reads what was recorded or held. The
 * doubles that take callbacks keep them until they are unsubscribed or stopped, and the test plays
 * the event itself. Each instance has its own state, so nothing carries over between tests that
 * build fresh ones.
 */
import type { BiometricAdapter } from "@/platform/biometric";
import type { ClipboardAdapter } from "@/platform/clipboard";
import type { ConnectivityAdapter } from "@/platform/connectivity";
import type { ImagePicker, PickedImage } from "@/platform/image-picker";
import type { UrlLauncher } from "@/platform/launcher";
import type { ShareAdapter } from "@/platform/share";
import type { GeoPosition, LocationAdapter, LocationPermission } from "@/platform/location";
import { MemoryKeyValue } from "@/platform/memory-store";
import type { ScreenAwake } from "@/platform/screen-awake";
import type { TripNotice, TripPositionAdapter } from "@/platform/trip-position";

export { MemoryKeyValue };

export class FakeBiometric implements BiometricAdapter {
  supported = true;
  enrolled = true;
  /** Answers of successive prompts; the last one repeats. */
  answers: boolean[] = [true];
  readonly reasons: string[] = [];
  async isDeviceSupported() {
    return this.supported;
  }
  async canCheckBiometrics() {
    return this.enrolled;
  }
  async authenticate(reason: string) {
    this.reasons.push(reason);
    // Answers are used up from the front while more than one is left: with [false, true] the first
    // prompt fails, and the second and all later ones succeed. An empty list answers false.
    return this.answers.length > 1 ? (this.answers.shift() ?? false) : (this.answers[0] ?? false);
  }
}

export class FakeLocation implements LocationAdapter {
  enabled = true;
  permission: LocationPermission = "granted";
  /**
   * What a request turns `permission` into; later checks see it too, as after a real prompt.
   */
  afterRequest: LocationPermission = "granted";
  position: GeoPosition | Error = { latitude: 24.7136, longitude: 46.6753, accuracy: 10 };
  async isServiceEnabled() {
    return this.enabled;
  }
  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.permission = this.afterRequest;
    return this.permission;
  }
  async getCurrentPosition() {
    // An Error set as the position makes the returned promise reject, which plays a failed fix.
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
}

export class FakeClipboard implements ClipboardAdapter {
  text: string | null = null;
  async writeText(text: string) {
    this.text = text;
    return true;
  }
}

export class FakeShare implements ShareAdapter {
  readonly shared: string[] = [];
  available = true;
  async canShare() {
    return this.available;
  }
  async shareText(text: string) {
    if (!this.available) return false;
    this.shared.push(text);
    return true;
  }
}

export class FakeLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  openable = true;
  async canOpen() {
    return this.openable;
  }
  async open(url: string) {
    // A refused address is not recorded, so `opened` holds only those that counted as opened.
    if (!this.openable) return false;
    this.opened.push(url);
    return true;
  }
}

export class FakeImagePicker implements ImagePicker {
  /**
   * Not used up by a pick: the same value is answered until the test sets another.
   */
  next: PickedImage | null = null;
  async pickFromGallery() {
    return this.next;
  }
}

/** A network that tests switch off and on with `set`. */
export class FakeConnectivity implements ConnectivityAdapter {
  private readonly listeners = new Set<(online: boolean) => void>();
  constructor(private online = true) {}

  isOnline(): boolean {
    return this.online;
  }

  subscribe(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(online: boolean): void {
    this.online = online;
    // The state is changed first, so a listener that asks `isOnline()` sees the new value. Looping
    // over a copy keeps listeners added during the round out of it. Setting the same value again
    // still notifies.
    for (const l of [...this.listeners]) l(online);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** The trip's followed position: records starts and stops; `fix` plays a fix arriving. */
export class FakeTripPosition implements TripPositionAdapter {
  /** "start <title>" and "stop", in order. */
  readonly calls: string[] = [];
  asks = false;
  starts = true;
  private onFix: ((fix: GeoPosition) => void) | null = null;
  readonly openAppSettings = async () => void this.calls.push("settings");
  get running(): boolean {
    return this.onFix !== null;
  }
  async willAsk() {
    return this.asks;
  }
  async start(notice: TripNotice, onFix: (fix: GeoPosition) => void) {
    this.calls.push(`start ${notice.title}`);
    // A start that is refused is still recorded in `calls`, but leaves no callback, so `running`
    // stays false and `fix` does nothing.
    this.onFix = this.starts ? onFix : null;
    return this.starts;
  }
  async stop() {
    this.calls.push("stop");
    this.onFix = null;
  }
  fix(latitude: number, longitude: number) {
    this.onFix?.({ latitude, longitude, accuracy: 5 });
  }
}

/** The screen wake lock: whether it is held now. */
export class FakeScreenAwake implements ScreenAwake {
  held = false;
  hold() {
    // A flag, not a count: one release ends any number of holds.
    this.held = true;
  }
  release() {
    this.held = false;
  }
}

/** The app coming back to the front, played by `show()`. */
export class FakeAppShown {
  private readonly runs = new Set<() => void>();
  /**
   * An arrow property, so it can be handed over on its own, as `shown: app.shown`, without losing
   * `this`.
   */
  readonly shown = (run: () => void) => {
    this.runs.add(run);
    return () => this.runs.delete(run);
  };
  show() {
    for (const run of [...this.runs]) run();
  }
  get listenerCount(): number {
    return this.runs.size;
  }
}
