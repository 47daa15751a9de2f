import { describe, expect, it } from "vitest";
import { databasePath, readSettings } from "./settings";

describe("settings", () => {
  it("default to .data/, port 8787 and 15-minute access tokens", () => {
    expect(readSettings({})).toEqual({ dataDir: ".data/", port: 8787, accessTtlSeconds: 900 });
    expect(databasePath(".data/")).toBe(".data/zavro.sqlite");
    expect(databasePath(":memory:")).toBe(":memory:");
  });

  it("read the environment and refuse values that are not positive whole numbers", () => {
    const env = { ZAVRO_DATA_DIR: ":memory:", ZAVRO_SERVER_PORT: "8799", ZAVRO_ACCESS_TTL_S: "5" };
    expect(readSettings(env)).toEqual({ dataDir: ":memory:", port: 8799, accessTtlSeconds: 5 });
    for (const bad of ["abc", "0", "-1", "1.5", "70000"]) {
      expect(() => readSettings({ ZAVRO_SERVER_PORT: bad })).toThrow(/ZAVRO_SERVER_PORT/);
    }
    expect(() => readSettings({ ZAVRO_ACCESS_TTL_S: "soon" })).toThrow(/ZAVRO_ACCESS_TTL_S/);
  });
});
