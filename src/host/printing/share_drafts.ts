import { randomUUID } from "node:crypto";
import fs from "node:fs/promises";
import type { SavedDocumentView, ShareDraftView, SharePaperKey } from "../../core/bridge/areas/printing";
import { StateError } from "../../core/pos_core";
import { fileStamp } from "../../core/printing/document_names";
import type { ReceiptDocument } from "../../core/printing/receipt_document";
import { PaperWidth } from "../../core/printing/receipt_document";
import { documentAsText, shareRecipient } from "../../core/printing/share_text";
import { chatUrl } from "../../core/support/chat_url";
import type { DocumentStore } from "../platform/document_store";
import type { PrintService } from "./print_service";
import { ReceiptPdf } from "./receipt_pdf";
import { isPng } from "./receipt_png";

export const NO_SUCH_SHARE = "There is no such share on this till.";

/** The share dialogs still open at once, at most; the oldest is forgotten first. */
const KEPT_DRAFTS = 20;

interface Draft {
  service: PrintService;
  document: ReceiptDocument;
  /** The document again for another paper key; null when the builder gives none. */
  rebuild: (key: SharePaperKey) => Promise<ReceiptDocument | null>;
  printerKey: "58" | "80";
  base: string;
  /** One stamp for every file of a dialog, so a size made again gets the next free name. */
  stamp: string;
  hasFolder: boolean;
  /** The ids of the files made for this dialog: the only ones it may send. */
  files: Set<string>;
}

export interface ShareDraftsOptions {
  documents: DocumentStore;
  /** Opens an https link in the system's browser. */
  openUrl: (link: string) => Promise<void>;
  /** The messaging service's click-to-chat address. */
  chatAddress: string;
  log: (line: string) => void;
  now?: () => Date;
}

export interface ShareSource {
  service: PrintService;
  document: ReceiptDocument;
  rebuild: (key: SharePaperKey) => Promise<ReceiptDocument | null>;
  base: string;
  phone: string | null;
}

/**
 * The files and the sending of the share dialog: the PDF of the printer's paper (and of other sizes
 * on request) and the picture, in the share folder only, and the message to the messaging app. This
 * desktop has no messaging app to hand a file to, so a send opens the chat link with the message.
 */
export class ShareDrafts {
  private readonly drafts = new Map<string, Draft>();
  private readonly now: () => Date;

  constructor(private readonly options: ShareDraftsOptions) {
    this.now = options.now ?? (() => new Date());
  }

  async prepare(source: ShareSource): Promise<ShareDraftView> {
    const printerKey = source.service.settings.paper === PaperWidth.mm58 ? "58" : "80";
    const draft: Draft = {
      ...source,
      printerKey,
      stamp: fileStamp(this.now()).replace(/\D/g, "").slice(0, 14),
      hasFolder: await this.options.documents.makeShareFolder(),
      files: new Set(),
    };
    const id = randomUUID();
    this.drafts.set(id, draft);
    for (const old of this.drafts.keys()) {
      if (this.drafts.size <= KEPT_DRAFTS) break;
      this.drafts.delete(old);
    }
    return {
      id,
      text: documentAsText(source.document),
      recipient: shareRecipient(source.phone),
      size: printerKey,
      pdf: await this.pdf(draft, printerKey),
      image: await this.image(draft),
    };
  }

  /** The PDF of the dialog's document for another paper; null when it could not be made. */
  async resize(id: string, key: SharePaperKey): Promise<SavedDocumentView | null> {
    return this.pdf(this.draft(id), key);
  }

  /**
   * Sends the message, with a file of this dialog when one is given: true when the messaging app took
   * it or the chat link opened.
   */
  async send(id: string, attachment: string | null, recipient: string, message: string): Promise<boolean> {
    const draft = this.draft(id);
    if (attachment !== null && !draft.files.has(attachment)) throw new StateError(NO_SUCH_SHARE);
    // No messaging app takes a file on this desktop: the chat link carries the message alone.
    try {
      await this.options.openUrl(chatUrl(recipient, message, this.options.chatAddress));
      return true;
    } catch (error) {
      this.options.log(`share: the chat link did not open: ${String(error)}`);
      return false;
    }
  }

  private draft(id: string): Draft {
    const draft = this.drafts.get(id);
    if (draft === undefined) throw new StateError(NO_SUCH_SHARE);
    return draft;
  }

  private async pdf(draft: Draft, key: SharePaperKey): Promise<SavedDocumentView | null> {
    if (!draft.hasFolder) return null;
    return this.made(draft, `pdf ${key}`, async () => {
      const document = key === draft.printerKey ? draft.document : ((await draft.rebuild(key)) ?? draft.document);
      const bytes = await draft.service.pdfSized(document, key);
      const saved = await this.options.documents.writeShared(bytes, `${draft.base}-${key}-${draft.stamp}.pdf`);
      return ReceiptPdf.isValid(await this.readBack(saved)) ? saved : null;
    });
  }

  private async image(draft: Draft): Promise<SavedDocumentView | null> {
    if (!draft.hasFolder) return null;
    return this.made(draft, "picture", async () => {
      const bytes = await draft.service.png(draft.document);
      const saved = await this.options.documents.writeShared(bytes, `${draft.base}-${draft.stamp}.png`, {
        replace: true,
      });
      return isPng(await this.readBack(saved)) ? saved : null;
    });
  }

  /** A file that fails to be made is left out, said in the log. */
  private async made(
    draft: Draft,
    what: string,
    make: () => Promise<SavedDocumentView | null>,
  ): Promise<SavedDocumentView | null> {
    try {
      const saved = await make();
      if (saved === null) this.options.log(`share: the ${what} came out incomplete`);
      else draft.files.add(saved.id);
      return saved;
    } catch (error) {
      this.options.log(`share: the ${what} could not be made: ${String(error)}`);
      return null;
    }
  }

  private readBack(saved: SavedDocumentView): Promise<Uint8Array> {
    return fs.readFile(this.options.documents.file(saved.id).file);
  }
}
