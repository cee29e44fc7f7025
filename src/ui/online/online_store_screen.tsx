/*
 * Loads the business's ordering link from the host and shows it as a QR code and as text, with
 * buttons to copy or share it and switches for ordering and for branches. OnlineStoreScreen loads
 * the JSON under the `onlineQueries.link()` key and hands it to LinkBody, which checks the loosely
 * typed fields before using them. A switch sends its change through `run` and writes the host's
 * answer back under that same key, so the load and the changes feed one cached value. Buttons at
 * the end push related online screens over this one.
 */
import ChatOutlined from "@mui/icons-material/ChatOutlined";
import ContentCopy from "@mui/icons-material/ContentCopy";
import OpenInNew from "@mui/icons-material/OpenInNew";
import { Box, Divider, FormControlLabel, Switch, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useQueryClient } from "@tanstack/react-query";
import { useAtomValue } from "jotai/react";
import { useRef } from "react";
import { isJsonObject } from "../../core/api/json_values";
import { serverText } from "../../core/api/lenient_reader";
import { linkedModules } from "../../core/app/business_modules";
import type { OnlineStoreChange } from "../../core/bridge/areas/online";
import type { JsonObject } from "../../core/manager/manager_records";
import { qrRowsOf } from "../../core/online/qr_geometry";
import { ScrollingBody, ToolbarPage } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useOpenWebPage } from "../restaurant/menu/web_setup_screen";
import { accessContextAtom } from "../shell/shell_state";
import { useWorkspaceNavigator } from "../shell/workspace_navigator";
import { useHost } from "../state/use_host";
import { OnlineCatalogScreen } from "./online_catalog_screen";
import { OnlineOrdersScreen } from "./online_orders_screen";
import { QrCode } from "./qr_code";
import { onlineQueries } from "./queries";
import { StoreSettingsScreen } from "./store_settings_screen";

/** The online selling modules this screen links to, opened over it. */
function linkedScreen(id: string) {
  if (id === "online-orders") return <OnlineOrdersScreen pushed />;
  if (id === "online-catalog") return <OnlineCatalogScreen pushed />;
  // Any id not matched above lands here, so another module in the "online" group needs its own
  // line or its button will open the store settings.
  return <StoreSettingsScreen pushed />;
}

/** The restaurant's one ordering link with its QR code and sharing, and online ordering on or off. */
export function OnlineStoreScreen() {
  const l10n = useL10n();
  const host = useHost();
  return (
    <ToolbarPage title={l10n.dashOnline} testId="online-store">
      <ScrollingBody>
        <Kit.ManagerLoader
          queryKey={onlineQueries.link()}
          load={() => host.onlineStoreLink()}
          builder={(data) => <LinkBody data={data} />}
        />
      </ScrollingBody>
    </ToolbarPage>
  );
}

/**
 * Keeps no copy of the switch positions in state: they are worked out from `data` on each render,
 * so a refused change leaves them as they were.
 */
function LinkBody({ data }: { data: JsonObject }) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  const queries = useQueryClient();
  const navigator = useWorkspaceNavigator();
  const access = useAtomValue(accessContextAtom);
  const openWebPage = useOpenWebPage();
  const copy = Kit.useCopy();
  // Where the link stands: selected for a copy by hand when the clipboard refuses one.
  const linkShown = useRef<HTMLElement | null>(null);
  const host = useHost();
  // Asked after the wait in `share`, because the user may have left the screen before the host
  // answers; the clipboard is then left alone.
  const stillShown = Kit.useStillShown();
  // One change runner serves the ordering switch and the branch switches, so `busy` locks them
  // together while an answer is on its way. Answers replace the whole cached value, and two in
  // flight could otherwise land out of order.
  const { run, busy } = Kit.useChange();
  const link = serverText(data.link);
  // When this yields no rows the QR code is left out, while the link and its buttons still show.
  const rows = qrRowsOf(data.qr);
  // A missing or malformed `can` becomes an empty object, which leaves the ordering switch
  // disabled: permission has to be stated as exactly `true`.
  const can = isJsonObject(data.can) ? data.can : {};
  // Anything but an array counts as no branches, and entries that are not objects are dropped, so
  // the cards below read fields only from objects.
  const branches = Array.isArray(data.branches) ? data.branches.filter(isJsonObject) : [];
  // Only the boolean `true` counts as on. A missing field, 1 or "true" shows the switch off with
  // the note beneath it.
  const ordering = data.online_ordering_enabled === true;
  // Without an access context there are no module buttons, and the divider above them goes as
  // well.
  const online = access === null ? [] : linkedModules(access, l10n).filter((module) => module.group === "online");
  // A switch shows only what the server answers: the answer replaces the screen's data.
  const save = (change: OnlineStoreChange) =>
    void run(async (h) => queries.setQueryData(onlineQueries.link(), await h.changeOnlineStoreLink(change)));
  // The message is built once, so the chat and the clipboard get the same text. A rejected host
  // call is turned into `opened: false`, which makes a failure and a plain "not opened" take the
  // same clipboard path.
  const share = async () => {
    const message = l10n.qvOnlineShareText(serverText(data.name), link);
    const answer = await host.shareOnWhatsApp(message).catch(() => ({ opened: false }));
    // Without a chat to hand it to, the message goes to the clipboard to paste in one.
    if (!answer.opened && stillShown())
      await copy(message, { testId: "online-copied", content: l10n.qvOnlineShareCopied });
  };
  // The warning under the link needs `link_live` to be exactly `false`; an absent field shows
  // nothing. The link and the menu addresses are set left to right so that they keep their reading
  // order in a right-to-left language.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "16px" }} data-testid="online-store-body">
      <Typography variant="bodyMedium">{l10n.qvOnlineStoreIntro}</Typography>
      {rows.length > 0 && (
        <Box sx={{ display: "flex", justifyContent: "center" }}>
          <QrCode rows={rows} label={l10n.qvOnlineQr} />
        </Box>
      )}
      <Typography
        ref={linkShown}
        variant="bodyLarge"
        dir="ltr"
        data-testid="online-link"
        sx={{ textAlign: "center", userSelect: "text" }}
      >
        {link}
      </Typography>
      {data.link_live === false && (
        <Typography variant="bodyMedium" data-testid="online-link-not-live" sx={{ color: s.error }}>
          {l10n.b133OnlineLinkNotLive}
        </Typography>
      )}
      <Box sx={{ display: "flex", gap: "8px", flexWrap: "wrap", justifyContent: "center" }}>
        <Kit.Button
          variant="outlined"
          startIcon={<ContentCopy />}
          testId="online-copy"
          label={l10n.qvOnlineCopyLink}
          onClick={() =>
            void copy(link, { testId: "online-copied", content: l10n.qvOnlineLinkCopied }, linkShown.current)
          }
        />
        <Kit.Button
          variant="outlined"
          startIcon={<ChatOutlined />}
          testId="online-share"
          label={l10n.shareOnWhatsApp}
          onClick={() => void share()}
        />
      </Box>
      <Divider />
      <FormControlLabel
        control={
          <Switch
            checked={ordering}
            disabled={busy || can.business !== true}
            onChange={(event) => save({ online_ordering_enabled: event.target.checked })}
            slotProps={{ input: { "data-testid": "online-ordering" } as object }}
          />
        }
        label={
          <Box>
            <Typography variant="bodyLarge">{l10n.qvOnlineOrdering}</Typography>
            {!ordering && (
              <Typography variant="bodySmall" sx={{ color: s.error }}>
                {l10n.qvOnlineOrderingOff}
              </Typography>
            )}
          </Box>
        }
      />
      <Typography variant="titleMedium">{l10n.qvOnlineBranchMenus}</Typography>
      {branches.map((branch) => {
        // The cast checks nothing at run time. The id goes back unchanged as `branch_id`, keeping
        // its type, and is turned into text only for the key and the test ids.
        const id = branch.id as string | number;
        const name = serverText(branch.name);
        // Each pair's first item is both the field read from the branch and the field sent back:
        // turning on "menu_published" for branch 7 saves `{ branch_id: 7, menu_published: true }`.
        // The computed key loses its literal type, hence the cast. A branch is marked inactive
        // only when `is_active` is exactly `false`.
        return (
          <Box
            key={String(id)}
            data-testid={`online-branch-${id}`}
            sx={{ border: `1px solid ${s.outlineVariant}`, borderRadius: "12px", padding: "12px" }}
          >
            <Typography variant="titleSmall">
              {branch.is_active === false ? `${name} (${l10n.storeInactive})` : name}
            </Typography>
            <Typography variant="bodySmall" dir="ltr" sx={{ color: s.onSurfaceVariant, userSelect: "text" }}>
              {serverText(branch.menu_url)}
            </Typography>
            {(
              [
                ["menu_published", l10n.qvOnlinePublishMenu, "menu"],
                ["accepting_online_orders", l10n.qvOnlineTakingOrders, "orders"],
              ] as const
            ).map(([key, label, testId]) => (
              <FormControlLabel
                key={key}
                label={label}
                control={
                  <Switch
                    checked={branch[key] === true}
                    disabled={busy}
                    onChange={(event) => save({ branch_id: id, [key]: event.target.checked } as OnlineStoreChange)}
                    slotProps={{ input: { "data-testid": `online-branch-${testId}-${id}` } as object }}
                  />
                }
              />
            ))}
          </Box>
        );
      })}
      <Typography variant="bodyMedium">{l10n.qvOnlineMoreSettings}</Typography>
      <Box>
        <Kit.Button
          startIcon={<OpenInNew />}
          testId="online-open-web"
          label={l10n.qvFlagOpenWeb}
          onClick={() => void openWebPage("restaurant/settings")}
        />
      </Box>
      {online.length > 0 && <Divider />}
      <Box sx={{ display: "flex", gap: "8px", flexWrap: "wrap" }}>
        {online.map((module) => (
          <Kit.Button
            key={module.id}
            variant="outlined"
            testId={`online-link-${module.id}`}
            label={module.title}
            onClick={() => navigator?.push(linkedScreen(module.id))}
          />
        ))}
      </Box>
    </Box>
  );
}
