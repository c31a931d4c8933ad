// Course covers, content thumbnails and app icons, drawn as small SVG pictures.

const PALETTES: Record<string, [string, string]> = {
  'course-1': ['#B06FE6', '#5B1A9E'],
  'course-2': ['#64748B', '#1E293B'],
  'course-3': ['#D97706', '#78350F'],
  'course-4': ['#10B981', '#065F46'],
  'content-1': ['#3B82F6', '#1E3A8A'],
  'content-4': ['#9CA3AF', '#374151'],
  topo: ['#9B4FD6', '#6A1FB0'],
  beton: ['#6B7280', '#111827'],
};

function picture(name: string, width: number, height: number): string | undefined {
  const colours = PALETTES[name];
  if (!colours) return undefined;
  const [from, to] = colours;
  const cx = width / 2;
  const cy = height / 2;
  const r = Math.min(width, height) / 4;
  // A stylised traverse over a gradient: recognisable, and different for every picture.
  const seed = [...name].reduce((n, ch) => n + ch.charCodeAt(0), 0);
  const points = Array.from({ length: 5 }, (_, i) => {
    const angle = (i / 5) * Math.PI * 2 + (seed % 7) / 7;
    const radius = r * (0.7 + ((seed >> i) % 4) / 10);
    return `${(cx + Math.cos(angle) * radius).toFixed(1)},${(cy + Math.sin(angle) * radius).toFixed(1)}`;
  });
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
    `<polygon points="${points.join(' ')}" fill="rgba(255,255,255,0.18)" stroke="#fff" stroke-width="3"/>` +
    points
      .map((p) => {
        const [x, y] = p.split(',');
        return `<circle cx="${x}" cy="${y}" r="6" fill="#fff"/>`;
      })
      .join('') +
    `</svg>`
  );
}

/** A cover (16:9) by file name such as "course-1.svg", or undefined. */
export function coverSvg(file: string): string | undefined {
  const match = /^([a-z0-9-]+)\.svg$/.exec(file);
  return match ? picture(match[1]!, 640, 360) : undefined;
}

/** A square app icon by file name such as "topo.svg", or undefined. */
export function iconSvg(file: string): string | undefined {
  const match = /^([a-z0-9-]+)\.svg$/.exec(file);
  return match ? picture(match[1]!, 192, 192) : undefined;
}
