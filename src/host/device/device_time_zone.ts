import type { MethodChannel } from "../platform/method_channel";
import { localChannel } from "../platform/method_channel";

export const TIME_ZONE_CHANNEL = "quorvella/timezone";

const IANA = /^[A-Za-z]+(\/[A-Za-z0-9_+-]+)+$/;

/** The device's time zone name, as the account flow reports it. */
export const DeviceTimeZone = {
  /**
   * The channel's zone name when it has the IANA form, else a name for the
   * device's present offset; never fails.
   * @param offsetMinutes the device's offset from UTC, positive ahead of it
   */
  async current(
    channel: MethodChannel = systemTimeZoneChannel,
    offsetMinutes: () => number = () => -new Date().getTimezoneOffset(),
  ): Promise<string | null> {
    try {
      const name = await channel.invokeMethod("id");
      if (typeof name === "string" && DeviceTimeZone.looksIana(name)) return name;
    } catch {
      // the offset tells enough
    }
    return DeviceTimeZone.fromOffset(offsetMinutes());
  },

  looksIana(name: string | null | undefined): boolean {
    if (name === null || name === undefined) return false;
    return name === "UTC" || IANA.test(name);
  },

  /** "Etc/GMT-3" is three hours ahead of UTC: these names carry the opposite sign. */
  fromOffset(offsetMinutes: number): string | null {
    if (!Number.isInteger(offsetMinutes) || offsetMinutes % 60 !== 0) return null;
    const hours = offsetMinutes / 60;
    if (hours === 0) return "UTC";
    return hours > 0 ? `Etc/GMT-${hours}` : `Etc/GMT+${-hours}`;
  },
};

/** This machine's side of the channel: the zone the runtime's ICU reports. */
export const systemTimeZoneChannel: MethodChannel = localChannel(TIME_ZONE_CHANNEL, {
  id: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
});
