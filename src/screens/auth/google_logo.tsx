/** A pie slice of the circle around (c, c) of radius r, from `start` sweeping `sweep` radians. */
function slice(c: number, r: number, start: number, sweep: number): string {
  const x = (angle: number) => (c + r * Math.cos(angle)).toFixed(3);
  const y = (angle: number) => (c + r * Math.sin(angle)).toFixed(3);
  const end = start + sweep;
  const large = sweep > Math.PI ? 1 : 0;
  return `M${c} ${c}L${x(start)} ${y(start)}A${r} ${r} 0 ${large} 1 ${x(end)} ${y(end)}Z`;
}

const size = 22;
const c = size / 2;
const r = size / 2;

/**
 * The Google mark in a 22 by 22 square: four coloured slices (angles clockwise from the positive
 * x-axis), a white disc over their middle, the blue bar of the G, and a white gap above the bar.
 */
export function _GoogleLogoPainter() {
  return (
    <svg
      className="google-logo"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
    >
      <path fill="#4285F4" d={slice(c, r, -0.6, 1.8)} />
      <path fill="#34A853" d={slice(c, r, 1.2, 1.1)} />
      <path fill="#FBBC05" d={slice(c, r, 2.3, 1.1)} />
      <path fill="#EA4335" d={slice(c, r, 3.4, 1.14)} />
      <circle fill="#FFFFFF" cx={c} cy={c} r={0.55 * r} />
      <rect fill="#4285F4" x={c} y={c - 0.15 * r} width={size - c} height={0.3 * r} />
      <rect fill="#FFFFFF" x={c + 0.15 * r} y={c - 0.55 * r} width={0.85 * r} height={0.4 * r} />
    </svg>
  );
}
