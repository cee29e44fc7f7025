/*
 * Drives openUrl and dial with a runner that records calls instead of starting programs, and with
 * a fixed platform, so results don't depend on the machine. A link is checked first, then the
 * platform picks the opener, then the runner gets it; the tests follow a link through these steps
 * and the failures that can end them.
 */
import { describe, expect, it } from "vitest";
import { ArgumentError } from "../../core/printing/errors";
import { HardwareException } from "../../core/printing/hardware_exception";
import { dial, openUrl } from "./open_url";

/**
 * The call is recorded before the failure is thrown, so an empty list means the runner was not
 * reached, not that it failed.
 */
function recorder(failure?: Error) {
  const calls: [string, readonly string[]][] = [];
  const run = async (file: string, args: readonly string[]) => {
    calls.push([file, args]);
    if (failure) throw failure;
  };
  return { calls, run };
}

describe("openUrl", () => {
  it("gives the opener the link as one argument", async () => {
    const { calls, run } = recorder();
    // Holds characters a shell would act on. URL parsing leaves them as they are in a query, so
    // the opener's argument equals the link exactly.
    const link = "https://wa.me/123?text=a%20b;$(id)&x=`id`";
    await openUrl(link, { platform: "linux", run });
    await openUrl(link, { platform: "win32", run });
    expect(calls).toEqual([
      ["xdg-open", [link]],
      ["rundll32.exe", ["url.dll,FileProtocolHandler", link]],
    ]);
  });

  // The line feed, blank and delete rows must be refused on the raw text, since URL parsing drops
  // a line feed and encodes a blank. The http, file and script rows parse well and fail on the
  // scheme.
  it.each([
    ["http", "http://wa.me/1"],
    ["a file", "file:///etc/passwd"],
    ["a script", "javascript:alert(1)"],
    ["a line feed", "https://wa.me/1\n--new-window"],
    ["a blank", "https://wa.me/1 --flag"],
    ["a delete character", "https://wa.me/1\u007f"],
    ["not an address", "https//wa.me"],
    ["not text", 42],
  ])("refuses %s without running anything", async (_name, link) => {
    const { calls, run } = recorder();
    await expect(openUrl(link, { platform: "linux", run })).rejects.toThrow(ArgumentError);
    expect(calls).toEqual([]);
  });

  it("fails clearly where there is no opener", async () => {
    const missing = Object.assign(new Error("spawn xdg-open ENOENT"), { code: "ENOENT" });
    await expect(openUrl("https://wa.me/1", { platform: "linux", run: recorder(missing).run })).rejects.toThrow(
      new HardwareException("unsupported", "Opening links is not available on this device"),
    );
    // No opener is known for aix, so this fails before the runner, which would have succeeded.
    await expect(openUrl("https://wa.me/1", { platform: "aix", run: recorder().run })).rejects.toThrow(
      HardwareException,
    );
  });

  // Only the code ENOENT is turned into "unsupported"; with exit code 4 the very same error object
  // comes out.
  it("passes on an opener that ran and failed", async () => {
    const failed = Object.assign(new Error("exit 4"), { code: 4 });
    await expect(openUrl("https://wa.me/1", { platform: "darwin", run: recorder(failed).run })).rejects.toBe(failed);
  });
});

describe("dial", () => {
  it("hands a tel: address to the opener and refuses anything else unrun", async () => {
    const { calls, run } = recorder();
    await dial("tel:+252-61-234", { platform: "linux", run });
    // In turn: wrong scheme, a blank, a semicolon outside the allowed set, a scheme in capitals
    // (the pattern is case-sensitive) and no digits at all.
    for (const link of ["https://x.test", "tel:123 --x", "tel:12;id", "TEL:1", "tel:"]) {
      await expect(dial(link, { platform: "linux", run })).rejects.toThrow(ArgumentError);
    }
    expect(calls).toEqual([["xdg-open", ["tel:+252-61-234"]]]);
  });
});
