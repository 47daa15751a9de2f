import { describe, expect, it } from "vitest";
import { phoneDisplay } from "@shared/phone-number";

describe("phoneDisplay", () => {
  it.each<[string, string, string]>([
    // An account's number, as the server keeps it or as it was typed at sign-in.
    ["+966", "500000101", "+966 500000101"],
    ["+966", "0500000101", "+966 500000101"],
    ["+9665", "00000101", "+966 500000101"],
    ["+971", "501234567", "+971 501234567"],
    ["+1", "2025550123", "+1 2025550123"],
    // A receiver's number as a client typed it: spaced, dashed, in Arabic-Indic digits.
    ["+966", "055 123-4567", "+966 551234567"],
    ["+966", "٠٥٥١٢٣٤٥٦٧", "+966 551234567"],
    ["+966", "966551234567", "+966 551234567"],
    // One that names its own calling code keeps it, whatever the client's.
    ["+966", "+971 50 123 4567", "+971 501234567"],
    ["+966", "00966551234567", "+966 551234567"],
    ["", "+966500000101", "+966 500000101"],
    // What is not a number is shown as written.
    ["+966", " غير معروف ", "غير معروف"],
    ["+966", "0", "0"],
  ])("%j %j → %j", (code, phone, shown) => {
    expect(phoneDisplay(code, phone)).toBe(shown);
  });
});
