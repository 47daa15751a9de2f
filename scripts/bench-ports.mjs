// Ports for the benchmark's servers (the local API server, the static servers of the builds).
// By default the system hands out any free loopback port; on a machine shared with others,
// ZAVRO_BENCH_PORTS=FROM-TO (say 8930-8939) keeps every one of them inside that range.

import net from "node:net";

let last = null;

function range() {
  const spec = process.env.ZAVRO_BENCH_PORTS;
  if (!spec) return null;
  const m = /^\s*(\d+)\s*-\s*(\d+)\s*$/.exec(spec);
  const [from, to] = m ? [Number(m[1]), Number(m[2])] : [NaN, NaN];
  if (!(from > 0 && to >= from && to < 65536)) {
    throw new Error(`ZAVRO_BENCH_PORTS must read FROM-TO, like 8930-8939 (not "${spec}")`);
  }
  return { from, to };
}

/** Whether `port` (0: any) can be listened on now; resolves to the port taken, or null. */
function probe(port) {
  return new Promise((resolve) => {
    const s = net.createServer();
    s.once("error", () => resolve(null));
    s.listen(port, "127.0.0.1", () => {
      const taken = s.address().port;
      s.close(() => resolve(taken));
    });
  });
}

/**
 * A loopback port free now. Inside ZAVRO_BENCH_PORTS when it is set, taken in turn from the one
 * after the last handed out, so a port given to a server that is not listening yet (the API
 * server starts after its build) is not handed out again right away.
 */
export async function freePort() {
  const r = range();
  if (!r) {
    const port = await probe(0);
    if (port === null) throw new Error("no free loopback port");
    return port;
  }
  const size = r.to - r.from + 1;
  const first = last === null ? 0 : last - r.from + 1;
  for (let i = 0; i < size; i++) {
    const port = r.from + ((first + i) % size);
    if ((await probe(port)) !== null) {
      last = port;
      return port;
    }
  }
  throw new Error(`no free port left in ZAVRO_BENCH_PORTS=${process.env.ZAVRO_BENCH_PORTS}`);
}
