/*
 * Lists the tables of the till's branch and lets them be added, edited, removed and arranged. The
 * screen owns the loader, the dialogs and the change runner for arrange and remove; the list below
 * it only reports taps. The table dialog saves through a change runner of its own and answers once
 * it is done. Every change names the same query key that the loader uses, so the list is loaded
 * again from the server and not patched here.
 */
import Add from "@mui/icons-material/Add";
import DeleteOutlined from "@mui/icons-material/DeleteOutlined";
import GridViewOutlined from "@mui/icons-material/GridViewOutlined";
import OpenInNew from "@mui/icons-material/OpenInNew";
import TableRestaurantOutlined from "@mui/icons-material/TableRestaurantOutlined";
import {
  Box,
  DialogActions,
  DialogContent,
  Fab,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  MenuItem,
  Typography,
} from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useState } from "react";
import type { SetupRoom, SetupTable, TableShape, TablesSetup } from "../../../core/setup/tables_setup";
import { roomName, seatsMessage, TABLE_SHAPES } from "../../../core/setup/tables_setup";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";
import { useHost } from "../../state/use_host";
import { useOpenWebPage } from "../menu/web_setup_screen";
import { setupQueries } from "./queries";

/**
 * Names of texts in `l10n`, one for each shape the dialog offers; a shape added to `TABLE_SHAPES`
 * needs a label here too.
 */
const SHAPE_LABELS = { square: "qvShapeSquare", round: "qvShapeRound", long: "qvShapeLong" } as const;
/**
 * Shared by arrange, remove and save, since each of them changes what the tables query returned.
 */
const refresh = [setupQueries.tables()];

/**
 * The tables and rooms of the till's branch on the server: added and changed in the set-up's table dialog,
 * removed by deactivating them, moved to free spots of the floor plan by the server.
 */
export function TablesSetupScreen() {
  const l10n = useL10n();
  const host = useHost();
  const show = Kit.useSnackBar();
  const stillShown = Kit.useStillShown();
  const openWeb = useOpenWebPage();
  // One change at a time: a second tap on remove or arrange while one runs sends nothing.
  const change = Kit.useChange();
  // Holds the question being asked, either the table dialog or the removal dialog. Its `dialog`
  // must be drawn below, or the promise from `ask` would have nothing on the page to answer it.
  const asked = Kit.useAsked();

  // Lets the server move the tables; the till sends no positions and only shows the returned
  // number in a notice.
  const arrange = () =>
    void change.run(
      async (h) => {
        const moved = await h.arrangeTables();
        // The tables may be arranged after the user has left, in which case the notice is left
        // out.
        if (stillShown()) show({ testId: "tables-arranged", content: l10n.qvTablesArranged(moved) });
      },
      { refresh },
    );

  // A null table opens the dialog for a new one. The answer is not used, because the dialog saves
  // and refreshes by itself; `setup` is passed for its rooms.
  const edit = (table: SetupTable | null, setup: TablesSetup) =>
    void asked.ask<boolean>((answer) => <SetupTableDialog table={table} rooms={setup.rooms} onClose={answer} />);

  // Asks first and sends the removal only after a yes. Closing the dialog and its cancel button
  // both answer false, so leaving it in either way changes nothing.
  const remove = async (table: SetupTable) => {
    const yes = await asked.ask<boolean>((answer) => (
      <Kit.Dialog
        open
        onClose={() => answer(false)}
        testId="table-remove-dialog"
        title={l10n.qvTableRemoveConfirm(table.name)}
        titleHidden
      >
        <DialogContent>
          <Typography variant="bodyMedium">{l10n.qvTableRemoveConfirm(table.name)}</Typography>
        </DialogContent>
        <DialogActions>
          <Kit.Button onClick={() => answer(false)} label={l10n.cancel} />
          <Kit.Button
            variant="contained"
            testId="table-remove-yes"
            onClick={() => answer(true)}
            label={l10n.qvTableRemove}
          />
        </DialogActions>
      </Kit.Dialog>
    ));
    // Any answer but true ends here, before the server is called.
    if (!yes) return;
    // The name and seats go along with the id, taken from the table as it was listed when the
    // button was tapped.
    await change.run((h) => h.removeSetupTable({ id: table.id, name: table.name, seats: table.seats }), { refresh });
  };

  // Arrange is disabled while a change runs; opening the web page changes nothing here and stays
  // available.
  const actions = [
    <Kit.IconButton
      key="arrange"
      tooltip
      testId="tables-arrange"
      label={l10n.qvArrangeTables}
      disabled={change.busy}
      onClick={arrange}
    >
      <GridViewOutlined />
    </Kit.IconButton>,
    <Kit.Button
      key="web"
      variant="text"
      testId="tables-on-web"
      startIcon={<OpenInNew />}
      label={l10n.qvArrangeOnWeb}
      onClick={() => void openWeb("restaurant/tables")}
    />,
  ];

  // The outer box is positioned because the add button in the list is placed absolutely. The
  // dialog is drawn beside the page and not inside the loader, so it does not depend on what the
  // loader shows during a refresh.
  return (
    <Box sx={{ flex: 1, minHeight: 0, position: "relative", display: "flex", flexDirection: "column" }}>
      <Kit.ScaffoldInfoProvider value={{ floatingButton: true }}>
        <Kit.VnPage title={l10n.qvSetupTables} actions={actions} maxWidth={900} testId="setup-tables">
          <Kit.ManagerLoader
            queryKey={setupQueries.tables()}
            load={() => host.tablesSetup()}
            builder={(setup) => (
              <TableList
                setup={setup}
                busy={change.busy}
                onEdit={(table) => edit(table, setup)}
                onRemove={(table) => void remove(table)}
                onAdd={() => edit(null, setup)}
              />
            )}
          />
        </Kit.VnPage>
      </Kit.ScaffoldInfoProvider>
      {asked.dialog}
    </Box>
  );
}

/**
 * Draws the tables or the empty notice, with the add button in both cases so that a first table
 * can be made. It keeps no state and leaves every change to its parent.
 */
function TableList({
  setup,
  busy,
  onEdit,
  onRemove,
  onAdd,
}: {
  setup: TablesSetup;
  /**
   * Disables the remove buttons only; rows can still be opened and a table added while a change
   * runs.
   */
  busy: boolean;
  onEdit: (table: SetupTable) => void;
  onRemove: (table: SetupTable) => void;
  onAdd: () => void;
}) {
  const l10n = useL10n();
  return (
    <>
      {setup.tables.length === 0 ? (
        <Kit.VnEmptyState icon={TableRestaurantOutlined} message={l10n.qvNoTablesYet} testId="tables-none" />
      ) : (
        <List data-testid="tables-list">
          {setup.tables.map((table) => {
            // Null when there is no room name to show; the second line is then the seats text
            // alone, otherwise the seats text, " · " and the room.
            const room = roomName(table, setup.rooms);
            const seats = l10n.qvSeats(table.seats);
            return (
              <ListItem
                key={table.id}
                disablePadding
                data-testid={`table-${table.id}`}
                secondaryAction={
                  <Kit.IconButton
                    tooltip
                    testId={`table-remove-${table.id}`}
                    label={l10n.qvTableRemove}
                    disabled={busy}
                    onClick={() => onRemove(table)}
                  >
                    <DeleteOutlined />
                  </Kit.IconButton>
                }
              >
                <ListItemButton onClick={() => onEdit(table)}>
                  <ListItemIcon>
                    <TableRestaurantOutlined />
                  </ListItemIcon>
                  <ListItemText
                    primary={table.name}
                    secondary={room === null ? seats : `${seats} · ${room}`}
                    slotProps={{ secondary: { "data-testid": `table-subtitle-${table.id}` } as object }}
                  />
                </ListItemButton>
              </ListItem>
            );
          })}
        </List>
      )}
      <Fab
        ref={Kit.keepNoticesAbove}
        variant="extended"
        color="primary"
        data-testid="table-add"
        onClick={onAdd}
        sx={{ position: "absolute", insetInlineEnd: 16, bottom: 16, gap: "8px" }}
      >
        <Add />
        {l10n.qvTableAdd}
      </Fab>
    </>
  );
}

/** The set-up's own table dialog (not the floor's): a table's name, seats, shape and room, or a new room. */
function SetupTableDialog({
  table,
  rooms,
  onClose,
}: {
  /**
   * Null for a new table: the fields then start from defaults and the save is sent with a null id.
   */
  table: SetupTable | null;
  rooms: readonly SetupRoom[];
  /**
   * Called with true after a successful save, and with false when the dialog is cancelled or
   * closed.
   */
  onClose: (saved: boolean) => void;
}) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  const change = Kit.useChange();
  // The table only gives the starting values; what is typed lives here until it is saved, so a
  // reload of the list does not overwrite it.
  const [label, setLabel] = useState(table?.name ?? "");
  // Kept as text so that the field may be empty or half typed. A new table starts with "4"; one
  // with 6 seats starts with "6".
  const [seats, setSeats] = useState(table === null ? "4" : String(table.seats));
  // A shape that `TABLE_SHAPES` does not know is not found, so the field falls back to "square",
  // and saving then sends "square". A new table starts the same way.
  const [shape, setShape] = useState<TableShape>(TABLE_SHAPES.find((known) => known === table?.shape) ?? "square");
  const [roomId, setRoomId] = useState<string | null>(table?.roomId ?? null);
  // Sent beside `roomId` even when both are filled in; the dialog itself does not choose between
  // the two.
  const [newRoom, setNewRoom] = useState("");
  // The message of a failed save. The seats problem is kept apart because it follows the typing.
  const [error, setError] = useState<string | null>(null);

  // Worked out at each render, so the message under the field goes as soon as the text is
  // acceptable; null means no problem.
  const seatsError = seatsMessage(l10n, seats);
  // The old failure is cleared first, so it does not stay on view when the seats problem stops
  // this save or a new attempt begins.
  const save = () => {
    setError(null);
    if (seatsError !== null) return;
    // The null id is what tells a new table from a change to an existing one. The seats go as the
    // typed text, not as a number.
    void change.run((h) => h.saveSetupTable(table?.id ?? null, { label, seats, shape, roomId, newRoom }), {
      refresh,
      // Closes the dialog only after the save has succeeded.
      onDone: () => onClose(true),
      // Puts the failure's text inside the dialog, which stays open with everything typed, so the
      // user can correct it and save again.
      failed: (failure) => {
        setError(failure.text);
        return true;
      },
    });
  };

  // While a save runs the dialog ignores closing and its cancel button is disabled, so it is still
  // there to show a failure. The name field stops at 20 characters and counts them: "Bar 1" gives
  // "5 / 20".
  return (
    <Kit.Dialog
      open
      onClose={() => !change.busy && onClose(false)}
      fullWidth
      maxWidth="xs"
      testId="table-dialog"
      title={table === null ? l10n.qvTableAdd : l10n.qvTableEdit}
    >
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: "16px", paddingTop: "8px !important" }}>
        <Kit.TextField
          label={l10n.qvTableName}
          testId="table-name"
          value={label}
          hint={`${label.length} / 20`}
          slotProps={{ htmlInput: { maxLength: 20 } }}
          onChange={(event) => setLabel(event.target.value)}
        />
        <Kit.TextField
          label={l10n.qvTableSeatsField}
          testId="table-seats"
          value={seats}
          error={seatsError}
          slotProps={{ htmlInput: { inputMode: "numeric" } }}
          onChange={(event) => setSeats(event.target.value)}
        />
        <Kit.TextField
          select
          label={l10n.qvTableShape}
          testId="table-shape"
          value={shape}
          onChange={(event) => setShape(event.target.value as TableShape)}
        >
          {TABLE_SHAPES.map((value) => (
            <MenuItem key={value} value={value} data-testid={`table-shape-${value}`}>
              {l10n[SHAPE_LABELS[value]]}
            </MenuItem>
          ))}
        </Kit.TextField>
        <Kit.ChoiceField
          label={l10n.qvTableRoom}
          testId="table-room"
          none={l10n.qvNoRoom}
          entries={rooms.map((room) => ({ id: room.id, label: room.name }))}
          value={roomId}
          onChange={setRoomId}
        />
        <Kit.TextField
          label={l10n.qvNewRoom}
          testId="table-new-room"
          value={newRoom}
          slotProps={{ htmlInput: { maxLength: 60 } }}
          onChange={(event) => setNewRoom(event.target.value)}
        />
        {error !== null && (
          <Typography variant="bodySmall" data-testid="table-error" sx={{ color: s.error }}>
            {error}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Kit.Button disabled={change.busy} onClick={() => onClose(false)} label={l10n.cancel} testId="table-cancel" />
        <Kit.Button
          variant="contained"
          testId="table-save"
          disabled={change.busy}
          busy={change.busy}
          onClick={save}
          label={l10n.saveLabel}
        />
      </DialogActions>
    </Kit.Dialog>
  );
}
