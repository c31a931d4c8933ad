/** A Wi-Fi mark crossed out: the server cannot be reached. */
export function WifiOffIcon({ className }: { className?: string }) {
  // The strokes take the surrounding text colour through `currentColor`, and the size is left to
  // `className`. The dot is filled without a stroke, which would otherwise widen it.
  return (
    <svg
      className={className}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      aria-hidden="true"
    >
      <path d="M2 8.8a15 15 0 0 1 20 0" />
      <path d="M5 12.5a10 10 0 0 1 14 0" />
      <path d="M8.5 16a5 5 0 0 1 7 0" />
      <circle cx="12" cy="19.5" r="1" fill="currentColor" stroke="none" />
      <path d="M3 3l18 18" />
    </svg>
  );
}
