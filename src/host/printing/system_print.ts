import { HardwareException } from "../../core/printing/hardware_exception";
import type { PaperWidth, RasterImage } from "../../core/printing/receipt_document";
import {
  type MethodChannel,
  MissingChannelError,
  missingChannel,
  PlatformChannelError,
} from "../platform/method_channel";

export const SYSTEM_PRINT_CHANNEL = "quorvella/system_print";

/** The operating system's printing, handed a picture of the document. */
export interface SystemPrintPort {
  printImage(image: RasterImage, paper: PaperWidth, jobName: string): Promise<void>;
}

/** System printing over the native channel "quorvella/system_print". */
export class PlatformSystemPrint implements SystemPrintPort {
  constructor(readonly channel: MethodChannel = missingChannel(SYSTEM_PRINT_CHANNEL)) {}

  /** Completing without error means the job was handed to the system (Android shows its print dialog). */
  async printImage(image: RasterImage, paper: PaperWidth, jobName: string): Promise<void> {
    try {
      await this.channel.invokeMethod("printImage", {
        width: image.width,
        height: image.height,
        bits: image.bits,
        paper_mm: paper.name === "mm58" ? 48 : 72,
        job: jobName,
      });
    } catch (error) {
      if (error instanceof PlatformChannelError)
        throw new HardwareException("offline", `${error.code}: ${error.message}`);
      if (error instanceof MissingChannelError) {
        throw new HardwareException("unsupported", "System printing needs Windows or Android");
      }
      throw error;
    }
  }
}
