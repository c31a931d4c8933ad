// The lecture documents of the seeded chapters and content items, generated once on first use.

import { lectureDocument, longDocument, type DocumentOutline } from './pdf';

const SURVEYING = 'Fundamentals of topographic surveying';
const CONCRETE = 'Reinforced concrete technology';
const SOIL = 'Soil mechanics and foundations';

/**
 * The keys are the names documentBytes accepts. Their order matters too: documentKeys keeps it,
 * and the PDF test takes the first key and expects a three-page document, so an entry placed
 * before 'survey-intro' changes what that test reads.
 */
const OUTLINES: Record<string, DocumentOutline> = {
  'survey-intro': {
    title: 'Introduction to surveying',
    course: SURVEYING,
    lines: ['Plane and geodetic surveying.', 'Units: metres and grads.', 'Field book conventions.'],
  },
  'survey-tools': {
    title: 'Surveying instruments',
    course: SURVEYING,
    lines: ['Tape, level and staff.', 'Theodolite and total station.', 'Care and calibration.'],
  },
  'survey-units': {
    title: 'Units and conversions',
    course: SURVEYING,
    lines: ['1 grad = 0.9 degree.', '1 hectare = 10 000 m2.', 'Scale of a map: 1/500 to 1/50 000.'],
  },
  levelling: {
    title: 'Levelling',
    course: SURVEYING,
    lines: ['Back sight and fore sight.', 'Rise and fall method.', 'Closure error of a loop.'],
  },
  areas: {
    title: 'Areas of polygons',
    course: SURVEYING,
    lines: ['Area by coordinates.', 'Area by triangles.', 'Worked example: five-point traverse.'],
  },
  bearings: {
    title: 'Bearings and distances',
    course: SURVEYING,
    lines: ['Bearing from coordinate differences.', 'Quadrant rules.', 'Distance from dX and dY.'],
  },
  'survey-exercises': {
    title: 'Solved exercises',
    course: SURVEYING,
    lines: ['Exercise 1: traverse closure.', 'Exercise 2: levelling loop.', 'Exercise 3: area.'],
  },
  'concrete-properties': {
    title: 'Properties of concrete',
    course: CONCRETE,
    lines: ['Workability and slump.', 'Compressive strength at 28 days.', 'Curing.'],
  },
  'mix-design': {
    title: 'Concrete mix design',
    course: CONCRETE,
    lines: ['Water / cement ratio.', 'Aggregate grading.', 'Trial batches.'],
  },
  'soil-classification': {
    title: 'Soil classification',
    course: SOIL,
    lines: ['Grain size distribution.', 'Sieve analysis.', 'Unified classification system.'],
  },
  atterberg: {
    title: 'Atterberg limits',
    course: SOIL,
    lines: ['Liquid limit.', 'Plastic limit.', 'Plasticity index and the chart.'],
  },
  'lab-guide': {
    title: 'Soil laboratory guide',
    course: SOIL,
    lines: ['Sampling.', 'Water content.', 'Proctor compaction test.'],
  },
  quantities: {
    title: 'Quantity surveying',
    course: 'Quantity surveying and cost estimation',
    lines: ['Bill of quantities.', 'Measurement rules.', 'Unit prices.'],
  },
  geodesy: {
    title: 'Principles of geodesy',
    course: 'Geodesy and GPS',
    lines: ['The ellipsoid.', 'Map projections.', 'GNSS positioning.'],
  },
};

/** Documents of more than three pages, by key, with their page counts. */
const LONG: Record<string, number> = { 'reinforcement-units': 10 };

// Pairs with the entry of the same key in LONG. A page count there has no effect without an
// outline here, because documentBytes looks up the outline first and gives undefined when there is
// none.
OUTLINES['reinforcement-units'] = {
  title: 'Unit 1: A/B',
  course: CONCRETE,
  lines: ['Bar diameters and spacing.', 'Anchorage and laps.', 'Cover to reinforcement.'],
};

/**
 * Finished documents by key, kept for the life of the process. Nothing is evicted, but only keys
 * with an outline get in, so it holds at most one buffer per outline.
 */
const cache = new Map<string, Buffer>();

/** The bytes of a seeded document, or undefined for an unknown key. */
export function documentBytes(key: string): Buffer | undefined {
  const outline = OUTLINES[key];
  if (!outline) return undefined;
  let bytes = cache.get(key);
  // Built on the first request only. Later calls get the same Buffer object, not a copy, so a
  // caller must not write into it or the following readers would see the change.
  if (!bytes) {
    // 'reinforcement-units' finds 10 and is built by longDocument with 10 pages; 'areas' finds
    // nothing and goes to lectureDocument.
    const pages = LONG[key];
    bytes = pages ? longDocument(outline, pages) : lectureDocument(outline);
    cache.set(key, bytes);
  }
  return bytes;
}

/**
 * Lists the keys in the order they were added, without generating a document.
 */
export function documentKeys(): string[] {
  return Object.keys(OUTLINES);
}
