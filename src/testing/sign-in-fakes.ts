import { BiometricService } from "@/core/biometric-service";
import { LocalStore } from "@/core/storage/local-storage";
import { TokenStore } from "@/core/storage/token-storage";
import type {
  ConfirmRequest,
  NoticeAction,
  NoticeKind,
  RatingRequest,
  RatingResult,
  ScreenHost,
} from "@/features/shared/kit/screen-controller";
import { FakeBiometric, MemoryKeyValue } from "@/testing/fake-device";

/**
 * A screen host that records what the screen asked of it; yes/no dialogs answer `answer`, rating
 * dialogs `rating` (null: skipped).
 */
export function recordingHost(answer = false, rating: RatingResult | null = null) {
  const moves: string[] = [];
  const notices: [text: string, kind: NoticeKind][] = [];
  const dialogs: ConfirmRequest[] = [];
  const ratings: RatingRequest[] = [];
  /** Notices shown for another time than the usual 4 seconds. */
  const timed: [text: string, ms: number][] = [];
  /** The buttons notices carried, by the notice's text. */
  const actions: [text: string, action: NoticeAction][] = [];
  const record =
    (how: string) =>
    (path: string, args?: unknown): void =>
      void moves.push(
        args === undefined ? `${how} ${path}` : `${how} ${path} ${JSON.stringify(args)}`,
      );
  const host: ScreenHost = {
    nav: {
      push: record("push"),
      replace: record("replace"),
      pushAddress: record("push address"),
      resetTo: record("reset"),
      back: () => void moves.push("back"),
    },
    notice: (text, kind, ms, action) => {
      notices.push([text, kind]);
      if (ms !== undefined) timed.push([text, ms]);
      if (action) actions.push([text, action]);
    },
    confirm: async (request) => {
      dialogs.push(request);
      return answer;
    },
    rate: async (request) => {
      ratings.push(request);
      return rating;
    },
  };
  return { host, moves, notices, timed, actions, dialogs, ratings };
}

/** A promise to settle by hand, for answers that arrive after the screen closed. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Preferences and tokens in memory, opened, with `prefs` already stored. */
export async function memoryLocal(prefs: Record<string, string> = {}) {
  const store = new MemoryKeyValue();
  for (const [k, v] of Object.entries(prefs)) store.data.set(k, v);
  const secure = new MemoryKeyValue();
  const local = new LocalStore(() => store, new TokenStore(() => secure));
  await local.init();
  return { local, store };
}

/** The biometric service on a fake prompt; `BiometricService.provide(null)` undoes it. */
export function fakeBiometric(configure: (bio: FakeBiometric) => void = () => undefined) {
  const bio = new FakeBiometric();
  configure(bio);
  BiometricService.provide(bio);
  return { bio, biometric: BiometricService };
}
