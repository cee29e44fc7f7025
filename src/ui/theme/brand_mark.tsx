import { useId } from "react";

/**
 * The brand's mark, drawn here: a dark brown tile holding a gold ring with a tail (the initial)
 * and a small gold plus. `label` makes it readable by assistive technology; without one it is decoration.
 */
export function BrandMark({ height, label }: { height: number; label?: string }) {
  const gradient = useId();
  return (
    <svg
      width={height}
      height={height}
      viewBox="0 0 64 64"
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ display: "block", flex: "none" }}
      data-testid="brand-mark"
    >
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#5a3b2e" />
          <stop offset="1" stopColor="#3a241c" />
        </linearGradient>
      </defs>
      <rect x="0" y="0" width="64" height="64" rx="16" fill={`url(#${gradient})`} />
      <circle cx="29" cy="30" r="14" fill="none" stroke="#c58a45" strokeWidth="7" />
      <path d="M35 37 L46 48" stroke="#c58a45" strokeWidth="7" strokeLinecap="round" />
      <path d="M50 11 v10 M45 16 h10" stroke="#f3eadf" strokeWidth="3.4" strokeLinecap="round" />
    </svg>
  );
}
