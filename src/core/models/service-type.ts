import { intOf, textOf, type JsonObject } from "@/core/models/json";

/**
 * Whether a catalogue entry is offered: "is_show" is "yes", absent or null. Every list of
 * services (the client's truck types, the driver's vehicle types) uses this one rule.
 */
export function isServiceShown(service: JsonObject): boolean {
  return service.is_show === undefined || service.is_show === null || service.is_show === "yes";
}

/** A truck type of the catalogue as the lists offer it. */
export interface ServiceType {
  readonly id: number;
  /** The server's title, in the language it answered in; empty when it has none. */
  readonly title: string;
  /**
   * The title its icon and colour are chosen by: the catalogue's Arabic title ("title_ar"), which
   * carries the words the icons go by, or the title itself from a server that sends no other.
   */
  readonly iconTitle: string;
}

/** The catalogue's offered entries, in the server's order. */
export function shownServices(records: readonly JsonObject[]): ServiceType[] {
  return records.flatMap((r) => {
    const id = intOf(r.id);
    if (id === null || !isServiceShown(r)) return [];
    const title = textOf(r.title) ?? "";
    return [{ id, title, iconTitle: textOf(r.title_ar) ?? title }];
  });
}
