/*
 * Tests the install decision in two halves, the rule on hand-made states and the reading of
 * node_modules in real temporary folders, without running npm ci.
 */
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { installNeeded, installedState } from './setup.mjs';

describe('set-up before npm start and npm test', () => {
  it.each([
    ['nothing is installed', { kind: 'missing' }, true],
    ['the lockfile is newer than the install', { kind: 'dir', installedMs: 1 }, true],
    ['the install is current', { kind: 'dir', installedMs: 3 }, false],
    ['node_modules links to a shared install, even an older one', { kind: 'link' }, false],
  ])('when %s: npm ci %s', (_, state, needed) => {
    // The lockfile's time is fixed at 2, so an install at 1 is stale and one at 3 is current.
    expect(installNeeded(state, 2)).toBe(needed);
  });

  it('sees a linked node_modules as a link and a missing one as missing', () => {
    const root = mkdtempSync(path.join(os.tmpdir(), 'setup-'));
    // Must run before the link below is made in the same root.
    expect(installedState(root)).toEqual({ kind: 'missing' });
    const shared = path.join(root, 'shared');
    mkdirSync(shared);
    // The target is a real folder, so this passes only while the link itself is examined, not
    // followed.
    symlinkSync(shared, path.join(root, 'node_modules'));
    expect(installedState(root)).toEqual({ kind: 'link' });
    const own = mkdtempSync(path.join(os.tmpdir(), 'setup-'));
    mkdirSync(path.join(own, 'node_modules'));
    writeFileSync(path.join(own, 'node_modules', '.package-lock.json'), '{}');
    // Only the kind is compared, since installedMs is the record's write time and differs each
    // run.
    expect(installedState(own).kind).toBe('dir');
  });
});
