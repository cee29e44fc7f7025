/*
 * Shows the server's starter menus, previews the chosen one and adds it, either as a screen of its
 * own or opened over another. Choosing a menu clears the earlier preview and outcome, then asks
 * the server; only the answer for the menu still wanted is shown. Adding swaps the preview for the
 * outcome and, if dishes were created, opens the quick prices page and waits until it is gone.
 * Refs hold what running calls must read at once, while state holds what is drawn.
 */
import { Box, Card, CardActionArea, Radio, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useCallback, useRef, useState } from "react";
import { managerErrorMessage } from "../../../core/l10n/manager_error_message";
import type { StarterAdded, StarterMenu, StarterPreview } from "../../../core/setup/starter_menus";
import { canAddStarter } from "../../../core/setup/starter_menus";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";
import { useHost } from "../../state/use_host";
import { useFullPage } from "./full_page";
import { setupQueries } from "./queries";
import { QuickPricesScreen } from "./quick_prices_screen";

/**
 * Opens the starter menus over the current screen (the menu board's notice, the business notices) and waits
 * until they are closed, whatever was done there.
 */
export function useOpenStarterMenus(): { open: () => Promise<void>; page: ReactNode } {
  const l10n = useL10n();
  // The caller has to draw `page`: outside a workspace the opened screen exists only as that
  // element, and `open` would wait without anything to see.
  const { open, page } = useFullPage();
  return {
    open: useCallback(() => open(l10n.qvStarterTitle, (close) => <StarterMenuScreen onClose={close} />), [open, l10n]),
    page,
  };
}

/**
 * The ready menus of common dishes the server offers: one chosen is previewed, then added without prices;
 * an add that created dishes opens quick prices. `onClose` is given when it was opened over another screen.
 */
export function StarterMenuScreen({ onClose }: { onClose?: () => void }) {
  // Without `onClose` there is no back button, as when the screen is shown as a module.
  const l10n = useL10n();
  const host = useHost();
  return (
    <Kit.VnPage
      title={l10n.qvStarterTitle}
      actions={onClose === undefined ? [] : [<Kit.BackAction key="back" testId="setup-back" onBack={onClose} />]}
      maxWidth={900}
      testId="setup-starter"
    >
      <Kit.ManagerLoader
        queryKey={setupQueries.starterMenus()}
        load={() => host.starterMenus()}
        builder={(menus) => <StarterMenus menus={menus} />}
      />
    </Kit.VnPage>
  );
}

/**
 * Holds the choice, the preview and the outcome for the loaded menus. A null `chosen` means no
 * radio is marked.
 */
function StarterMenus({ menus }: { menus: readonly StarterMenu[] }) {
  const l10n = useL10n();
  const host = useHost();
  const s = useTheme().palette.scheme;
  const show = Kit.useSnackBar();
  const stillShown = Kit.useStillShown();
  // A page opener of this component's own, whose `page` is drawn at the end of the list.
  const prices = useFullPage();
  const [chosen, setChosen] = useState<string | null>(null);
  // The key whose preview is wanted now: an answer for another one is dropped.
  const wanted = useRef<string | null>(null);
  // Preview and outcome take turns: `choose` clears both before asking, and `add` sets the outcome
  // as it clears the preview.
  const [preview, setPreview] = useState<StarterPreview | null>(null);
  const [done, setDone] = useState<StarterAdded | null>(null);
  const [busy, setBusy] = useState(false);
  // Set at once, unlike `busy`, which is seen only after the next render; a second tap before that
  // render is stopped by this ref.
  const running = useRef(false);

  // Fetches the preview of one menu; the server is not asked to add anything here.
  const choose = async (key: string) => {
    // Must be set before the wait, since the test after it compares against this ref. The `chosen`
    // seen inside this call would still be the one from the render that started it.
    wanted.current = key;
    setChosen(key);
    setPreview(null);
    setDone(null);
    try {
      const answer = await host.starterPreview(key);
      // If menu A is tapped and then B, `wanted` holds B when A's answer comes, so that answer is
      // dropped and B's is shown.
      if (stillShown() && wanted.current === key) setPreview(answer);
    } catch (failure) {
      // A failure for a menu no longer wanted is not reported.
      if (stillShown() && wanted.current === key)
        show({ testId: "starter-failed", content: managerErrorMessage(l10n, failure) });
    }
  };

  // Adds the menu last chosen, and does nothing when none is chosen or an add is still running.
  const add = async () => {
    // Read once before the wait, so the whole call works with the same key.
    const key = wanted.current;
    if (key === null || running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const added = await host.addStarterMenu(key);
      if (!stillShown()) return;
      // The outcome is set before quick prices opens, so it is on the page when the user comes
      // back from pricing.
      setDone(added);
      setPreview(null);
      setChosen(null);
      // A preview still under way for this key is now dropped, and another add needs a new choice.
      wanted.current = null;
      // The new dishes come without a price: they are priced at once, or stay off the menu.
      if (added.created > 0) await prices.open(l10n.t150QuickPrices, (close) => <QuickPricesScreen onClose={close} />);
    } catch (failure) {
      // This also catches a failure while opening quick prices; the outcome set before it then
      // stays on the page.
      if (stillShown()) show({ testId: "starter-failed", content: managerErrorMessage(l10n, failure) });
    } finally {
      // Reached only after the quick prices page has gone, if one was opened, so the menu cards
      // stay disabled until then. The ref is reset in any case, the state only while the component
      // is shown.
      running.current = false;
      if (stillShown()) setBusy(false);
    }
  };

  // Shared by the preview and the outcome: names the dishes already there, if there are any, and
  // then tells what comes next.
  const next = (already: readonly string[]) => (
    <>
      {already.length > 0 && (
        <Typography variant="bodyMedium" data-testid="starter-already">
          {l10n.a133StarterAlready(already.join(", "))}
        </Typography>
      )}
      <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
        {l10n.a133StarterNext}
      </Typography>
    </>
  );

  // The radio is only a mark: it has no handler and is left out of the tab order, and the card
  // around it takes the tap. The add button is also disabled when `canAddStarter` refuses the
  // preview.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "12px", marginTop: "12px" }}>
      <Typography variant="bodyMedium" sx={{ color: s.onSurfaceVariant }}>
        {l10n.qvStarterHelp}
      </Typography>
      {menus.map((menu) => (
        <Card key={menu.key} variant="outlined" data-testid={`starter-menu-${menu.key}`}>
          <CardActionArea
            disabled={busy}
            onClick={() => void choose(menu.key)}
            sx={{ display: "flex", justifyContent: "flex-start", gap: "8px", padding: "8px" }}
          >
            <Radio checked={chosen === menu.key} tabIndex={-1} disableRipple />
            <Box>
              <Typography variant="titleMedium">{menu.label}</Typography>
              <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
                {l10n.svcItems(menu.items)}
              </Typography>
            </Box>
          </CardActionArea>
        </Card>
      ))}
      {preview !== null && (
        <Box data-testid="starter-preview" sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
          <Typography variant="bodyLarge" data-testid="starter-preview-counts">
            {l10n.qvStarterPreview(preview.newCount, preview.existing)}
          </Typography>
          {next(preview.already)}
          <Box>
            <Kit.Button
              variant="contained"
              testId="starter-add"
              label={l10n.qvStarterAdd}
              disabled={busy || !canAddStarter(preview)}
              busy={busy}
              onClick={() => void add()}
            />
          </Box>
        </Box>
      )}
      {done !== null && (
        <Box
          data-testid="starter-done"
          sx={{
            background: s.secondaryContainer,
            color: s.onSecondaryContainer,
            borderRadius: "12px",
            padding: "16px",
            display: "flex",
            flexDirection: "column",
            gap: "8px",
          }}
        >
          <Typography variant="bodyLarge" data-testid="starter-done-message">
            {done.message}
          </Typography>
          {next(done.already)}
        </Box>
      )}
      {prices.page}
    </Box>
  );
}
