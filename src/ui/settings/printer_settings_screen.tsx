/*
 * Edits the receipt printer or the kitchen printer and proves the setup through status checks,
 * test prints and a drawer test. Loading copies the stored record into form state, with host and
 * port kept as raw text, and searches for printers where the connection allows it. Save and the
 * tests all go through run, which stores the form merged into a freshly read record and then
 * performs the action on what it stored. A test print pauses on dialogs: their pending promises
 * are held in state as callbacks, and closing a dialog resolves its promise.
 */
import { ChevronRight, Kitchen, Refresh, Share } from "@mui/icons-material";
import {
  Box,
  CircularProgress,
  DialogActions,
  DialogContent,
  Divider,
  LinearProgress,
  Radio,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from "@mui/material";
import { useCallback, useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import type {
  FoundPrinterView,
  HardwareSettingsInput,
  HardwareSettingsView,
  KitchenPrinterView,
  PrinterTestView,
} from "../../core/bridge/areas/printing";
import type { AppLocalizations } from "../../core/l10n/catalogue_types";
import { errorMessage, hardwareMessage } from "../../core/l10n/error_messages";
import type { PrinterConnection } from "../../core/printing/hardware_settings";
import { choiceOfFoundPrinter, portFromField } from "../../core/printing/printer_form";
import { settingsPath } from "../../core/settings/settings_hub";
import { usePlatformInfo } from "../hardware/platform_info";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { SettingSwitch } from "./setting_rows";

/** The connections this desktop offers, Bluetooth LE joining them where an adapter answers; the others are not available on this device. */
const OFFERED: readonly PrinterConnection[] = ["none", "network", "serial"];

/**
 * Catalogue keys for the connection chips. The lookup is by plain string and may miss, in which
 * case the chip uses connectionNone.
 */
const LABELS: Record<string, keyof AppLocalizations> = {
  none: "connectionNone",
  network: "connectionNetwork",
  serial: "connectionSerial",
  ble: "connectionBle",
};
/**
 * Troubleshooting texts by connection; one without an entry, such as "none", gets no
 * troubleshooting section.
 */
const TROUBLE: Record<string, keyof AppLocalizations> = {
  network: "troubleNetwork",
  serial: "troubleSerial",
  ble: "troubleBle",
};
/**
 * Connections whose printers the host can list. A network printer is entered by host and port
 * instead, and "none" has nothing to look for. The set is wider than OFFERED because a stored
 * connection outside that list still gets its chip and its search.
 */
const SEARCHED = new Set<PrinterConnection>(["serial", "ble", "bluetooth", "usb", "windows"]);

/**
 * The starting form for a kitchen printer when the stored record holds none.
 */
const DEFAULT_PRINTER: KitchenPrinterView = {
  connection: "none",
  printerName: "",
  printerAddress: "",
  host: "",
  port: 9100,
  paper: "mm80",
  printAsImage: false,
};

/**
 * The form's state. autoPrint and drawer belong to the receipt printer; the kitchen form carries
 * them too, but whole leaves them out when it stores a kitchen printer.
 */
type Edited = KitchenPrinterView & { autoPrint: boolean; drawer: boolean };

/**
 * Goes by the name and not by instanceof, so a plain object with that name counts as well. The
 * guard vouches for the failure field without checking it.
 */
function isHardwareFailure(error: unknown): error is { failure: string } {
  return typeof error === "object" && error !== null && (error as { name?: unknown }).name === "HardwareException";
}

/**
 * Tells a refusal by rule from a hardware failure, again by name; testDrawer answers it with a
 * message instead of an error.
 */
function isRefusedRole(error: unknown): boolean {
  return typeof error === "object" && error !== null && (error as { name?: unknown }).name === "RuleViolation";
}

/**
 * The unreadable flag describes the reading and is no setting, so it is taken off before the
 * record is used as input for a save.
 */
function withoutFlag(view: HardwareSettingsView): HardwareSettingsInput {
  const { unreadable: _, ...settings } = view;
  return settings;
}

/** Only the printer's own fields of a record that may hold more. */
function printerOf(record: KitchenPrinterView): KitchenPrinterView {
  const { connection, printerName, printerAddress, host, port, paper, printAsImage } = record;
  return { connection, printerName, printerAddress, host, port, paper, printAsImage };
}

/** The receipt printer and drawer, or (with `kitchen`) the kitchen printer, set up, proved and saved. */
export function PrinterSettingsScreen({ kitchen }: { kitchen: boolean }) {
  const l10n = useL10n();
  const host = useHost();
  const flows = Kit.usePrintFlows();
  const { bluetoothLe } = usePlatformInfo();
  const navigate = useNavigate();
  const [edited, setEdited] = useState<Edited | null>(null);
  // Host and port live here as typed, not in edited, whose own host and port keep the loaded
  // values. Use current() for anything saved or tested.
  const [hostText, setHostText] = useState("");
  const [portText, setPortText] = useState("");
  // Null means no result yet and shows the progress bar; an empty list means the search ended
  // without a printer and shows the "none found" text.
  const [found, setFound] = useState<FoundPrinterView[] | null>(null);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The log on show, with the resolver that showLog is waiting on; closing the dialog must call
  // closed, or the test print never goes on.
  const [log, setLog] = useState<{ lines: string[]; closed: () => void } | null>(null);
  // The resolver of the pending question about the test print, or null while none is asked.
  const [asking, setAsking] = useState<((answer: TestOutcome | null) => void) | null>(null);
  const stillShown = Kit.useStillShown();

  // Memoised because the loading effect depends on it: a new function on each render would load
  // the settings again each time and overwrite the user's edits.
  const find = useCallback(
    async (connection: PrinterConnection) => {
      if (!SEARCHED.has(connection)) {
        setFound(null);
        return;
      }
      setFound(null);
      setError(null);
      try {
        const list = await host.findPrinters(connection);
        if (stillShown()) setFound(list);
      } catch (failure) {
        // Only printer trouble is turned into a message here; other errors are passed on.
        if (!isHardwareFailure(failure)) throw failure;
        if (!stillShown()) return;
        // An empty list ends the progress bar, which would otherwise run on beside the error.
        setFound([]);
        setError(hardwareMessage(l10n, failure));
      }
    },
    [host, l10n, stillShown],
  );

  useEffect(() => {
    void (async () => {
      const view = await host.hardwareSettings();
      if (!stillShown()) return;
      // Defaults read in place of a stored value that is broken: say so; the next save repairs it.
      if (view.unreadable) setMessage(l10n.hardwareSettingsUnreadable);
      // The receipt printer's fields sit at the top level of the record, the kitchen's in a nested
      // one that may be absent. printerOf then picks the same seven fields from either.
      const printer = kitchen ? (view.kitchen ?? DEFAULT_PRINTER) : view;
      setEdited({
        ...printerOf(printer),
        autoPrint: view.autoPrint,
        drawer: view.drawer,
      });
      // The text fields are seeded separately, since edits to them do not go through edited.
      setHostText(printer.host);
      setPortText(String(printer.port));
      void find(printer.connection);
    })();
  }, [host, kitchen, find, l10n, stillShown]);

  if (edited === null) {
    return (
      <Box sx={{ display: "flex", justifyContent: "center", p: 3 }}>
        <CircularProgress />
      </Box>
    );
  }

  // Builds on the edited value of this render, so a second call in the same handler would undo the
  // first; pass fields that change together in one call.
  const change = (changes: Partial<Edited>) => setEdited({ ...edited, ...changes });
  // The form as it would be stored: the host without surrounding blanks, the port turned from text
  // into a value by portFromField.
  const current = (): Edited => ({ ...edited, host: hostText.trim(), port: portFromField(portText) });

  /** The whole record to store: this variant's fields over the stored others, so that the other variant's printer survives. */
  const whole = async (): Promise<HardwareSettingsInput> => {
    const stored = withoutFlag(await host.hardwareSettings());
    const mine = current();
    // The kitchen form replaces only the nested record; the receipt printer, autoPrint and drawer
    // stay as just read.
    if (kitchen) return { ...stored, kitchen: printerOf(mine) };
    // printerOf yields no kitchen key, so the spread keeps the stored kitchen printer as it is.
    return { ...stored, ...printerOf(mine), autoPrint: mine.autoPrint, drawer: mine.drawer };
  };

  // The common path of save, status check, test print and drawer test. The action gets the very
  // record that was saved and returns the message to show. If the save fails, the action does not
  // run; if the action fails, the "saved" message stays beside the error, because the settings are
  // stored by then.
  const run = async (action: (settings: HardwareSettingsInput) => Promise<string>) => {
    setBusy(true);
    setMessage(null);
    setError(null);
    try {
      const settings = await whole();
      await host.saveHardwareSettings(settings);
      // If the user has left the screen during the save, the settings stay stored but the action
      // is skipped, so nothing is printed or opened.
      if (!stillShown()) return;
      setMessage(l10n.catSaved);
      const answer = await action(settings);
      if (stillShown()) setMessage(answer);
    } catch (failure) {
      // Any failure is said, the printer's by its kind: a save the host refused must not look done.
      if (stillShown()) setError(errorMessage(l10n, failure));
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  // Settles only when the log dialog is closed, which lets testPage wait for the user before it
  // goes on.
  const showLog = (test: PrinterTestView) =>
    new Promise<void>((resolve) => setLog({ lines: test.log, closed: resolve }));

  // An action for run: checks the printer just saved and puts its state into words; states other
  // than the three named count as connected with unknown status.
  const status = async (settings: HardwareSettingsInput) => {
    const state = await host.checkPrinter(settings, kitchen);
    switch (state) {
      case "ready":
        return l10n.printerReady;
      case "paperOut":
        return l10n.printerPaperOut;
      case "offline":
        return l10n.printerOffline;
      default:
        return l10n.printerConnectedUnknown;
    }
  };

  // React calls a function given to a state setter as an updater. The outer arrow makes it store
  // resolve; passing resolve directly would call it at once with the previous state and settle the
  // question unanswered.
  const askOutcome = () => new Promise<TestOutcome | null>((resolve) => setAsking(() => resolve));

  // An action for run: prints, shows the log, then for some connections asks what came out and may
  // switch the printer to image printing.
  const testPage = async (settings: HardwareSettingsInput) => {
    const test = await host.testPrinter(settings, kitchen);
    if (stillShown()) await showLog(test);
    // Thrown only after the log has been closed, so a failed test shows its log too; run then
    // turns the failure into the error text.
    if (test.failure !== null) throw test.failure;
    const printer = kitchen ? (settings.kitchen ?? settings) : settings;
    // Only printers that may not take receipt-printer commands get the question.
    if (printer.printAsImage || !stillShown() || !ASKED_OUTCOME.has(printer.connection)) return l10n.printTestBothWays;
    // "nothing" leads to the help text; "both" and a dialog closed without an answer (null) end
    // alike, with the settings unchanged.
    const answer = await askOutcome();
    if (answer === "nothing") return l10n.testOutcomeNothingHelp;
    if (answer !== "image") return l10n.printTestBothWays;
    // Only the image copy came out, so image printing is turned on. For a kitchen printer with
    // printAsImage false, settings.kitchen is saved again with it true, while the receipt
    // printer's own flag is untouched.
    const asImage = { ...printerOf(printer), printAsImage: true };
    await host.saveHardwareSettings(kitchen ? { ...settings, kitchen: asImage } : { ...settings, ...asImage });
    // Uses the updater form because edited in this closure dates from before the print and the
    // dialogs. Without this step the switch would still show off, and the next save would store
    // false again.
    if (stillShown()) setEdited((now) => now && { ...now, printAsImage: true });
    return l10n.testOutcomeImageSaved;
  };

  const testDrawer = async (settings: HardwareSettingsInput) => {
    try {
      await host.testDrawer(settings);
      return l10n.drawerOpened;
    } catch (failure) {
      // A refusal because of the user's role is an expected answer and shown as a message; other
      // failures go on to run as errors.
      if (isRefusedRole(failure)) return l10n.drawerManagersOnly;
      throw failure;
    }
  };

  // Takes the form as it stands, merged into the stored record, but saves nothing: the PDF and the
  // shared image can be made from settings not yet stored.
  const testPageRequest = async () => ({ kind: "testPage" as const, settings: await whole(), kitchen });
  const trouble = TROUBLE[edited.connection];
  const served = bluetoothLe ? [...OFFERED, "ble" as const] : OFFERED;
  // Adds a stored connection that is not served here, so its chip still shows as selected. With
  // "usb" stored and no Bluetooth LE, the chips are none, network, serial and usb.
  const offered = served.includes(edited.connection) ? served : [...served, edited.connection];

  return (
    <Kit.VnPage
      title={kitchen ? l10n.kitchenPrinterTitle : l10n.printerSettingsTitle}
      maxWidth={720}
      testId="printer-settings"
    >
      <Box sx={{ display: "flex", flexDirection: "column", gap: 2, mt: 2 }}>
        <Typography variant="titleSmall">{l10n.printerConnectionLabel}</Typography>
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
          {offered.map((connection) => (
            <Kit.Chip
              key={connection}
              testId={`connection-${connection}`}
              label={String(l10n[LABELS[connection] ?? "connectionNone"])}
              color={connection === edited.connection ? "primary" : "default"}
              aria-pressed={connection === edited.connection}
              sx={{ minHeight: 48 }}
              onClick={() => {
                change({ connection });
                // Gets the new connection directly, because edited still holds the old one until
                // the next render.
                void find(connection);
              }}
            />
          ))}
        </Box>

        {edited.connection === "network" && (
          <Box sx={{ display: "flex", gap: 2 }}>
            <Kit.TextField
              testId="printer-host"
              label={l10n.printerHostLabel}
              value={hostText}
              onChange={(e) => setHostText(e.target.value)}
              slotProps={{ htmlInput: { inputMode: "url", dir: "ltr" } }}
              sx={{ flex: 3 }}
            />
            <Kit.TextField
              testId="printer-port"
              label={l10n.printerPortLabel}
              value={portText}
              onChange={(e) => setPortText(e.target.value.replace(/\D/g, ""))}
              slotProps={{ htmlInput: { inputMode: "numeric", dir: "ltr" } }}
              sx={{ flex: 1 }}
            />
          </Box>
        )}

        {SEARCHED.has(edited.connection) && (
          <Box data-testid="printer-search">
            <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
              <Typography variant="titleSmall">{l10n.printerChoose}</Typography>
              <Kit.Button
                startIcon={<Refresh />}
                onClick={() => void find(edited.connection)}
                label={l10n.printerRefresh}
              />
            </Box>
            {found === null && <LinearProgress />}
            {found !== null && found.length === 0 && (
              <Typography variant="bodyMedium">{l10n.printerNoneFound}</Typography>
            )}
            {found?.map((printer) => (
              <Box
                key={`${printer.name}|${printer.address}`}
                component="button"
                type="button"
                data-testid="found-printer"
                onClick={() => change(choiceOfFoundPrinter(edited.connection, printer, edited))}
                sx={{
                  display: "flex",
                  alignItems: "center",
                  gap: 1,
                  minHeight: 48,
                  width: "100%",
                  textAlign: "start",
                  border: 0,
                  background: "none",
                  color: "inherit",
                  font: "inherit",
                }}
              >
                <Radio
                  checked={printer.name === edited.printerName && printer.address === edited.printerAddress}
                  tabIndex={-1}
                />
                <Box>
                  <Typography variant="bodyLarge">{printer.name}</Typography>
                  {printer.address !== printer.name && <Typography variant="bodySmall">{printer.address}</Typography>}
                </Box>
              </Box>
            ))}
          </Box>
        )}

        {kitchen && <Typography variant="bodyMedium">{l10n.kitchenPrinterHelp}</Typography>}

        {edited.connection !== "none" && (
          <>
            <Typography variant="titleSmall">{l10n.paperLabel}</Typography>
            <ToggleButtonGroup
              exclusive
              value={edited.paper}
              onChange={(_, paper) => paper && change({ paper })}
              data-testid="paper"
            >
              <ToggleButton value="mm58" sx={{ minHeight: 48 }} data-testid="paper-58">
                {l10n.paper58}
              </ToggleButton>
              <ToggleButton value="mm80" sx={{ minHeight: 48 }} data-testid="paper-80">
                {l10n.paper80}
              </ToggleButton>
            </ToggleButtonGroup>
            <SettingSwitch
              testId="print-as-image"
              label={l10n.printAsImageLabel}
              help={l10n.printAsImageHelp}
              checked={edited.printAsImage}
              onChange={(printAsImage) => change({ printAsImage })}
            />
            {!kitchen && (
              <>
                <SettingSwitch
                  testId="auto-print"
                  label={l10n.autoPrintLabel}
                  checked={edited.autoPrint}
                  onChange={(autoPrint) => change({ autoPrint })}
                />
                <SettingSwitch
                  testId="drawer"
                  label={l10n.drawerLabel}
                  help={l10n.drawerHelp}
                  checked={edited.drawer}
                  onChange={(drawer) => change({ drawer })}
                />
              </>
            )}
          </>
        )}

        {!kitchen && (
          <Kit.Button
            testId="kitchen-printer"
            startIcon={<Kitchen />}
            endIcon={
              <ChevronRight sx={{ transform: (theme) => (theme.direction === "rtl" ? "scaleX(-1)" : "none") }} />
            }
            sx={{ minHeight: 56, justifyContent: "space-between", textAlign: "start" }}
            onClick={() => navigate(settingsPath("kitchen-printer"))}
            label={l10n.kitchenPrinterTitle}
            detail={l10n.kitchenPrinterHelp}
          />
        )}

        <Typography data-testid="share-image-hint" variant="bodySmall">
          {l10n.shareImageHint}
        </Typography>

        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
          <Kit.Button
            testId="printer-save"
            variant="contained"
            disabled={busy}
            onClick={() => void run(async () => l10n.catSaved)}
            label={l10n.save}
          />
          <Kit.Button
            testId="test-page-pdf"
            variant="outlined"
            disabled={busy}
            onClick={async () => void flows.saveDocumentPdf(await testPageRequest(), "printer-test")}
            label={l10n.testPagePdfButton}
          />
          <Kit.Button
            testId="test-page-share-image"
            variant="outlined"
            startIcon={<Share />}
            disabled={busy}
            onClick={async () => void flows.shareDocumentImage(await testPageRequest(), "printer-test")}
            label={l10n.shareTestImageButton}
          />
          {edited.connection !== "none" && (
            <>
              <Kit.Button
                testId="check-printer"
                variant="outlined"
                disabled={busy}
                onClick={() => void run(status)}
                label={l10n.checkPrinterButton}
              />
              <Kit.Button
                testId="test-print"
                variant="outlined"
                disabled={busy}
                onClick={() => void run(testPage)}
                label={l10n.testPrintButton}
              />
              {!kitchen && edited.drawer && (
                <Kit.Button
                  testId="test-drawer"
                  variant="outlined"
                  disabled={busy}
                  onClick={() => void run(testDrawer)}
                  label={l10n.testDrawerButton}
                />
              )}
            </>
          )}
        </Box>
        {message !== null && (
          <Typography data-testid="printer-message" variant="bodyMedium" role="status">
            {message}
          </Typography>
        )}
        <Kit.ErrorText message={error} testId="printer-error" />

        {trouble !== undefined && (
          <>
            <Divider />
            <Typography variant="titleSmall">{l10n.troubleshootingTitle}</Typography>
            <Typography variant="bodyMedium">{String(l10n[trouble])}</Typography>
            {edited.connection === "serial" && (
              <Typography data-testid="printer-escpos-only" variant="bodySmall">
                {l10n.printerEscPosOnly}
              </Typography>
            )}
          </>
        )}
      </Box>
      {asking !== null && (
        <TestOutcomeDialog
          onAnswer={(answer) => {
            // Settles the promise from askOutcome, on which testPage is waiting, and then removes
            // the dialog.
            asking(answer);
            setAsking(null);
          }}
        />
      )}
      {log !== null && (
        <PrinterLogDialog
          lines={log.lines}
          onClose={() => {
            // Lets testPage go on past the log, either to throw the test's failure or to ask about
            // the result.
            log.closed();
            setLog(null);
          }}
        />
      )}
    </Kit.VnPage>
  );
}

/**
 * What the user saw come out of the test print: neither copy, only the image copy, or both.
 */
type TestOutcome = "nothing" | "image" | "both";

/** The connections whose printers may print only one of the two copies. */
const ASKED_OUTCOME: ReadonlySet<PrinterConnection> = new Set(["serial", "bluetooth", "ble"]);

/** What came out of the test print; closed without an answer, null. */
function TestOutcomeDialog({ onAnswer }: { onAnswer: (answer: TestOutcome | null) => void }) {
  const l10n = useL10n();
  // The constant assertion keeps the codes as literal types, so each one fits TestOutcome; without
  // it they would widen to string.
  const answers = [
    ["nothing", l10n.testOutcomeNothing],
    ["image", l10n.testOutcomeImage],
    ["both", l10n.testOutcomeBoth],
  ] as const;
  return (
    <Kit.Dialog open onClose={() => onAnswer(null)} testId="test-outcome" title={l10n.testOutcomeTitle}>
      <DialogActions sx={{ flexWrap: "wrap" }}>
        {answers.map(([answer, label]) => (
          <Kit.Button
            key={answer}
            testId={`test-outcome-${answer}`}
            variant={answer === "both" ? "contained" : "text"}
            onClick={() => onAnswer(answer)}
            label={label}
          />
        ))}
      </DialogActions>
    </Kit.Dialog>
  );
}

/**
 * Shows the log of a test print, which testPage opens whether the print worked or not; each way of
 * closing it goes through onClose, so the waiting test continues.
 */
function PrinterLogDialog({ lines, onClose }: { lines: string[]; onClose: () => void }) {
  const l10n = useL10n();
  const copy = Kit.useCopy();
  // The element holding the log text, handed to the copy helper together with the text.
  const shown = useRef<HTMLElement | null>(null);
  // Joined once, so the copied text is the same as the one on show.
  const text = lines.join("\n");
  return (
    <Kit.Dialog open onClose={onClose} maxWidth={false} title={l10n.printLogTitle}>
      <DialogContent sx={{ width: 520, maxWidth: "100%" }}>
        <Typography variant="bodyMedium">{l10n.printLogHelp}</Typography>
        <Box
          component="pre"
          ref={shown}
          data-testid="print-log"
          dir="ltr"
          sx={{ fontFamily: "monospace", fontSize: 12, whiteSpace: "pre-wrap", userSelect: "text" }}
        >
          {text}
        </Box>
      </DialogContent>
      <DialogActions>
        <Kit.Button
          testId="print-log-copy"
          onClick={() => void copy(text, { testId: "print-log-copied", content: l10n.printLogCopied }, shown.current)}
          label={l10n.printLogCopy}
        />
        <Kit.Button testId="print-log-ok" variant="contained" onClick={onClose} label={l10n.ok} />
      </DialogActions>
    </Kit.Dialog>
  );
}
