/*
 * Runs the command line entry as a child process and checks the exit status and the one-line
 * message for bad start options. A server held open in this process keeps a port occupied for the
 * busy-port case.
 */
import { spawnSync } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './server';

let taken: DemoServer;
beforeAll(async () => {
  taken = await startDemoServer({ port: 0 });
});
afterAll(() => taken.close());

/**
 * Blocks until the child exits; the timeout ends one that starts serving instead of failing.
 */
const runMain = (...args: string[]) =>
  spawnSync(process.execPath, ['--import', 'tsx', 'dev-server/main.ts', ...args], {
    encoding: 'utf8',
    timeout: 20_000,
  });

describe('demo server command line', () => {
  it('on a busy port prints one line naming the option to choose another', () => {
    const run = runMain('--port', String(taken.port));
    expect(run.status).toBe(1);
    const lines = run.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`Port ${taken.port} is already in use`);
    expect(lines[0]).toContain('--port');
  });

  it('refuses a CORS origin that is not an origin, in one line', () => {
    // The trailing slash alone makes this origin unacceptable.
    const run = runMain('--port', '0', '--cors-origin', 'http://localhost:5173/');
    expect(run.status).toBe(2);
    expect(run.stderr.trim().split('\n')).toEqual([
      '--cors-origin takes an origin such as http://localhost:5173, got "http://localhost:5173/"',
    ]);
  });
});
