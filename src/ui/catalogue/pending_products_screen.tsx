/*
 * Lists the products that wait for approval, each with its name and who submitted it, or a short
 * text when there are none. A click pushes the product editor over this page and hands it a
 * callback that marks the pending query as stale. The editor calls it on closing, so a product
 * approved, rejected or deleted there does not linger here.
 */
import { List, ListItemButton, ListItemText, Typography } from "@mui/material";
import { useQueryClient } from "@tanstack/react-query";
import { useCallback } from "react";
import { ToolbarPage } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useWorkspaceNavigator } from "../shell/workspace_navigator";
import { useHost } from "../state/use_host";
import { ProductEditScreen } from "./product_edit_screen";
import { catalogueQueries } from "./queries";

/** Products added at a till that wait for a manager; each opens in the editor, and the list loads again after. */
export function PendingProductsScreen({ pushed = false }: { pushed?: boolean }) {
  const l10n = useL10n();
  const host = useHost();
  const navigator = useWorkspaceNavigator();
  const queries = useQueryClient();
  // The editor calls this from an effect cleanup that also runs whenever the function's identity
  // changes, so useCallback keeps it the same between renders. The promise is dropped on purpose:
  // nothing here waits for the list.
  const reload = useCallback(() => void queries.invalidateQueries({ queryKey: catalogueQueries.pending() }), [queries]);
  return (
    <ToolbarPage pushed={pushed} title={l10n.catPendingProducts} testId="pending-products">
      <Kit.ManagerLoader
        queryKey={catalogueQueries.pending()}
        load={() => host.pendingProducts()}
        builder={({ rows }) =>
          rows.length === 0 ? (
            <Typography data-testid="pending-none" variant="bodyMedium" sx={{ textAlign: "center", padding: "32px" }}>
              {l10n.catNoPending}
            </Typography>
          ) : (
            <List data-testid="pending-list" sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
              {rows.map((row) => (
                <ListItemButton
                  key={row.id}
                  data-testid={`pending-${row.id}`}
                  onClick={() => navigator?.push(<ProductEditScreen id={row.id} onLeave={reload} />)}
                >
                  <ListItemText primary={row.name} secondary={row.submittedBy} />
                  <Kit.ForwardChevron size={24} color="currentColor" />
                </ListItemButton>
              ))}
            </List>
          )
        }
      />
    </ToolbarPage>
  );
}
