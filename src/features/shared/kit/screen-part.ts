import { ScreenLifetime, type AdoptedPart } from "@/features/shared/kit/screen-controller";

/**
 * How a screen's controller exposes its parts: as readonly fields (`readonly search: PlaceSearch`),
 * which the view calls directly (`controller.search.type(text)`). The controller keeps methods of
 * its own only for what spans parts or touches its own state (a search result that becomes the
 * next point on the map); it wraps no part's method in one of its own. Its first state is
 * `firstState(own, partA.slice, partB.slice, ...)`, so that two parts (or a part and the
 * controller) claiming the same key of the state is a type error, not a slice silently
 * overwriting another.
 */

/** The keys that more than one of these slices claims. */
export type SharedKeys<
  T extends readonly object[],
  Seen extends PropertyKey = never,
> = T extends readonly [infer H extends object, ...infer R extends readonly object[]]
  ? Extract<keyof H, Seen> | SharedKeys<R, Seen | keyof H>
  : never;

type Merged<T extends readonly object[]> = T extends readonly [
  infer H,
  ...infer R extends readonly object[],
]
  ? H & Merged<R>
  : unknown;

/** The slices as given when no key is claimed twice; otherwise a type naming the keys. */
type Disjoint<T extends readonly object[]> = [SharedKeys<T>] extends [never]
  ? T
  : { readonly "claimed by two slices": SharedKeys<T> };

/**
 * A screen's first state from its controller's own fields and its parts' first slices; a key
 * that two of them claim does not compile.
 */
export function firstState<T extends readonly object[]>(...slices: T & Disjoint<T>): Merged<T> {
  return Object.assign({}, ...slices) as Merged<T>;
}

/** A part's events by name, each with the arguments it is told with. */
export type PartEvents<E> = { readonly [K in keyof E]: (...args: never[]) => void };

/**
 * One concern of a screen (a search, a list and its dialog, a broadcast) behind the screen's
 * controller. A part owns its slice of the screen's state and changes nothing else; it says what
 * happened through its events, and the controller, the only one that knows all the parts, wires
 * them to other parts. A part knows neither the controller nor the other parts: what it may touch
 * is what its constructor is given. Its timers, its slice and its events end with `dispose()`,
 * which the controller's own calls.
 */
export abstract class ScreenPart<
  Slice extends object,
  Events extends PartEvents<Events> = Record<never, never>,
>
  extends ScreenLifetime
  implements AdoptedPart<Slice>
{
  private current: Slice;
  private changed: (() => void) | null = null;
  private readonly handlers = new Map<keyof Events, Array<(...args: never[]) => void>>();

  protected constructor(initial: Slice) {
    super();
    this.current = initial;
  }

  /** The part's share of the screen's state, as the view reads it through the controller. */
  get slice(): Slice {
    return this.current;
  }

  /** The controller's: told after each change of the slice. */
  watch(changed: () => void): void {
    this.changed = changed;
  }

  /** Wires one of the part's events; the controller does this once, when it builds the part. */
  on<K extends keyof Events>(event: K, handler: Events[K]): this {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }

  protected set(patch: Partial<Slice>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...patch };
    this.changed?.();
  }

  /** Tells what happened; nothing is told once the part has ended. */
  protected emit<K extends keyof Events>(event: K, ...args: Parameters<Events[K]>): void {
    if (this.disposed) return;
    for (const handler of this.handlers.get(event) ?? []) {
      (handler as (...told: Parameters<Events[K]>) => void)(...args);
    }
  }

  override dispose(): void {
    super.dispose();
    this.changed = null;
    this.handlers.clear();
  }
}
