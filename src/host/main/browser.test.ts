/*
 * Checks how exitReason turns a browser's stderr, exit code and signal into one sentence, on plain
 * text with no browser started.
 */
import { describe, expect, it } from "vitest";
import { exitReason } from "./browser";

/**
 * Only two of these lines survive: the shell's line has no bracketed prefix, and the dbus and
 * zygote lines count as noise. The double space before "Exiting." is there to show that runs of
 * spaces are collapsed.
 */
const NO_DISPLAY = `/usr/bin/chromium: 9: [: 25270341632: unexpected operator
[20074:20104:1226/180658.635824:ERROR:dbus/bus.cc:405] Failed to connect to the bus: Failed to connect to socket /run/dbus/system_bus_socket: No such file or directory
[20074:20074:1226/180658.651664:ERROR:ui/ozone/platform/x11/ozone_platform_x11.cc:257] Missing X server or $DISPLAY
[20074:20074:1226/180658.651681:ERROR:ui/aura/env.cc:253] The platform failed to initialize.  Exiting.
[18377:18377:0100/000000.552085:ERROR:content/zygote/zygote_linux.cc:662] write: Broken pipe (32)
`;

describe("the window's browser", () => {
  // A null code goes with a signal, as Node reports a killed child.
  it.each([
    [
      "no display",
      NO_DISPLAY,
      1,
      null,
      "exited with code 1: Missing X server or $DISPLAY; The platform failed to initialize. Exiting.",
    ],
    [
      "only noise",
      "[1:2:0100/000000.1:ERROR:dbus/bus.cc:405] Failed to connect to the bus\n",
      1,
      null,
      "exited with code 1",
    ],
    ["a signal", "", null, "SIGKILL" as const, "stopped by SIGKILL"],
  ])("says why it stopped: %s", (_name, stderr, code, signal, reason) => {
    expect(exitReason(stderr, code, signal)).toBe(reason);
  });
});
