/*
 * Checks how the command line reports a busy port, by holding a port open here and running main.ts
 * as a separate process against it.
 */
import { spawnSync } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './server';

let taken: DemoServer;
beforeAll(async () => {
  taken = await startDemoServer({ port: 0 });
});
afterAll(() => taken.close());

describe('demo server command line', () => {
  it('on a busy port prints one line naming the option to choose another', () => {
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'dev-server/main.ts', '--port', String(taken.port)],
      { encoding: 'utf8', timeout: 20_000 },
    );
    expect(run.status).toBe(1);
    const lines = run.stderr.trim().split('\n');
    // A single line also proves that no stack trace was printed.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`Port ${taken.port} is already in use`);
    expect(lines[0]).toContain('--port');
  });
});
