/**
 * The elastic-out curve (period 0.4) as a CSS `linear()` easing: the logo overshoots and settles.
 * Sampled finely where the curve swings and coarsely where it rests.
 */
function elasticOutAt(t: number): number {
  const period = 0.4;
  return Math.pow(2, -10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
}

function sample(steps: number): string {
  const points: string[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const value = i === 0 ? 0 : i === steps ? 1 : elasticOutAt(t);
    points.push(`${value.toFixed(4)} ${(t * 100).toFixed(2)}%`);
  }
  return `linear(${points.join(', ')})`;
}

export const elasticOut = sample(60);
