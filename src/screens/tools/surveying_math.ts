/**
 * The mathematics of the three surveying calculators, free of React and the platform so every
 * printed digit can be checked in plain unit tests.
 *
 * Angles are grads: 400 to the full turn, measured clockwise from the +Y axis. Expressions are
 * written in the same order as the calculators have always evaluated them, because the third
 * printed decimal can depend on it.
 */

export const PI = 3.141592653589793;
/** 200 / π, the factor that turns an arc tangent into grads. */
export const RADIANS_TO_GRADS = 63.66197723675813;

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One explanation section: a title and its lines; an empty line is a blank line. */
export interface MethodSection {
  readonly title: string;
  readonly lines: readonly string[];
}

/** The texts of the numeric fields, by field key ("x" + P, "y" + P, "l" + P + Q, "g" + P + Q). */
export type FieldTexts = ReadonlyMap<string, string>;

// ---------------------------------------------------------------------------------------------
// Reading and printing numbers

const decimalPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const wordPattern = /^([+-]?)(NaN|Infinity)$/;

/**
 * The strict decimal read: blanks around the number are ignored; a sign, a decimal point and an
 * exponent are accepted, and so are "NaN" and "Infinity" with an optional sign. Anything else
 * ("", "1,5", "12abc") is a bad number, returned as null.
 */
export function parseNumber(text: string): number | null {
  const trimmed = text.trim();
  const word = wordPattern.exec(trimmed);
  if (word) {
    if (word[2] === 'NaN') return NaN;
    return word[1] === '-' ? -Infinity : Infinity;
  }
  if (!decimalPattern.test(trimmed)) return null;
  return Number(trimmed);
}

/** The lenient read of the "±" tag: a bad number counts as 0. */
export function parseLenient(text: string): number {
  return parseNumber(text) ?? 0;
}

/**
 * The shortest text that reads back as the same value, with ".0" after a whole number and
 * exponent notation below 10^-6 and from 10^21 on: 5 → "5.0", -0 → "-0.0", 1e21 → "1e+21".
 */
export function formatShortest(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/**
 * A value with exactly `decimals` digits after the point, Latin digits, halfway cases away from
 * zero (0.0625 → "0.063"). The sign of a negative value is kept even when it rounds to zero
 * (-0.0004 → "-0.000"). NaN prints "NaN"; a magnitude of 10^21 or more prints in the shortest
 * form ("1e+21", "Infinity").
 */
export function formatFixed(value: number, decimals: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (Math.abs(value) >= 1e21) return formatShortest(value);
  // toFixed rounds the exact binary value and takes the larger candidate on a tie; working on
  // the magnitude makes that "away from zero" for negatives too.
  const negative = value < 0 || Object.is(value, -0);
  return (negative ? '-' : '') + Math.abs(value).toFixed(decimals);
}

/** What the "±" tag makes of a field's text; null when the field is empty and nothing changes. */
export function negatedText(text: string): string | null {
  if (text === '') return null;
  return formatShortest(-parseLenient(text));
}

export function gradsToRadians(grads: number): number {
  return (grads * PI) / 200;
}

// ---------------------------------------------------------------------------------------------
// Point names

/** The names field's text as it is kept: upper case, caseless characters as typed. */
export function upperCaseNames(text: string): string {
  return text.toUpperCase();
}

/** One point per UTF-16 code unit, in typed order; any character, a blank too, is a name. */
export function splitPointNames(text: string): string[] {
  const names: string[] = [];
  for (let i = 0; i < text.length; i++) names.push(text.charAt(i));
  return names;
}

/** Reads field after field in a fixed order and stops at the first bad number. */
class BadNumber extends Error {}

function reader(fields: FieldTexts): (key: string) => number {
  return (key) => {
    const text = fields.get(key);
    const value = text === undefined ? null : parseNumber(text);
    if (value === null) throw new BadNumber(key);
    return value;
  };
}

// ---------------------------------------------------------------------------------------------
// Bearing and distance

export const coordinateKeys = {
  x: (point: string) => `x${point}`,
  y: (point: string) => `y${point}`,
  distance: (from: string, to: string) => `l${from}${to}`,
  bearing: (from: string, to: string) => `g${from}${to}`,
} as const;

/** The values that coincident points leave as the previous calculation set them. */
export interface BearingAngles {
  readonly reducedAngle: number;
  readonly tanG: number;
  readonly bearing: number;
  readonly quadrant: string;
}

export const initialBearingAngles: BearingAngles = {
  reducedAngle: 0,
  tanG: 0,
  bearing: 0,
  quadrant: '',
};

export interface BearingInput {
  readonly xa: number;
  readonly ya: number;
  readonly xb: number;
  readonly yb: number;
}

export interface BearingResult extends BearingAngles {
  readonly input: BearingInput;
  readonly deltaX: number;
  readonly deltaY: number;
  readonly distance: number;
}

export const onAxisLabel = 'على المحور';

/** Reads XA, YA, XB, YB in this order; null at the first bad number. */
export function readBearingInput(fields: FieldTexts, a: string, b: string): BearingInput | null {
  try {
    const read = reader(fields);
    const xa = read(coordinateKeys.x(a));
    const ya = read(coordinateKeys.y(a));
    const xb = read(coordinateKeys.x(b));
    const yb = read(coordinateKeys.y(b));
    return { xa, ya, xb, yb };
  } catch (error) {
    if (error instanceof BadNumber) return null;
    throw error;
  }
}

/**
 * The bearing from A to B. When the points coincide neither a quadrant nor an axis applies and
 * the angles of `previous` are kept.
 */
export function computeBearing(input: BearingInput, previous: BearingAngles): BearingResult {
  const deltaX = input.xb - input.xa;
  const deltaY = input.yb - input.ya;
  let angles = previous;
  const quadrant = (t: number, bearingOf: (g: number) => number, label: string) => {
    const g = Math.atan(t) * RADIANS_TO_GRADS;
    angles = { reducedAngle: g, tanG: t, bearing: bearingOf(g), quadrant: label };
  };
  if (deltaX > 0 && deltaY > 0) quadrant(deltaX / deltaY, (g) => g, 'الربع الأول');
  else if (deltaX > 0 && deltaY < 0)
    quadrant(deltaX / Math.abs(deltaY), (g) => 200 - g, 'الربع الثاني');
  else if (deltaX < 0 && deltaY < 0)
    quadrant(Math.abs(deltaX) / Math.abs(deltaY), (g) => g + 200, 'الربع الثالث');
  else if (deltaX < 0 && deltaY > 0)
    quadrant(Math.abs(deltaX) / deltaY, (g) => 400 - g, 'الربع الرابع');

  const axis = (bearing: number, tanG: number) => {
    angles = { bearing, reducedAngle: bearing, tanG, quadrant: onAxisLabel };
  };
  if (deltaX === 0 && deltaY > 0) axis(0, 0);
  else if (deltaX === 0 && deltaY < 0) axis(200, 0);
  else if (deltaY === 0 && deltaX > 0) axis(100, Infinity);
  else if (deltaY === 0 && deltaX < 0) axis(300, Infinity);

  const distance = Math.sqrt(deltaX * deltaX + deltaY * deltaY);
  return { ...angles, input, deltaX, deltaY, distance };
}

/** The tangent as the results and the explanation print it. */
export function formatTanG(tanG: number): string {
  return tanG === Infinity ? '∞' : formatFixed(tanG, 4);
}

export function bearingMethodSections(a: string, b: string, r: BearingResult): MethodSection[] {
  const { xa, ya, xb, yb } = r.input;
  const f3 = (v: number) => formatFixed(v, 3);
  return [
    { title: 'القانون العام', lines: ['∆Y = Y₂ - Y₁', '∆X = X₂ - X₁', 'tan g = ∆X / ∆Y'] },
    {
      title: 'التطبيق العددي',
      lines: [
        `∆Y = ${f3(yb)} - ${f3(ya)} = ${f3(r.deltaY)}`,
        `∆X = ${f3(xb)} - ${f3(xa)} = ${f3(r.deltaX)}`,
        `tan g = ${f3(r.deltaX)} / ${f3(r.deltaY)} = ${formatTanG(r.tanG)}`,
        `الربع: ${r.quadrant}`,
      ],
    },
    {
      title: 'النتيجة النهائية',
      lines: [`السمت الإحداثي (${a}${b}) = ${formatFixed(r.bearing, 4)} غراد`],
    },
    {
      title: 'قانون المسافة',
      lines: [
        'L = √(∆X² + ∆Y²)',
        `L = √(${f3(r.deltaX)}² + ${f3(r.deltaY)}²)`,
        `L${a}${b} = ${f3(r.distance)} م`,
      ],
    },
  ];
}

// ---------------------------------------------------------------------------------------------
// Coordinates by traverse

export interface Leg {
  readonly bearing: number;
  readonly distance: number;
}

export type PointPair = readonly [from: string, to: string];

/**
 * The legs of the chain: it starts at the known point, runs forward through the word and wraps
 * to its start, reaching every other position once and never returning to the known one.
 */
export function traverseLegs(names: readonly string[], knownIndex: number): PointPair[] {
  const n = names.length;
  const legs: PointPair[] = [];
  for (let i = 0; i < n - 1; i++) {
    legs.push([names[(knownIndex + i) % n]!, names[(knownIndex + i + 1) % n]!]);
  }
  return legs;
}

/** Reads the known point's X and then Y; null at the first bad number. */
export function readKnownPoint(fields: FieldTexts, name: string): Point | null {
  const x = parseNumber(fields.get(coordinateKeys.x(name)) ?? '');
  if (x === null) return null;
  const y = parseNumber(fields.get(coordinateKeys.y(name)) ?? '');
  if (y === null) return null;
  return { x, y };
}

export interface TraverseOutcome {
  /** False when a bearing or distance was a bad number; the maps then hold the legs done. */
  readonly ok: boolean;
  readonly coordinates: ReadonlyMap<string, Point>;
  readonly legs: ReadonlyMap<string, Leg>;
}

function advance(from: Point, leg: Leg): Point {
  const e = gradsToRadians(leg.bearing);
  return { x: from.x + leg.distance * Math.sin(e), y: from.y + leg.distance * Math.cos(e) };
}

/**
 * Computes the chain from the known point, leg by leg, storing each new point under its name
 * (a repeated name replaces the earlier entry).
 *
 * Every run starts from the known point's typed coordinates: when the known name comes back
 * later in the word, a leg overwrites its entry, and a retry after a failed leg must not start
 * from that overwritten point.
 */
export function calculateTraverse(
  names: readonly string[],
  knownIndex: number,
  knownPoint: Point,
  fields: FieldTexts,
  previous: Pick<TraverseOutcome, 'coordinates' | 'legs'>,
): TraverseOutcome {
  const coordinates = new Map(previous.coordinates);
  const legs = new Map(previous.legs);
  const read = reader(fields);
  coordinates.set(names[knownIndex]!, knownPoint);
  try {
    for (const [p, q] of traverseLegs(names, knownIndex)) {
      const bearing = read(coordinateKeys.bearing(p, q));
      const distance = read(coordinateKeys.distance(p, q));
      const leg = { bearing, distance };
      legs.set(p + q, leg);
      coordinates.set(q, advance(coordinates.get(p)!, leg));
    }
  } catch (error) {
    if (error instanceof BadNumber) return { ok: false, coordinates, legs };
    throw error;
  }
  return { ok: true, coordinates, legs };
}

export function coordinatesMethodSections(
  names: readonly string[],
  knownIndex: number,
  coordinates: ReadonlyMap<string, Point>,
  legs: ReadonlyMap<string, Leg>,
): MethodSection[] {
  const f3 = (v: number) => formatFixed(v, 3);
  const f4 = (v: number) => formatFixed(v, 4);
  const sections: MethodSection[] = [
    {
      title: 'القانون العام',
      lines: [
        'X = X₀ + L × sin(G)',
        'Y = Y₀ + L × cos(G)',
        'حيث:',
        'X₀, Y₀ = إحداثيات النقطة المعلومة',
        'L = المسافة',
        'G = السمت بالغراد',
      ],
    },
  ];
  traverseLegs(names, knownIndex).forEach(([p, q], index) => {
    const from = coordinates.get(p)!;
    const to = coordinates.get(q)!;
    const { bearing: g, distance: l } = legs.get(p + q)!;
    const dx = l * Math.sin(gradsToRadians(g));
    const dy = l * Math.cos(gradsToRadians(g));
    sections.push({
      title: `الخطوة ${index + 1}: من ${p} إلى ${q}`,
      lines: [
        'المعطيات:',
        `X${p} = ${f3(from.x)} م`,
        `Y${p} = ${f3(from.y)} م`,
        `L${p}${q} = ${f3(l)} م`,
        `G${p}${q} = ${f4(g)} غراد`,
        '',
        'الحساب:',
        `∆X = ${f3(l)} × sin(${f4(g)}) = ${f3(dx)} م`,
        `∆Y = ${f3(l)} × cos(${f4(g)}) = ${f3(dy)} م`,
        '',
        'النتيجة:',
        `X${q} = ${f3(from.x)} + ${f3(dx)} = ${f3(to.x)} م`,
        `Y${q} = ${f3(from.y)} + ${f3(dy)} = ${f3(to.y)} م`,
      ],
    });
  });
  return sections;
}

// ---------------------------------------------------------------------------------------------
// Polygon area

export type AreaMethod = 'cartesian' | 'polar';

export interface PolarSide {
  readonly distance: number;
  readonly bearing: number;
}

/** Side i runs from Pi to P(i+1) and the last one closes the polygon back to P0. */
export function polygonSides(names: readonly string[]): PointPair[] {
  const n = names.length;
  return names.map((p, i) => [p, names[(i + 1) % n]!] as const);
}

/** The keys of the input fields of a method, in the order their controllers are created. */
export function areaFieldKeys(method: AreaMethod, names: readonly string[]): string[] {
  if (method === 'cartesian') {
    return names.flatMap((p) => [coordinateKeys.x(p), coordinateKeys.y(p)]);
  }
  return polygonSides(names).flatMap(([p, q]) => [
    coordinateKeys.distance(p, q),
    coordinateKeys.bearing(p, q),
  ]);
}

/** The shoelace sum with its two products added and taken away one after the other. */
export function shoelaceSum(points: readonly Point[]): number {
  const n = points.length;
  let sum = 0;
  for (let j = 0; j < n; j++) {
    const pj = points[j]!;
    const pk = points[(j + 1) % n]!;
    sum = sum + pj.x * pk.y;
    sum = sum - pk.x * pj.y;
  }
  return sum;
}

export interface CartesianArea {
  readonly points: readonly Point[];
  readonly area: number;
}

/** Reads X and then Y of every vertex; null at the first bad number. */
export function calculateCartesianArea(
  names: readonly string[],
  fields: FieldTexts,
): CartesianArea | null {
  const read = reader(fields);
  try {
    const points = names.map((p) => {
      const x = read(coordinateKeys.x(p));
      const y = read(coordinateKeys.y(p));
      return { x, y };
    });
    return { points, area: Math.abs(shoelaceSum(points)) / 2 };
  } catch (error) {
    if (error instanceof BadNumber) return null;
    throw error;
  }
}

/** One triangle term: ½ · Li · Li+1 · sin(Gi+1 − Gi), the half taken inside the term. */
export function polarTerm(side: PolarSide, next: PolarSide): number {
  return (
    side.distance * 0.5 * next.distance * Math.sin(gradsToRadians(next.bearing - side.bearing))
  );
}

export interface PolarArea {
  readonly sides: ReadonlyMap<string, PolarSide>;
  readonly area: number;
}

/**
 * Sums the triangle terms of every side with the next one (the last with the first). Each side's
 * fields are read twice, as side i and as the next side of side i − 1, L before G each time.
 */
export function calculatePolarArea(names: readonly string[], fields: FieldTexts): PolarArea | null {
  const read = reader(fields);
  const readSide = ([p, q]: PointPair): PolarSide => {
    const distance = read(coordinateKeys.distance(p, q));
    const bearing = read(coordinateKeys.bearing(p, q));
    return { distance, bearing };
  };
  const sides = new Map<string, PolarSide>();
  const all = polygonSides(names);
  try {
    let sum = 0;
    all.forEach((pair, i) => {
      const side = readSide(pair);
      sides.set(pair[0] + pair[1], side);
      const next = readSide(all[(i + 1) % all.length]!);
      sum = sum + polarTerm(side, next);
    });
    return { sides, area: Math.abs(sum) };
  } catch (error) {
    if (error instanceof BadNumber) return null;
    throw error;
  }
}

export function cartesianMethodSections(
  names: readonly string[],
  points: readonly Point[],
  area: number,
): MethodSection[] {
  const f3 = (v: number) => formatFixed(v, 3);
  const n = points.length;
  const lines: string[] = ['التطبيق العددي:', ''];
  let total = 0;
  for (let j = 0; j < n; j++) {
    const k = (j + 1) % n;
    const pj = points[j]!;
    const pk = points[k]!;
    const forward = pj.x * pk.y;
    const backward = pk.x * pj.y;
    const difference = forward - backward;
    total += difference;
    lines.push(
      `${names[j]}${names[k]}: (${f3(pj.x)} × ${f3(pk.y)}) - (${f3(pk.x)} × ${f3(pj.y)})`,
      `= ${f3(forward)} - ${f3(backward)} = ${f3(difference)}`,
      '',
    );
  }
  lines.push(`المجموع = ${f3(total)}`, `المساحة = ½ × |${f3(total)}| = ${f3(area)} م²`);
  return [
    {
      title: 'القانون العام',
      lines: [
        'مساحة المضلع بطريقة الإحداثيات القائمة:',
        'S = ½ |Σ(Xi × Yi+1 - Xi+1 × Yi)|',
        '',
        'حيث تكون الجمع لكل النقاط من i=0 إلى n-1',
      ],
    },
    { title: 'الحساب', lines },
  ];
}

export function polarMethodSections(
  names: readonly string[],
  sides: ReadonlyMap<string, PolarSide>,
  area: number,
): MethodSection[] {
  const f3 = (v: number) => formatFixed(v, 3);
  const f4 = (v: number) => formatFixed(v, 4);
  const all = polygonSides(names);
  const lines: string[] = ['التطبيق العددي:', ''];
  let total = 0;
  all.forEach(([p, q], i) => {
    const r = all[(i + 1) % all.length]![1];
    const side = sides.get(p + q)!;
    const next = sides.get(q + r)!;
    const deltaG = next.bearing - side.bearing;
    const term = polarTerm(side, next);
    total += term;
    lines.push(
      `من ${p} إلى ${q}:`,
      `L${p}${q} = ${f3(side.distance)} م`,
      `G${p}${q} = ${f4(side.bearing)} غراد`,
      `L${q}${r} = ${f3(next.distance)} م`,
      `G${q}${r} = ${f4(next.bearing)} غراد`,
      `ΔG = ${f4(deltaG)} غراد`,
      `المساحة الجزئية = ½ × ${f3(side.distance)} × ${f3(next.distance)} × sin(${f4(deltaG)})`,
      `= ${f3(term)} م²`,
      '',
    );
  });
  lines.push(`المساحة الكلية = |${f3(total)}| = ${f3(area)} م²`);
  return [
    {
      title: 'القانون العام',
      lines: [
        'مساحة المضلع بطريقة الإحداثيات القطبية:',
        'S = ½ |Σ(Li × Li+1 × sin(Gi+1 - Gi))|',
        '',
        'حيث:',
        'Li = المسافة من النقطة i',
        'Gi = السمت من النقطة i',
      ],
    },
    { title: 'الحساب', lines },
  ];
}
