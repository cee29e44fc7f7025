import { Box, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { Fragment } from "react";
import { isWidePage } from "../../core/kit/layout_class";
import type { VnIcon } from "./icons";
import { NOTICE_ROOM_ATTRIBUTE, useNoticeRoom } from "./notice_room";
import { ReloadSlot, useReloadSlot } from "./reload";
import { useScaffoldInfo } from "./scaffold";
import { useScreenWidth } from "./screen_size";

export interface VnPageProps {
  title: string;
  titleNote?: string;
  subtitle?: string;
  actions?: readonly ReactNode[];
  children?: ReactNode;
  /** 1200 for most pages, 900 for the staff list, 560 for the dashboard's sign-in. */
  maxWidth: number;
  testId?: string;
}

/**
 * The standard scrolling page: one centred column under a header of title, subtitle and actions. A loader on
 * the page that offers its reload gets its refresh button at the end of the actions.
 */
export function VnPage({ title, titleNote, subtitle, actions = [], children, maxWidth, testId }: VnPageProps) {
  const s = useTheme().palette.scheme;
  const { button: reload, slot } = useReloadSlot();
  const shownActions = reload ? [...actions, reload] : actions;
  const screenWidth = useScreenWidth();
  const scaffold = useScaffoldInfo();
  const wide = isWidePage(screenWidth);
  const side = wide ? 24 : 16;
  const showTitle = !(typeof scaffold.appBarTitle === "string" && scaffold.appBarTitle === title);
  // A notice may stand over the page's last controls: the foot leaves them room to scroll clear of it.
  const noticeRoom = useNoticeRoom();
  return (
    <Box
      data-testid={testId}
      {...{ [NOTICE_ROOM_ATTRIBUTE]: "" }}
      sx={{
        overflowY: "auto",
        flex: 1,
        minHeight: 0,
        paddingInline: `${side}px`,
        paddingTop: `${side}px`,
        paddingBottom: `${Math.max(scaffold.floatingButton ? 96 : 32, noticeRoom)}px`,
        scrollPaddingBottom: `${noticeRoom}px`,
      }}
    >
      <Box sx={{ maxWidth, marginInline: "auto", display: "flex", flexDirection: "column", alignItems: "stretch" }}>
        <Box
          sx={{
            display: "flex",
            flexWrap: "wrap",
            justifyContent: "space-between",
            alignItems: "center",
            columnGap: "16px",
            rowGap: "8px",
          }}
        >
          <Box sx={{ maxWidth: wide ? 640 : screenWidth - 2 * side, minWidth: 0 }}>
            {showTitle && (
              <Typography
                data-testid="page-title"
                component="h1"
                variant={wide ? "headlineMedium" : "headlineSmall"}
                sx={{ color: s.onSurface }}
              >
                {title}
                {titleNote ? (
                  <Typography component="span" variant="bodyMedium" sx={{ color: s.onSurfaceVariant, fontWeight: 500 }}>
                    {`  ${titleNote}`}
                  </Typography>
                ) : null}
              </Typography>
            )}
            {subtitle ? (
              <Typography
                component="div"
                variant="bodyMedium"
                sx={{ color: s.onSurfaceVariant, marginTop: showTitle ? "4px" : 0 }}
              >
                {subtitle}
              </Typography>
            ) : null}
          </Box>
          {shownActions.length > 0 && (
            <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px", alignItems: "center" }}>
              {shownActions.map((action, index) => (
                // The actions are a fixed list of the page's; their place is their identity.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                <Fragment key={index}>{action}</Fragment>
              ))}
            </Box>
          )}
        </Box>
        <Box sx={{ height: wide ? 24 : 8 }} />
        <ReloadSlot slot={slot}>{children}</ReloadSlot>
      </Box>
    </Box>
  );
}

export interface VnSectionHeaderProps {
  title: string;
  icon?: VnIcon;
  trailing?: ReactNode;
  testId?: string;
}

/** A section's heading: its title in capitals with an optional icon before and element after. */
export function VnSectionHeader({ title, icon: Icon, trailing, testId }: VnSectionHeaderProps) {
  const s = useTheme().palette.scheme;
  return (
    <Box data-testid={testId} sx={{ display: "flex", alignItems: "center", paddingTop: "16px", paddingBottom: "10px" }}>
      {Icon ? <Icon aria-hidden sx={{ fontSize: 18, color: s.primary, marginInlineEnd: "8px" }} /> : null}
      <Typography
        component="h2"
        variant="labelMedium"
        sx={{
          flex: 1,
          minWidth: 0,
          textTransform: "uppercase",
          color: s.onSurfaceVariant,
          fontWeight: 700,
          letterSpacing: "0.8px",
        }}
      >
        {title}
      </Typography>
      {trailing}
    </Box>
  );
}
