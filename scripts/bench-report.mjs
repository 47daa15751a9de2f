// The start-up benchmark's reporting half: every figure beside its target, as a table for the
// console and as the summary written to bench-results/summary.json. Missing a target is
// reported, not failed.

import { URL } from "node:url";
import { COLD_RUNS, COLD_TARGETS } from "./bench-cold-start.mjs";

// 1 kB = 1000 bytes, as in Vite's build report.
export const KB = 1000;
/**
 * The score is a floor and the other three are ceilings. The paint limit is a factor, not a time:
 * report() multiplies it by the baseline page's own paint time, so it moves with the machine and
 * the throttling.
 */
export const TARGETS = {
  firstLoadJsBytes: 160 * KB,
  fcpRatioToTrivial: 1.5,
  tbtMs: 100,
  score: 95,
};

/** A long list's first render after its answer, and its frames while it scrolls. */
export const LIST_TARGETS = { firstRenderMs: 200, scrollMedianMs: 16, scrollP95Ms: 33 };

/** Long use may grow the JS heap by this share at most; nodes and timers must come back. */
export const LONG_USE_TARGETS = { heapGrowth: 0.02 };

/**
 * The switch to seconds looks at the unrounded value: 1234 gives "1.23 s" and 250.4 gives "250
 * ms". A null would come out as "0 ms", because Math.round(null) is 0, so figures that may be null
 * go through orNever first.
 */
export const ms = (v) => (v >= 1000 ? `${(v / 1000).toFixed(2)} s` : `${Math.round(v)} ms`);
export const kb = (bytes) => `${(bytes / KB).toFixed(1)} kB`;

/**
 * Lays rows out as left-aligned columns two spaces apart. The first row fixes the number of
 * columns, so every row needs as many cells: a missing one is measured as the word "undefined",
 * and an extra one gets no padding. Cells may be numbers, hence the String() calls. There must be
 * at least one row.
 */
export function table(rows) {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => String(r[c]).length)));
  return rows
    .map((r) =>
      r
        .map((cell, c) => String(cell).padEnd(widths[c]))
        .join("  ")
        .trimEnd(),
    )
    .join("\n");
}

/** `setup`: how the pages were measured ({ chromePath, chromeFlags, runsPerPage }). */
export function report(app, trivial, discarded, cold, longUse, lists, setup) {
  const a = app.median;
  const t = trivial.median;
  // With a baseline paint of 800 ms the app may take 1.5 x 800 = 1200 ms.
  const fcpLimit = TARGETS.fcpRatioToTrivial * t.fcpMs;
  // One entry per target, each with its value, the target as text and whether it passed. The keys
  // are what the "Targets missed" line prints, and the long-use and list checks are merged into
  // this same object later, so a key used twice would overwrite the earlier result.
  const checks = {
    score: { value: a.score, target: `>= ${TARGETS.score}`, pass: a.score >= TARGETS.score },
    fcp: {
      value: a.fcpMs,
      target: `<= ${TARGETS.fcpRatioToTrivial} x baseline = ${ms(fcpLimit)}`,
      limitMs: fcpLimit,
      ratio: a.fcpMs / t.fcpMs,
      pass: a.fcpMs <= fcpLimit,
    },
    tbt: { value: a.tbtMs, target: `<= ${TARGETS.tbtMs} ms`, pass: a.tbtMs <= TARGETS.tbtMs },
    firstLoadJs: {
      value: a.scriptTransferBytes,
      target: `<= ${kb(TARGETS.firstLoadJsBytes)} gzip`,
      pass: a.scriptTransferBytes <= TARGETS.firstLoadJsBytes,
    },
  };
  const c = cold.median;
  // Counted from the moment the splash goes, not from navigation: gone at 1800 ms and usable at
  // 2300 ms gives 500 ms. If either never happened there is no interval, and null says so; a plain
  // subtraction would take null as 0 and give a number.
  const homeAfter =
    c.homeReadyMs !== null && c.splashGoneMs !== null ? c.homeReadyMs - c.splashGoneMs : null;
  // The null test has to come with the comparison: null <= limit is true in JavaScript, so a
  // splash that never went away would pass.
  checks.splashGone = {
    value: c.splashGoneMs,
    target: `<= ${ms(COLD_TARGETS.splashGoneMs)} from navigation`,
    pass: c.splashGoneMs !== null && c.splashGoneMs <= COLD_TARGETS.splashGoneMs,
  };
  checks.homeUsable = {
    value: homeAfter,
    target: `<= ${ms(COLD_TARGETS.homeAfterSplashMs)} after the splash`,
    pass: homeAfter !== null && homeAfter <= COLD_TARGETS.homeAfterSplashMs,
  };
  const verdict = (c) => (c.pass ? "pass" : "FAIL");
  const orNever = (v) => (v === null ? "never" : ms(v));

  // Rows with an empty target are there for information only and have no entry in checks.
  const rows = [
    ["", "app /", "baseline", "target", ""],
    ["Performance score", a.score, t.score, checks.score.target, verdict(checks.score)],
    [
      "First Contentful Paint",
      ms(a.fcpMs),
      ms(t.fcpMs),
      `${checks.fcp.target} (now ${checks.fcp.ratio.toFixed(2)} x)`,
      verdict(checks.fcp),
    ],
    ["Largest Contentful Paint", ms(a.lcpMs), ms(t.lcpMs), "", ""],
    ["Total Blocking Time", ms(a.tbtMs), ms(t.tbtMs), checks.tbt.target, verdict(checks.tbt)],
    [
      "First-load JS (gzip)",
      kb(a.scriptTransferBytes),
      kb(t.scriptTransferBytes),
      checks.firstLoadJs.target,
      verdict(checks.firstLoadJs),
    ],
    ["Speed Index", ms(a.speedIndexMs), ms(t.speedIndexMs), "", ""],
    [
      "Requests / transferred",
      `${a.requestCount} / ${kb(a.totalTransferBytes)}`,
      `${t.requestCount} / ${kb(t.totalTransferBytes)}`,
      "",
      "",
    ],
  ];

  const ct = cold.throttling;
  // The home row shows the time from navigation first and the wait after the splash in brackets;
  // only the bracketed figure is held against the target.
  const coldRows = [
    [`Signed-in client, cold start (median of ${COLD_RUNS})`, "value", "target", ""],
    ["First paint (boot splash)", orNever(c.firstPaintMs), "", ""],
    [
      "Splash gives way",
      orNever(c.splashGoneMs),
      checks.splashGone.target,
      verdict(checks.splashGone),
    ],
    [
      "Home usable (broadcast button + first tile drawn)",
      c.homeReadyMs === null ? "never" : `${ms(c.homeReadyMs)} (+${orNever(homeAfter)})`,
      checks.homeUsable.target,
      verdict(checks.homeUsable),
    ],
    [
      "Scripts before the splash gives way",
      `${c.scriptsBeforeSplashGone} / ${kb(c.scriptBytesBeforeSplashGone)}`,
      "",
      "",
    ],
  ];
  const coldRunLine =
    `Cold-start runs (splash gone / home usable): ` +
    cold.runs.map((r) => `${orNever(r.splashGoneMs)} / ${orNever(r.homeReadyMs)}`).join("  ");

  const origin = new URL(app.url).origin;
  // In request order, with the time each was asked for in the unthrottled trace: what the
  // splash needs comes first, what the screen after it needs shows up past the two seconds.
  const scriptRows = [["  script (app, median run)", "requested", "gzip", "decoded", ""]];
  // Sorts a copy, since a.scripts is part of the app object that goes into the summary and keeps
  // its own order there.
  for (const s of [...a.scripts].sort((x, y) => x.requestedAtMs - y.requestedAtMs)) {
    // Scripts from the app's own origin are shortened to their path; one from another origin keeps
    // its full URL, so it stands out in the table.
    const name = s.url.startsWith(origin) ? s.url.slice(origin.length) : s.url;
    scriptRows.push([
      `  ${name}`,
      ms(s.requestedAtMs),
      kb(s.transferBytes),
      kb(s.resourceBytes),
      s.inFlight ? "still in flight at the end of the trace" : "",
    ]);
  }

  // medianRun is an index into page.runs. With runs scoring 94, 96 and 97 and medianRun 1, the
  // middle one prints in brackets, as in "[96/1.20 s]".
  const runLine = (label, page) =>
    `${label}: ` +
    page.runs
      .map(
        (r, i) =>
          `${i === page.medianRun ? "[" : ""}${r.score}/${ms(r.fcpMs)}${i === page.medianRun ? "]" : ""}`,
      )
      .join("  ");

  const throttling = a.throttling ?? {};
  // The download rate goes from bytes to bits and is then divided by 1024 twice, so 209715.2 bytes
  // per second reads as 1.6 Mbps. Sizes elsewhere in the report use multiples of 1000.
  const lines = [
    `Lighthouse ${a.lighthouseVersion}, ${a.formFactor}, ${a.throttlingMethod} throttling ` +
      `(RTT ${throttling.rttMs} ms, ${Math.round(throttling.throughputKbps)} kbps, ` +
      `CPU x${throttling.cpuSlowdownMultiplier}); median of ${setup.runsPerPage} runs`,
    `Browser: ${a.userAgent}`,
    "",
    table(rows),
    "",
    `Browser throttling through the DevTools protocol: ${ct.latencyMs} ms round trip, ` +
      `${((ct.downloadBytesPerS * 8) / 1024 / 1024).toFixed(1)} Mbps down, CPU x${ct.cpuSlowdown}; ` +
      `empty HTTP cache, no service worker; the app served over ${cold.protocol ?? "HTTP/1.1"}`,
    "",
    table(coldRows),
    "",
    table(scriptRows),
    "",
    `Runs (score/FCP, median in brackets): ${runLine("app", app)}; ${runLine("baseline", trivial)}`,
    coldRunLine,
  ];
  // The long-use and list checks must be merged before the failed ones are collected below; a
  // check added after that would be missing from both the verdict line and allPassed.
  const long = longUseReport(longUse);
  Object.assign(checks, long.checks);
  lines.push("", long.text);
  const listed = listsReport(lists);
  Object.assign(checks, listed.checks);
  lines.push("", listed.text);
  if (discarded.length > 0) {
    lines.push(
      `Discarded and re-run: ` +
        discarded
          .map((d) => `${d.page} (${d.problems.map((r) => `${r.problem} ${r.url}`).join(", ")})`)
          .join("; "),
    );
  }
  // The same warning often comes from both pages, so the set keeps one of each. Only the two
  // median runs are read.
  const warnings = [...new Set([...a.warnings, ...t.warnings])];
  if (warnings.length > 0) lines.push("", "Lighthouse warnings:", ...warnings.map((w) => `  ${w}`));
  const failed = Object.entries(checks)
    .filter(([, c]) => !c.pass)
    .map(([k]) => k);
  lines.push(
    "",
    failed.length === 0 ? "All targets met." : `Targets missed: ${failed.join(", ")}.`,
  );

  // Nothing is printed or written here: the caller gets the console text and the object to save.
  // The keys after the setup spread win over any of the same name in it.
  return {
    text: lines.join("\n"),
    summary: {
      measuredAt: new Date().toISOString(),
      ...setup,
      kilobyte: KB,
      targets: TARGETS,
      checks,
      allPassed: failed.length === 0,
      app,
      baseline: trivial,
      coldStart: cold,
      longUse,
      lists,
      discardedRuns: discarded,
    },
  };
}

const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
/**
 * Takes a share, not a percentage: 0.02 gives "+2.0 %". Negative values bring their own minus
 * sign.
 */
const pct = (v) => `${v >= 0 ? "+" : ""}${(v * 100).toFixed(1)} %`;

/**
 * The long-use figures (bench-long-use.mjs) beside their targets: the page's objects in the JS
 * heap grow by `LONG_USE_TARGETS.heapGrowth` at most, and the document's nodes, all live nodes and
 * the live timers come back where they started. The whole heap and the compiled code in it are
 * shown beside, and every reading along the way, to show where the figures level off.
 */
export function longUseReport(longUse) {
  const checks = {};
  const rows = [["Long use", "start", "end", "change", "target", ""]];
  const along = [];
  const { driver, client } = longUse;
  // Each entry holds a key, a row label and a function naming a reading. The key is both the
  // property read from longUse and the prefix of the check names, as in driverHeap or
  // clientTimers.
  const scenarios = [
    [
      "driver",
      `Driver's home, ${driver.minutes} min of fake time (after ${driver.warmUpMinutes} min of warm-up)`,
      (m) => `${m.minutes} min`,
    ],
    [
      "client",
      `Client, details + chat opened and closed ${client.rounds} times (after ${client.warmUpRounds})`,
      (m) => `${m.rounds}`,
    ],
  ];
  const verdict = (c) => (c.pass ? "pass" : "FAIL");
  for (const [key, label, markName] of scenarios) {
    const { start, end, marks = [] } = longUse[key];
    // Growth relative to the start: 20 MB to 20.3 MB is 0.015 and passes, 20 MB to 20.5 MB is
    // 0.025 and fails. A heap that shrank gives a negative share and passes too.
    const growth = (end.objectBytes - start.objectBytes) / start.objectBytes;
    checks[`${key}Heap`] = {
      value: growth,
      target: `<= ${pct(LONG_USE_TARGETS.heapGrowth)}`,
      pass: growth <= LONG_USE_TARGETS.heapGrowth,
    };
    for (const [name, field] of [
      ["Nodes", "documentNodes"],
      ["LiveNodes", "liveNodes"],
      ["Timers", "timers"],
    ]) {
      // No tolerance here, unlike the heap: one timer more than at the start fails, while fewer
      // than at the start passes.
      checks[`${key}${name}`] = {
        value: end[field] - start[field],
        target: "back to the start",
        pass: end[field] <= start[field],
      };
    }
    const change = (field) => pct((end[field] - start[field]) / start[field]);
    rows.push([label, "", "", "", "", ""]);
    rows.push([
      "  JS heap after GC: objects",
      mb(start.objectBytes),
      mb(end.objectBytes),
      pct(growth),
      checks[`${key}Heap`].target,
      verdict(checks[`${key}Heap`]),
    ]);
    rows.push([
      "  JS heap after GC: compiled code",
      mb(start.codeBytes),
      mb(end.codeBytes),
      change("codeBytes"),
      "not growth (see below)",
      "",
    ]);
    // The last figure is the count of functions with baseline code at the end, shown as the
    // ceiling for the optimized ones. It is not checked, so the verdict cell stays empty.
    rows.push([
      "  functions with optimized machine code",
      start.optimizedFunctions,
      end.optimizedFunctions,
      end.optimizedFunctions - start.optimizedFunctions,
      `<= ${end.baselineFunctions}, the functions run`,
      "",
    ]);
    rows.push([
      "  JS heap after GC: all in use",
      mb(start.heapBytes),
      mb(end.heapBytes),
      change("heapBytes"),
      "objects + code",
      "",
    ]);
    // The names must match those in the loop that filled checks above, because each row looks its
    // result up by the same key.
    for (const [text, name, field] of [
      ["  DOM nodes in the document", "Nodes", "documentNodes"],
      ["  live DOM nodes (with detached)", "LiveNodes", "liveNodes"],
      ["  live timers", "Timers", "timers"],
    ]) {
      const c = checks[`${key}${name}`];
      rows.push([text, start[field], end[field], c.value, c.target, verdict(c)]);
    }
    rows.push(["  pages in the outlet", start.pages, end.pages, "", "", ""]);
    const readings = [start, ...marks, end];
    // One name per reading, in the same order, or the columns below would shift. The last name
    // comes from the scenario object itself, whose minutes or rounds are the total.
    const names = ["start", ...marks.map(markName), markName(longUse[key])];
    along.push(
      "",
      table([
        [`${label}, along the way`, ...names],
        ["  JS heap: objects", ...readings.map((r) => mb(r.objectBytes))],
        ["  JS heap: compiled code", ...readings.map((r) => mb(r.codeBytes))],
        ["  JS heap: all in use", ...readings.map((r) => mb(r.heapBytes))],
        ["  functions: optimized", ...readings.map((r) => r.optimizedFunctions)],
        ["  functions: baseline code", ...readings.map((r) => r.baselineFunctions)],
        ["  live DOM nodes", ...readings.map((r) => r.liveNodes)],
        ["  live timers", ...readings.map((r) => r.timers)],
      ]),
    );
  }
  const notes = [
    "Objects: the JS heap without the code the engine compiled (bytecode, and machine code for",
    "the functions that get hot, kept while they live). That code grows with use as more of the",
    "functions run (those with baseline machine code) get hot enough for the optimizing compilers,",
    "one current version each, until all have. All in use: the heap as Runtime.getHeapUsage gives.",
    "Read after a warm-up, through a DevTools session of its own that records nothing, with no",
    "request listener attached; the page keeps at most " +
      `${longUse.resourceTimings} resource timings (emptied when full, as`,
    "a phone's page stops keeping them too), so the browser's own records are not counted.",
  ];
  return { text: [table(rows), ...along, "", ...notes].join("\n"), checks };
}

/**
 * Keeps one decimal because the frame limits are small: 16.4 ms misses a 16 ms target, and rounded
 * to "16 ms" it would seem to meet it.
 */
const ms1 = (v) => (v === null ? "never" : `${v.toFixed(1)} ms`);

/**
 * The long-list figures (bench-lists.mjs) beside their targets: each list's first render after
 * its answer, and the median and 95th-percentile frame while it scrolls.
 */
export function listsReport(lists) {
  const checks = {};
  const rows = [
    [
      `Long lists, CPU x${lists.cpuSlowdown} (median of ${lists.runs})`,
      "rows",
      "first render",
      "scroll median",
      "scroll p95",
      "",
    ],
  ];
  // The order of these keys matters: verdicts fills up in this order and is read by position when
  // the row is built. The keys are also the field names in each list's median.
  const limits = {
    firstRenderMs: LIST_TARGETS.firstRenderMs,
    scrollMedianMs: LIST_TARGETS.scrollMedianMs,
    scrollP95Ms: LIST_TARGETS.scrollP95Ms,
  };
  for (const list of Object.values(lists.lists)) {
    const m = list.median;
    const verdicts = [];
    for (const [field, limit] of Object.entries(limits)) {
      const value = m[field];
      // A figure that was never reached fails; without the null test it would compare as 0 and
      // pass.
      const pass = value !== null && value <= limit;
      // A list whose key is "orders" yields ordersFirstRenderMs, ordersScrollMedianMs and
      // ordersScrollP95Ms.
      checks[`${list.key}${field[0].toUpperCase()}${field.slice(1)}`] = {
        value,
        target: `<= ${limit} ms`,
        pass,
      };
      verdicts.push(pass ? "pass" : "FAIL");
    }
    // The label carries the number of rows actually in the document, beside the list's full row
    // count in the next column.
    rows.push([
      `${list.label} (${m.rowsInDocument} in the document)`,
      list.rows,
      `${ms1(m.firstRenderMs)} ${verdicts[0]}`,
      `${ms1(m.scrollMedianMs)} ${verdicts[1]}`,
      `${ms1(m.scrollP95Ms)} ${verdicts[2]}`,
      "",
    ]);
  }
  rows.push([
    "  target",
    "",
    `<= ${LIST_TARGETS.firstRenderMs} ms`,
    `<= ${LIST_TARGETS.scrollMedianMs} ms`,
    `<= ${LIST_TARGETS.scrollP95Ms} ms`,
    "",
  ]);
  const runs = Object.values(lists.lists).map(
    (l) =>
      `${l.label}: ` +
      l.runs
        .map((r) => `${ms1(r.firstRenderMs)}/${ms1(r.scrollMedianMs)}/${ms1(r.scrollP95Ms)}`)
        .join("  "),
  );
  return {
    text: [table(rows), `List runs (first render/scroll median/p95): ${runs.join("; ")}`].join(
      "\n",
    ),
    checks,
  };
}
