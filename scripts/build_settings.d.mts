/*
 * Types the build-stamp helpers for TypeScript callers: the plugin stamps a build's settings
 * beside its output folder, and a later start compares them with the wanted ones.
 */
import type { Plugin } from 'vite';

export interface BuildSettings {
  readonly mode: string;
  readonly env: Readonly<Record<string, string>>;
}
export function stampPath(outDir: string): string;
export function buildSettings(mode: string, env: Record<string, string>): BuildSettings;
export function readStamp(outDir: string): BuildSettings | null;
export function buildNeeded(options: {
  outDir: string;
  newestSourceMs: number;
  wanted: BuildSettings;
}): boolean;
export function buildSettingsStamp(mode: string, env: Record<string, string>): Plugin;
