/*
 * Pairs each sync icon name with its Material component; the `Record` type makes the compiler
 * reject a `SyncIcon` that has no entry.
 */
import { CloudDoneOutlined, CloudOffOutlined, CloudUploadOutlined, ReportOutlined, Sync } from "@mui/icons-material";
import type { SvgIconProps } from "@mui/material";
import type { ComponentType } from "react";
import type { SyncIcon } from "../../core/sync/sync_status_area";

export const SYNC_ICONS: Record<SyncIcon, ComponentType<SvgIconProps>> = {
  sync: Sync,
  report: ReportOutlined,
  cloudOff: CloudOffOutlined,
  cloudDone: CloudDoneOutlined,
  cloudUpload: CloudUploadOutlined,
};
