/*
 * Guards the structure of src/ in two ways. The layer cases lint a two-line module under a
 * pretended path and look at the import rule's findings alone. The cycle test reads the real
 * modules, builds a graph of their relative imports and walks it depth first, failing with the
 * files along the first cycle it meets.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();

/** The layer rule's findings for one import written in a file at `file`. */
async function layerErrors(file, from) {
  // The text is linted as if it stood at this path, which picks the rules that apply; the file
  // itself need not exist. Using the import in an export keeps it from being an unused name.
  const [result] = await eslint.lintText(`import { a } from '${from}';\nexport const b = a;\n`, {
    filePath: file,
  });
  return result.messages.filter((message) => message.ruleId === 'no-restricted-imports');
}

describe('the import layers', () => {
  it.each([
    ['src/core/router/x.ts', '../../screens/splash/splash_screen'],
    ['src/core/router/x.ts', '../../routes/app_routes'],
    ['src/core/network/x.ts', '../../data/models/course_model'],
    ['src/core/theme/x.ts', '../../widgets/dialogs'],
    ['src/config/x.ts', '../core/router/navigation'],
    ['src/platform/x.ts', '../core/network/api_service'],
    ['src/providers/x.ts', '../widgets/safety/safety_rules'],
    ['src/widgets/x.ts', '../screens/courses/reviews_tab'],
    ['src/screens/courses/x.tsx', '../../routes/app_routes'],
  ])('forbid %s importing %s', async (file, from) => {
    expect(await layerErrors(file, from)).toHaveLength(1);
  });

  it.each([
    ['src/core/network/x.ts', '../../data/readers'],
    ['src/core/network/x.ts', '../../data/json_text'],
    ['src/config/x.ts', '../core/container/container'],
    ['src/platform/x.ts', '../core/security/base64'],
    ['src/screens/courses/x.tsx', '../../widgets/safety/online_safety_notice'],
    ['src/routes/x.tsx', '../screens/splash/splash_screen'],
    ['src/app.tsx', './routes/app_router'],
  ])('allow %s importing %s', async (file, from) => {
    expect(await layerErrors(file, from)).toEqual([]);
  });
});

/** Every module of `src/` (tests aside) with the modules it imports, by relative path. */
function importGraph(root) {
  const files = readdirSync(root, { recursive: true })
    .map((file) => path.join(root, file))
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file));
  const known = new Set(files);
  // Tries the specifier as written, then with .ts and .tsx, and gives undefined when no known
  // module matches; such imports are dropped from the graph.
  const target = (from, spec) =>
    ['', '.ts', '.tsx']
      .map((ending) => path.resolve(path.dirname(from), spec) + ending)
      .find((file) => known.has(file));
  return new Map(
    files.map((file) => {
      const text = readFileSync(file, 'utf8');
      // Matches single-quoted relative paths after from, a bare import or import(, so type imports
      // and lazy loads count while packages do not.
      const specs = [...text.matchAll(/(?:from|import)\s*\(?\s*'(\.[^']+)'/g)].map((m) => m[1]);
      return [file, specs.map((spec) => target(file, spec)).filter(Boolean)];
    }),
  );
}

/** One import cycle of the graph, as the files along it, or null when there is none. */
function findCycle(graph) {
  // A file is 'open' while it is on the current trail and 'done' once everything it reaches has
  // been searched without a cycle.
  const state = new Map();
  const trail = [];
  const visit = (file) => {
    state.set(file, 'open');
    trail.push(file);
    for (const next of graph.get(file)) {
      // Meeting an open file closes a cycle, cut from the trail where that file entered: with a,
      // b, c on the trail and c importing b, the result is b, c.
      if (state.get(next) === 'open') return trail.slice(trail.indexOf(next));
      const found = state.has(next) ? null : visit(next);
      if (found) return found;
    }
    trail.pop();
    state.set(file, 'done');
    return null;
  };
  for (const file of graph.keys()) {
    const found = state.has(file) ? null : visit(file);
    if (found) return found.map((f) => path.relative(root, f));
  }
  return null;
}

const root = path.resolve('src');

it('no module of the app imports itself through others, type imports and lazy loads included', () => {
  expect(findCycle(importGraph(root))).toBeNull();
});
