import { Box, Card, Divider, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { PrintRequest } from "../../core/bridge/areas/printing";
import { paperName, previewLines, type ReceiptTexts, sentTexts } from "../../core/business/receipt_templates";
import type { PrintedExtraLine } from "../../core/printing/receipt_extra_lines";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { SettingSwitch } from "./setting_rows";

/** The server's messages of the last save by field: "header", "tax_number", "footer". */
export type ReceiptFieldErrors = Readonly<Record<string, string>>;

/** A group's header, tax number and footer; the group is "all" for the shared texts, else the paper width. */
export function ReceiptTextFields({
  group,
  texts,
  errors,
  onChange,
}: {
  group: string;
  texts: ReceiptTexts;
  errors: ReceiptFieldErrors;
  onChange: (texts: ReceiptTexts) => void;
}) {
  const l10n = useL10n();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
      <Kit.TextField
        testId={`receipt-header-${group}`}
        label={l10n.bizHeader}
        multiline
        minRows={1}
        maxRows={3}
        value={texts.header}
        onChange={(event) => onChange({ ...texts, header: event.target.value })}
        error={errors.header ?? null}
      />
      <Kit.TextField
        testId={`receipt-tax-${group}`}
        label={l10n.purTaxNumber}
        value={texts.taxNumber}
        onChange={(event) => onChange({ ...texts, taxNumber: event.target.value })}
        error={errors.tax_number ?? null}
      />
      <Kit.TextField
        testId={`receipt-footer-${group}`}
        label={l10n.bizFooter}
        multiline
        minRows={1}
        maxRows={3}
        value={texts.footer}
        onChange={(event) => onChange({ ...texts, footer: event.target.value })}
        error={errors.footer ?? null}
      />
    </Box>
  );
}

/** The test receipt of the texts a width prints now, with the extra lines that print. */
export function receiptTestRequest(texts: ReceiptTexts, printed: readonly PrintedExtraLine[]): PrintRequest {
  return { kind: "receiptTest", ...sentTexts(texts), extraLines: printed.map((line) => ({ ...line })) };
}

/** How the receipt of a width reads: its texts, the contact, the test mark and the extra lines. The logo is not drawn. */
function ReceiptPreview({
  width,
  texts,
  contact,
  printed,
}: {
  width: string;
  texts: ReceiptTexts;
  contact: string | null;
  printed: readonly PrintedExtraLine[];
}) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  return (
    <Card variant="outlined" data-testid={`receipt-preview-${width}`} sx={{ padding: "12px" }}>
      <Typography variant="labelSmall" component="div" sx={{ color: s.onSurfaceVariant }}>
        {l10n.bizReceiptPreview}
      </Typography>
      {previewLines(texts, contact, contact !== null, printed).map((line, index) =>
        line.kind === "rule" ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines' order is their identity
          <Divider key={index} sx={{ marginBlock: "4px" }} />
        ) : (
          <Typography
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines' order is their identity
            key={index}
            variant="bodySmall"
            component="div"
            data-line={line.kind}
            sx={{
              whiteSpace: "pre-line",
              overflowWrap: "anywhere",
              textAlign: line.kind === "extra" ? "start" : "center",
            }}
          >
            {"text" in line ? line.text : l10n.printTestNotASale}
          </Typography>
        ),
      )}
    </Card>
  );
}

/** One paper width: its own texts when it asks for them, its preview, and its test print and PDF. */
export function ReceiptPaperSection({
  width,
  different,
  onDifferent,
  own,
  onOwn,
  applied,
  contact,
  printed,
  errors,
}: {
  width: string;
  different: boolean;
  onDifferent: (on: boolean) => void;
  own: ReceiptTexts;
  onOwn: (texts: ReceiptTexts) => void;
  /** The texts the width prints: its own or the shared ones. */
  applied: ReceiptTexts;
  /** The contact as it prints, null when it does not. */
  contact: string | null;
  printed: readonly PrintedExtraLine[];
  errors: ReceiptFieldErrors;
}) {
  const l10n = useL10n();
  const { printDocument, saveDocumentPdf } = Kit.usePrintFlows();
  return (
    <Box data-testid={`receipt-paper-${width}`} sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
      <Typography variant="titleMedium" component="h3">
        {l10n.bizPaper(paperName(width))}
      </Typography>
      <SettingSwitch
        testId={`receipt-different-${width}`}
        label={l10n.rcptDifferent}
        checked={different}
        onChange={onDifferent}
      />
      {different && <ReceiptTextFields group={width} texts={own} errors={errors} onChange={onOwn} />}
      <ReceiptPreview width={width} texts={applied} contact={contact} printed={printed} />
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
        <Kit.Button
          variant="outlined"
          testId={`receipt-test-print-${width}`}
          // Read as the button is pressed: the texts and lines of that moment.
          onClick={() => void printDocument(receiptTestRequest(applied, printed), { pdfName: "receipt-test" })}
          label={l10n.bizReceiptTestPrint}
        />
        <Kit.Button
          variant="outlined"
          testId={`receipt-test-pdf-${width}`}
          onClick={() => void saveDocumentPdf(receiptTestRequest(applied, printed), "receipt-test")}
          label={l10n.saveAsPdf}
        />
      </Box>
      <Divider />
    </Box>
  );
}
