/*
 * Renders the assistant's conversation list as a controlled view: the parent supplies the
 * conversations, the current id and the action callbacks, and no copy of the data is kept here.
 * `conversationSections` groups the conversations, and each one in a section becomes a
 * `ConversationRow`. Clicks travel back up through the shared `ConversationActions` object, so a
 * pin, rename or deletion shows only once the parent passes changed props. The sole local state is
 * each row's open menu.
 */
import AddOutlined from "@mui/icons-material/AddOutlined";
import CleaningServicesOutlined from "@mui/icons-material/CleaningServicesOutlined";
import MoreVertOutlined from "@mui/icons-material/MoreVertOutlined";
import PushPinOutlined from "@mui/icons-material/PushPinOutlined";
import { Box, ListItemButton, Menu, MenuItem, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useState } from "react";
import { type Conversation, conversationSections } from "../../core/assistant/assistant_status";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";

export interface ConversationActions {
  open: (id: string) => void;
  startNew: () => void;
  /** One conversation, or all of them when the id is null. */
  remove: (id: string | null) => void;
  /**
   * The body carries one field per call. The row sends the opposite of the value it was rendered
   * with, so a pinned conversation yields `{ pinned: false }` and leaves `archived` out.
   */
  change: (id: string, body: { pinned: boolean } | { archived: boolean } | { title: string }) => void;
  /**
   * Receives the title as it stands now, not a new one; the row collects no text itself, so
   * obtaining the new title is up to the implementer.
   */
  rename: (id: string, title: string) => void;
}

/** The account's conversations in their sections: pinned, recent and archived. */
export function ConversationList({
  conversations,
  current,
  retentionDays,
  actions,
}: {
  /**
   * When empty, the delete-all button is hidden while the new-chat button stays.
   */
  conversations: readonly Conversation[];
  /**
   * Compared with each conversation's id to highlight its row; null matches no id, so nothing is
   * selected.
   */
  current: string | null;
  /**
   * Null hides the retention line. The test is against null rather than truthiness, so 0 would
   * still be shown.
   */
  retentionDays: number | null;
  actions: ConversationActions;
}) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  // Keyed by section id, because the headings look up `titles[section.id]`; a further section id
  // would need an entry here.
  const titles = { pinned: l10n.assistantPinned, recent: l10n.assistantRecent, archived: l10n.assistantArchived };
  return (
    <Box
      data-testid="assistant-conversations"
      sx={{ display: "flex", flexDirection: "column", minHeight: 0, flex: 1, padding: "8px" }}
    >
      <Kit.Button
        testId="assistant-conversations-new"
        variant="contained"
        startIcon={<AddOutlined />}
        label={l10n.assistantNewChat}
        onClick={actions.startNew}
      />
      <Box sx={{ overflowY: "auto", flex: 1, minHeight: 0, marginTop: "8px" }}>
        {conversationSections(conversations).map((section) => (
          <Box key={section.id} data-section={section.id}>
            <Typography
              data-testid={`assistant-section-${section.id}`}
              variant="labelMedium"
              component="h3"
              sx={{ color: s.onSurfaceVariant, padding: "12px 8px 4px" }}
            >
              {titles[section.id]}
            </Typography>
            {section.conversations.map((conversation) => (
              <ConversationRow
                key={conversation.id}
                conversation={conversation}
                selected={conversation.id === current}
                actions={actions}
              />
            ))}
          </Box>
        ))}
      </Box>
      {conversations.length > 0 && (
        <Kit.Button
          testId="assistant-delete-all"
          startIcon={<CleaningServicesOutlined />}
          label={l10n.assistantDeleteAll}
          onClick={() => actions.remove(null)}
        />
      )}
      {retentionDays !== null && (
        <Typography
          variant="bodySmall"
          component="p"
          data-testid="assistant-retention"
          sx={{ color: s.onSurfaceVariant, padding: "8px" }}
        >
          {l10n.assistantRetention(retentionDays)}
        </Typography>
      )}
    </Box>
  );
}

function ConversationRow({
  conversation,
  selected,
  actions,
}: {
  conversation: Conversation;
  selected: boolean;
  actions: ConversationActions;
}) {
  const l10n = useL10n();
  // The clicked menu button serves as both the open flag and the anchor: an element means the menu
  // is open beside it, null means closed. Each row holds its own, so opening one menu leaves the
  // others' state alone.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const { id, pinned, archived } = conversation;
  // Wraps a menu action in a click handler. Calling `choose` during render runs nothing; the inner
  // function does the work on click. Closing is requested before `run`, so the menu does not stay
  // open if the action throws.
  const choose = (run: () => void) => () => {
    setMenu(null);
    run();
  };
  return (
    <Box sx={{ display: "flex", alignItems: "center" }}>
      <ListItemButton
        data-testid={`assistant-conversation-${id}`}
        data-pinned={pinned ? "" : undefined}
        selected={selected}
        onClick={() => actions.open(id)}
        sx={{ borderRadius: "8px", gap: "6px", minWidth: 0 }}
      >
        {pinned && <PushPinOutlined data-testid="assistant-pin-icon" sx={{ fontSize: 16 }} />}
        <Typography variant="bodyMedium" noWrap component="span">
          {conversation.title}
        </Typography>
      </ListItemButton>
      <Kit.IconButton
        tooltip
        testId={`assistant-menu-${id}`}
        label={l10n.assistantMenu}
        onClick={(event) => setMenu(event.currentTarget)}
      >
        <MoreVertOutlined />
      </Kit.IconButton>
      <Menu open={menu !== null} anchorEl={menu} onClose={() => setMenu(null)}>
        <MenuItem data-testid="assistant-menu-pin" onClick={choose(() => actions.change(id, { pinned: !pinned }))}>
          {pinned ? l10n.assistantUnpin : l10n.assistantPin}
        </MenuItem>
        <MenuItem
          data-testid="assistant-menu-archive"
          onClick={choose(() => actions.change(id, { archived: !archived }))}
        >
          {archived ? l10n.assistantUnarchive : l10n.assistantArchive}
        </MenuItem>
        <MenuItem data-testid="assistant-menu-rename" onClick={choose(() => actions.rename(id, conversation.title))}>
          {l10n.assistantRename}
        </MenuItem>
        <MenuItem data-testid="assistant-menu-delete" onClick={choose(() => actions.remove(id))}>
          {l10n.assistantDelete}
        </MenuItem>
      </Menu>
    </Box>
  );
}
