import { type ReactNode, useCallback, useEffect, useRef } from "react";
import { LARGEST_FILE_CARRIED } from "../../core/bridge/call_limits";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";

/** A picked file's name and whole bytes. */
export interface PickedFile {
  name: string;
  bytes: Uint8Array<ArrayBuffer>;
}

/** The largest file the till sends, in whole megabytes, as the refusal names it. */
const LARGEST_MB = Math.floor(LARGEST_FILE_CARRIED / (1024 * 1024));

/**
 * The platform's picker for one file of the given types: its name and bytes, or null when none was picked
 * or it is larger than the bridge carries, which is said before anything is sent.
 */
export function usePickFile(
  accept: string,
  testId: string,
): { pick: () => Promise<PickedFile | null>; input: ReactNode } {
  const l10n = useL10n();
  const showSnack = Kit.useSnackBar();
  const element = useRef<HTMLInputElement>(null);
  const answer = useRef<((file: File | null) => void) | null>(null);
  const settle = (file: File | null) => {
    answer.current?.(file);
    answer.current = null;
  };
  // Closing the picker without a file answers with none (React does not pass the input's "cancel" on).
  useEffect(() => {
    const input = element.current;
    if (input === null) return;
    const cancel = () => {
      answer.current?.(null);
      answer.current = null;
    };
    input.addEventListener("cancel", cancel);
    return () => input.removeEventListener("cancel", cancel);
  }, []);
  const pick = useCallback(async () => {
    const input = element.current;
    if (input === null) return null;
    input.value = "";
    const file = await new Promise<File | null>((resolve) => {
      answer.current = resolve;
      input.click();
    });
    if (file === null) return null;
    if (file.size > LARGEST_FILE_CARRIED) {
      showSnack({ testId: "file-too-large", content: l10n.catFileTooLarge(LARGEST_MB) });
      return null;
    }
    return { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) };
  }, [l10n, showSnack]);
  const input = (
    <input
      ref={element}
      type="file"
      hidden
      accept={accept}
      data-testid={testId}
      onChange={(event) => settle(event.target.files?.[0] ?? null)}
    />
  );
  return { pick, input };
}
