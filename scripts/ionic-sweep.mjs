// `node scripts/ionic-sweep.mjs`: moves the app's Ionic components and icons onto modules of their
// own (src/widgets/ionic/), so each lands in the chunk of the screens that use it instead of the
// start-up chunk. See "Ionic components and icons in screens" in src/widgets/README.md.
//
// - `import { IonToggle } from '@ionic/react'` becomes an import of src/widgets/ionic/ion_toggle.ts,
//   a wrapper made with the same `createComponent` call as @ionic/react's own (generated here when
//   missing; IonIcon's is written by hand). What @ionic/react builds otherwise (IonButton,
//   IonModal, IonApp, IonPage, the router outlet, the hooks) stays where it is.
// - `import { construct } from 'ionicons/icons'` becomes an import of
//   src/widgets/ionic/icons/construct.ts, which holds that one icon.
// Test files are left alone. Run `npx prettier --write src` afterwards.
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve('src');
const wrapperDir = path.join(root, 'widgets', 'ionic');
const iconDir = path.join(wrapperDir, 'icons');

const snake = (name) =>
  name
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .replace(/([A-Za-z])([0-9])/g, '$1_$2')
    .toLowerCase();

/** The components @ionic/react makes with createComponent: name -> { tag, events }. */
function wrappableComponents() {
  const source = readFileSync('node_modules/@ionic/react/dist/index.js', 'utf8');
  const found = new Map();
  const pattern =
    /const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\s*tagName: '([\w-]+)',[\s\S]*?events: (\{[\s\S]*?\}),\s*defineCustomElement/g;
  for (const m of source.matchAll(pattern)) found.set(m[1], { tag: m[2], events: m[3] });
  // @ionic/react wraps the icon in a class of its own; ion_icon.ts is written by hand.
  found.set('IonIcon', { tag: 'ion-icon', events: '{}' });
  return found;
}

function iconSource() {
  const source = readFileSync('node_modules/ionicons/icons/index.mjs', 'utf8');
  const icons = new Map();
  for (const m of source.matchAll(/^export const (\w+) = ("[^\n]*");?$/gm)) icons.set(m[1], m[2]);
  return icons;
}

function writeWrapper(name, { tag, events }) {
  const file = path.join(wrapperDir, `${snake(name)}.ts`);
  if (existsSync(file)) return;
  const element = `${name}Element`;
  writeFileSync(
    file,
    `// Made by scripts/ionic-sweep.mjs, as @ionic/react makes its own: see src/widgets/README.md.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { ${name} as ${element}, defineCustomElement } from '@ionic/core/components/${tag}.js';
import type { ${name} as ${name}Component } from '@ionic/react';

/** \`<${tag}>\` in a module of its own, so only the screens that use it load it. */
export const ${name} = createComponent({
  tagName: '${tag}',
  elementClass: ${element},
  react: React,
  events: ${events.replace(/\n\s*/g, ' ')},
  defineCustomElement,
} as never) as unknown as typeof ${name}Component;
`,
  );
}

function writeIcon(name, data) {
  const file = path.join(iconDir, `${snake(name)}.ts`);
  if (existsSync(file)) return;
  writeFileSync(
    file,
    `// The ionicons icon "${name}", alone, so only the chunks that show it carry it.\nexport const ${name} =\n  ${data};\n`,
  );
}

function sourceFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (full !== wrapperDir) out.push(...sourceFiles(full));
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(full);
  }
  // Layers below the widgets may not import them (see eslint.config.js).
  return out.filter((file) => !belowWidgets.test(path.relative(root, file).replace(/\\/g, '/')));
}

const belowWidgets = /^(platform|data|services|providers|core)\//;

function relative(from, target) {
  let rel = path.relative(path.dirname(from), target).replace(/\\/g, '/').replace(/\.ts$/, '');
  if (!rel.startsWith('.')) rel = `./${rel}`;
  return rel;
}

const components = wrappableComponents();
const icons = iconSource();
mkdirSync(iconDir, { recursive: true });
const importPattern = /import\s*\{([^}]*)\}\s*from\s*'(@ionic\/react|ionicons\/icons)';\n/g;
let changed = 0;
for (const file of sourceFiles(root)) {
  const text = readFileSync(file, 'utf8');
  const next = text.replace(importPattern, (whole, list, from) => {
    const names = list
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean);
    const kept = [];
    const lines = [];
    for (const spec of names) {
      const name = spec.replace(/^type\s+/, '').split(/\s+as\s+/)[0];
      if (from === 'ionicons/icons' && icons.has(name)) {
        writeIcon(name, icons.get(name));
        lines.push(`import { ${spec} } from '${relative(file, path.join(iconDir, snake(name)))}';`);
      } else if (from === '@ionic/react' && components.has(name) && !spec.startsWith('type ')) {
        writeWrapper(name, components.get(name));
        lines.push(
          `import { ${spec} } from '${relative(file, path.join(wrapperDir, snake(name)))}';`,
        );
      } else kept.push(spec);
    }
    if (lines.length === 0) return whole;
    if (kept.length) lines.unshift(`import { ${kept.join(', ')} } from '${from}';`);
    return `${lines.join('\n')}\n`;
  });
  if (next !== text) {
    writeFileSync(file, next);
    changed++;
  }
}
console.log(`ionic-sweep: ${changed} files moved onto src/widgets/ionic`);
