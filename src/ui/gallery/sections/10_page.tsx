/*
 * Shows the kit's page in two settings, each inside a dashed frame. The first stands on its own
 * with a title note, a subtitle and three actions, the last of them disabled. The second sits in a
 * ScaffoldInfoProvider whose app bar title equals the page's own title, so the effect of that
 * surrounding value can be compared with the first.
 */
import Inventory2Outlined from "@mui/icons-material/Inventory2Outlined";
import { Box } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";

export const title = "VnPage, VnSectionHeader";

export function Section() {
  const l = useL10n();
  const s = useTheme().palette.scheme;
  // The border takes the scheme's outline colour, so it follows the look, and it marks where the
  // page's box ends. As a flex container the frame makes the page its flex item.
  const frame = { border: `1px dashed ${s.outlineVariant}`, marginInline: "16px", marginBlock: "8px", display: "flex" };
  return (
    <>
      <Box sx={frame}>
        <Kit.VnPage
          testId="demo-page"
          title={l.todayTitle}
          titleNote="12:40"
          subtitle={l.todayHelp}
          maxWidth={1200}
          actions={[
            <Kit.Button key="cancel" variant="outlined" label={l.cancel} />,
            <Kit.Button key="save" variant="contained" label={l.saveButton} />,
            <Kit.Button
              key="waiting"
              testId="demo-button-disabled"
              variant="contained"
              disabled
              label={l.saveButton}
            />,
          ]}
        >
          <Kit.VnSectionHeader title={l.todayBestSellers} icon={Inventory2Outlined} />
          <Kit.VnSectionHeader title={l.todayByLocation} trailing={<Kit.Button variant="text" label={l.retry} />} />
        </Kit.VnPage>
      </Box>
      <Box sx={frame}>
        <Kit.ScaffoldInfoProvider value={{ appBarTitle: l.todayTitle, floatingButton: true }}>
          <Kit.VnPage testId="demo-page-under-app-bar" title={l.todayTitle} subtitle={l.todayHelp} maxWidth={560}>
            <Kit.VnSectionHeader title={l.todayReturns} />
          </Kit.VnPage>
        </Kit.ScaffoldInfoProvider>
      </Box>
    </>
  );
}
