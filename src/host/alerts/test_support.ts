/* Helpers for the alerts' tests. */
import type { ServiceAlert, ServiceAlertKind, ServiceAlertOutput } from "./service_alerts";

/** An output that writes down what it was asked to do. */
export class RecordingOutput implements ServiceAlertOutput {
  readonly calls: string[] = [];

  async sound(kind: ServiceAlertKind): Promise<void> {
    this.calls.push(`sound ${kind.wireName}`);
  }

  async notify(alert: ServiceAlert): Promise<void> {
    this.calls.push(`notify ${alert.kind.wireName}:${alert.id} ${alert.title}`);
  }

  async ensurePermission(): Promise<void> {
    this.calls.push("permission");
  }
}
