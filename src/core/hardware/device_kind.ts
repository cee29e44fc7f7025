/** What the device is, as a person holding it would name it. */
export type DeviceKind = "computer" | "tablet" | "phone";

/** Below this short side (in CSS pixels) a touch screen is a phone's. */
const PHONE_SHORT_SIDE = 600;

export interface DeviceKindInputs {
  /** The primary pointer as the browser reports it: a finger is "coarse", a mouse or trackpad "fine". */
  primaryPointer: "fine" | "coarse" | "none";
  /** The screen's shorter side, whatever the window's size or the device's turn. */
  screenShortSide: number;
}

/**
 * A device worked by touch is a phone or a tablet by the size of its screen; one worked with a mouse or
 * trackpad, or with no pointer at all (a kiosk's keyboard), is a computer.
 */
export function deviceKindOf({ primaryPointer, screenShortSide }: DeviceKindInputs): DeviceKind {
  if (primaryPointer !== "coarse") return "computer";
  return screenShortSide < PHONE_SHORT_SIDE ? "phone" : "tablet";
}
