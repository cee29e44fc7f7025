/*
 * Turns the sync status into one notice: `offline` picks the tone, icon and title, while the
 * pending count and last sync time make up the message. It reads the status atom itself, so it
 * takes no props and renders again when the status changes.
 */
import CloudDoneOutlined from "@mui/icons-material/CloudDoneOutlined";
import CloudOffOutlined from "@mui/icons-material/CloudOffOutlined";
import { useAtomValue } from "jotai";
import { clockTime } from "../../../core/kitchen/clock_time";
import { statusNoticeParts } from "../../../core/restaurant/today_service";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";
import { syncStatusAtom } from "../../state/host_state";

/** Whether the till is online, and how far its records have gone to the server. */
export function ServiceStatusNotice() {
  const l10n = useL10n();
  const status = useAtomValue(syncStatusAtom);
  // With no status yet, the defaults are online, nothing pending and no last sync, so the notice
  // takes the info tone.
  const offline = status?.offline ?? false;
  const pending = status?.pending ?? 0;
  const lastSync = status?.lastSync ?? null;
  // The parts keep the order they are returned in and are joined by a dot.
  const message = statusNoticeParts(pending, lastSync)
    .map((part) =>
      part.kind === "pending"
        ? l10n.qvTodayPending(part.count)
        : part.kind === "neverSynced"
          ? l10n.qvTodayNeverSynced
          : l10n.qvTodayLastSync(clockTime(part.at)),
    )
    .join(" · ");
  return (
    <Kit.VnNotice
      testId="service-today-status"
      tone={offline ? "warning" : "info"}
      icon={offline ? CloudOffOutlined : CloudDoneOutlined}
      title={offline ? l10n.qvTodayOffline : l10n.qvTodayStoredSafely}
      message={message}
    />
  );
}
