/*
 * Checks how readSettings turns an environment object into server settings, and how databasePath
 * names the SQLite file. Each case passes its own plain object, so process.env is neither read nor
 * changed and the cases can run in any order. The first pins the defaults, the second the
 * overrides and refused numbers, the third the simulator's switch and speed. Refusals are matched
 * by variable name, since the error must tell which setting is wrong.
 */
import { describe, expect, it } from "vitest";
import { databasePath, readSettings } from "./settings";

describe("settings", () => {
  it("default to .data/, port 8787, 15-minute access tokens, limits fit for one person and no simulator", () => {
    expect(readSettings({})).toEqual({
      dataDir: ".data/",
      port: 8787,
      accessTtlSeconds: 900,
      limits: {
        codeSendsPerAddress: 5,
        codeSendsOverall: 60,
        openOrdersPerClient: 5,
        ordersPerClientPerMinute: 3,
        contactMessagesPerHour: 5,
        signInsPerAddress: 10,
        signInsPerNumber: 5,
        chatMessagesPerMinute: 20,
        chatMessagesPerDay: 300,
        refreshesPerMinute: 30,
      },
      distDir: undefined,
      publicHost: undefined,
      simulate: false,
      simulateSpeed: 1,
    });
    // ":memory:" has to skip the path join, or SQLite would get a file path instead of its
    // in-memory name.
    expect(databasePath(".data/")).toBe(".data/zavro.sqlite");
    expect(databasePath(":memory:")).toBe(":memory:");
  });

  it("read the environment and refuse values that are not positive whole numbers", () => {
    const env = {
      ZAVRO_DATA_DIR: ":memory:",
      ZAVRO_SERVER_PORT: "8799",
      ZAVRO_ACCESS_TTL_S: "5",
      ZAVRO_CODE_SENDS_PER_ADDRESS: "3",
      ZAVRO_CODE_SENDS_PER_MINUTE: "40",
      ZAVRO_OPEN_ORDERS_PER_CLIENT: "7",
      ZAVRO_ORDERS_PER_MINUTE: "9",
      ZAVRO_CONTACT_MESSAGES_PER_HOUR: "2",
      ZAVRO_SIGN_INS_PER_ADDRESS: "4",
      ZAVRO_SIGN_INS_PER_NUMBER: "3",
      ZAVRO_CHAT_MESSAGES_PER_MINUTE: "6",
      ZAVRO_CHAT_MESSAGES_PER_DAY: "60",
      ZAVRO_REFRESHES_PER_MINUTE: "8",
      ZAVRO_API_HOST: " 10.0.2.2:8787 ",
    };
    // toMatchObject compares just the fields listed here. The host was given with spaces around it
    // and comes back trimmed.
    expect(readSettings(env)).toMatchObject({
      dataDir: ":memory:",
      port: 8799,
      accessTtlSeconds: 5,
      limits: {
        codeSendsPerAddress: 3,
        codeSendsOverall: 40,
        openOrdersPerClient: 7,
        ordersPerClientPerMinute: 9,
        contactMessagesPerHour: 2,
        signInsPerAddress: 4,
        signInsPerNumber: 3,
        chatMessagesPerMinute: 6,
        chatMessagesPerDay: 60,
        refreshesPerMinute: 8,
      },
      publicHost: "10.0.2.2:8787",
    });
    // "70000" passes the whole-number check and is refused by the separate upper bound of 65535;
    // the others fail the first check.
    for (const bad of ["abc", "0", "-1", "1.5", "70000"]) {
      expect(() => readSettings({ ZAVRO_SERVER_PORT: bad })).toThrow(/ZAVRO_SERVER_PORT/);
    }
    expect(() => readSettings({ ZAVRO_ACCESS_TTL_S: "soon" })).toThrow(/ZAVRO_ACCESS_TTL_S/);
    expect(() => readSettings({ ZAVRO_CODE_SENDS_PER_ADDRESS: "0" })).toThrow(/PER_ADDRESS/);
    expect(() => readSettings({ ZAVRO_OPEN_ORDERS_PER_CLIENT: "x" })).toThrow(/OPEN_ORDERS/);
    expect(() => readSettings({ ZAVRO_CHAT_MESSAGES_PER_DAY: "1.5" })).toThrow(/CHAT_MESSAGES/);
  });

  it("turn the simulator on with 1 and speed it up by a factor, refusing anything else", () => {
    expect(readSettings({ ZAVRO_SIMULATE: "1", ZAVRO_SIMULATE_SPEED: "12.5" })).toMatchObject({
      simulate: true,
      simulateSpeed: 12.5,
    });
    expect(readSettings({ ZAVRO_SIMULATE: " 0 " }).simulate).toBe(false);
    for (const bad of ["yes", "true", "2"]) {
      expect(() => readSettings({ ZAVRO_SIMULATE: bad })).toThrow(/ZAVRO_SIMULATE/);
    }
    // "101" is just over the maximum of 100; fractions such as 12.5 above are accepted.
    for (const bad of ["0", "-3", "fast", "101"]) {
      expect(() => readSettings({ ZAVRO_SIMULATE_SPEED: bad })).toThrow(/ZAVRO_SIMULATE_SPEED/);
    }
  });
});
