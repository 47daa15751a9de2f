/** The names the server answers to: its loopback names, with any port. */
const LOOPBACK = ["localhost", "127.0.0.1", "[::1]"];

/** A Host header's name without its port, lower case; undefined when it is not one. */
function hostName(header: string): string | undefined {
  const match = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::\d{1,5})?$/i.exec(header.trim());
  return match?.[1]?.toLowerCase();
}

/**
 * Judges a request's Host header: one of the loopback names or `publicHost` (a "host[:port]"
 * setting), with any port. Another name is what a page reaching 127.0.0.1 through a name of its
 * own (DNS rebinding) would send.
 */
export function allowedHost(
  publicHost: string | undefined,
): (header: string | undefined) => "ok" | "missing" | "other" {
  const extra = publicHost?.trim() ? hostName(publicHost) : undefined;
  const names = new Set(extra === undefined ? LOOPBACK : [...LOOPBACK, extra]);
  return (header) => {
    if (header === undefined || header.trim() === "") return "missing";
    const name = hostName(header);
    return name !== undefined && names.has(name) ? "ok" : "other";
  };
}
