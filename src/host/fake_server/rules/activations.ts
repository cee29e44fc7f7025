import type { FakeDevices } from "../model/devices";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import { devicesOn, firstRegisterId, knownRegister, registerOf } from "./registers";

// Each register's activations: a device activates the register it is on, and its calls are taken under that
// activation alone, so that tills on different registers never end each other's.

/** The devices' state as a business saved before its registers held their own activations left it. */
type SavedWithOneActivation = FakeDevices & {
  activation?: Json | null;
  openShift?: boolean;
  openShiftDetails?: Json;
  assigned?: boolean;
};

/**
 * The devices' state, a business saved when it had one activation in all read as its first register's: that
 * activation (which names its register) and the shift left open on it.
 */
function devicesNow(store: FakeStore): FakeDevices {
  const devices = store.devices as SavedWithOneActivation;
  if (!("activation" in devices)) return devices;
  const { activation, openShift, openShiftDetails } = devices;
  const registerId = typeof activation?.register_id === "string" ? activation.register_id : firstRegisterId(store);
  if (activation && !devices.activations.has(registerId)) devices.activations.set(registerId, [activation]);
  if (openShift === true) devices.openShifts.set(registerId, openShiftDetails ?? {});
  delete devices.activation;
  delete devices.openShift;
  delete devices.openShiftDetails;
  delete devices.assigned;
  return devices;
}

/** The activation a register holds now, running or ended; null for none. */
export function currentActivation(store: FakeStore, registerId: string): Json | null {
  return devicesNow(store).activations.get(registerId)?.at(-1) ?? null;
}

const isRunning = (activation: Json | null): activation is Json => activation !== null && activation.ended_at == null;

/** Whether a register holds a running activation. */
export function registerRunning(store: FakeStore, registerId: string): boolean {
  return isRunning(currentActivation(store, registerId));
}

/** Whether an activation is the device's: the device it names, or, naming none, any device on its register. */
const heldBy = (activation: Json, deviceId: string) =>
  activation.device_id == null || String(activation.device_id) === deviceId;

/** The activation the device holds now, running or ended: its register's, when it is the device's; else null. */
export function deviceActivation(store: FakeStore, deviceId: string): Json | null {
  const registerId = registerOf(store, deviceId);
  const activation = registerId === null ? null : currentActivation(store, registerId);
  return activation !== null && heldBy(activation, deviceId) ? activation : null;
}

/** An activation the server issued, by its id, with its register's id; undefined for an id it never issued. */
export function activationById(store: FakeStore, id: unknown): { activation: Json; registerId: string } | undefined {
  if (typeof id !== "string") return undefined;
  for (const [registerId, activations] of devicesNow(store).activations) {
    const activation = activations.find((a) => a.id === id);
    if (activation !== undefined) return { activation, registerId };
  }
  return undefined;
}

/** Whether the activation of this id is the one its register runs now. */
export function activationRunning(store: FakeStore, id: unknown): boolean {
  const found = activationById(store, id);
  return (
    found !== undefined &&
    found.activation === currentActivation(store, found.registerId) &&
    isRunning(found.activation)
  );
}

/**
 * Makes the activation a register holds now (the first register's, unless named), as a test sets it; null leaves
 * the register without any.
 */
export function holdActivation(store: FakeStore, activation: Json | null, registerId = firstRegisterId(store)): void {
  const all = devicesNow(store).activations;
  if (activation === null) all.delete(registerId);
  else all.set(registerId, [...(all.get(registerId) ?? []), activation]);
}

/** The shift left open on a register, its details, which activating it must close; undefined for none. */
export function shiftLeftOpen(store: FakeStore, registerId: string): Json | undefined {
  return devicesNow(store).openShifts.get(registerId);
}

/**
 * Why the device may not activate the register it is on, as the refusal's code, or null: the register is switched
 * off, or another device runs it.
 */
export function activationRefusal(store: FakeStore, deviceId: string, registerId: string): string | null {
  if (knownRegister(store, registerId)?.is_active === false) return "register_inactive";
  const current = currentActivation(store, registerId);
  return isRunning(current) && !heldBy(current, deviceId) ? "register_in_use" : null;
}

/**
 * A new activation of the register the device is on, for the device, its epoch one past the register's last; the
 * register's former one ends, and a shift left open on it is closed.
 */
export function activateRegister(store: FakeStore, deviceId: string, registerId: string): Json {
  const devices = devicesNow(store);
  const history = devices.activations.get(registerId) ?? [];
  const previous = history.at(-1);
  if (isRunning(previous ?? null)) (previous as Json).ended_at = store.serverTime().toISOString();
  devices.openShifts.delete(registerId);
  const epoch = typeof previous?.epoch === "number" ? previous.epoch + 1 : 1;
  const activation = {
    id: `act-${++devices.counter}`,
    epoch,
    register_id: registerId,
    device_id: deviceId,
    ended_at: null,
  };
  devices.activations.set(registerId, [...history, activation]);
  return activation;
}

/** Ends the activation the device runs, releasing its register; a device running none is left as it is. */
export function endDeviceActivation(store: FakeStore, deviceId: string): void {
  const held = deviceActivation(store, deviceId);
  if (isRunning(held)) held.ended_at = store.serverTime().toISOString();
}

/**
 * The activation a device call is made under: its register's running one, held by the device, at the epoch the
 * call names (when it names one); else the refusal's code.
 */
export function callActivation(
  store: FakeStore,
  deviceId: string,
  epoch: unknown,
): { activation: Json; registerId: string } | { code: string } {
  const registerId = registerOf(store, deviceId);
  if (registerId === null) return { code: "device_not_associated" };
  const activation = currentActivation(store, registerId);
  if (activation === null) return { code: "device_not_activated" };
  const own = heldBy(activation, deviceId);
  if (epoch !== undefined && (!own || epoch !== String(activation.epoch))) return { code: "activation_epoch_mismatch" };
  if (!own || !isRunning(activation)) return { code: "device_not_activated" };
  return { activation, registerId };
}

/** The registers as the back office lists them, each with the pairing it runs now unless its row gives one. */
export function registerRows(store: FakeStore): unknown[] {
  return (store.manager.lists.registers ?? []).map((row) =>
    typeof row !== "object" || row === null || row.activation !== undefined
      ? row
      : { ...row, activation: registerPairing(store, String(row.id)) },
  );
}

/**
 * What a register's row shows of its pairing: the activation it runs with its device (id and name), or null.
 * A running activation naming no device is its register's device's.
 */
function registerPairing(store: FakeStore, registerId: string): Json | null {
  const activation = currentActivation(store, registerId);
  if (!isRunning(activation)) return null;
  const deviceId = activation.device_id == null ? devicesOn(store, registerId)[0] : String(activation.device_id);
  const device = [...store.devices.devices.values()].find((d) => String(d.id) === deviceId);
  return {
    id: activation.id,
    epoch: activation.epoch,
    device: device === undefined ? null : { id: device.id, name: device.name ?? null },
  };
}
