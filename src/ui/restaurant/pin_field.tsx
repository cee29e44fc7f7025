import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";

/** A staff PIN: hidden, at most 8 characters, the number keyboard, focused at once; Enter submits. */
export function PinField({
  value,
  onChange,
  onSubmit,
  testId,
}: {
  value: string;
  onChange: (pin: string) => void;
  onSubmit: () => void;
  testId: string;
}) {
  const l10n = useL10n();
  return (
    <Kit.TextField
      testId={testId}
      label={l10n.pinLabel}
      type="password"
      value={value}
      onChange={(event) => onChange(event.target.value.slice(0, 8))}
      onKeyDown={(event) => event.key === "Enter" && onSubmit()}
      autoFocus
      autoComplete="off"
      slotProps={{ htmlInput: { maxLength: 8, inputMode: "numeric" } }}
    />
  );
}
