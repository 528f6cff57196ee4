/*
 * Checks what a user sees when a server cannot start, at two levels: the real start scripts run as
 * child processes, and the port functions called directly with a stubbed environment. One listener
 * holds a port from the first test to the last, so that the scripts meet a port that is taken.
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { listenFailureText, portSetting } from './portSetting';

let held: Server;
let port = 0;
beforeAll(async () => {
  held = createServer();
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((done) => held.listen(0, '127.0.0.1', done));
  port = (held.address() as { port: number }).port;
});
afterAll(() => new Promise<void>((done) => held.close(() => done())));

/** Runs a start script to its end; it must end by itself, as it cannot listen. */
function run(script: string, env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', script], {
      env: { ...process.env, TSX_TSCONFIG_PATH: 'tsconfig.node.json', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (c: Buffer) => { output += c; });
    child.stderr.on('data', (c: Buffer) => { output += c; });
    // A script that does start would run on. Killing it gives a null code after 30 s, within the
    // test's 40 s, so the test fails on the code and not on its own time limit.
    const stop = setTimeout(() => child.kill('SIGKILL'), 30_000);
    child.on('exit', (code) => { clearTimeout(stop); resolve({ code, output }); });
  });
}

describe('starting the servers', () => {
  it.each([
    ['npm start, the stand-in\'s port', 'standin/start.ts', 'STANDIN_PORT'],
    ['npm start, the app\'s port', 'standin/start.ts', 'APP_PORT'],
    ['npm run standin', 'standin/main.ts', 'STANDIN_PORT'],
  ])('%s: names the port and the setting that moves it, and exits with 1 and no stack trace', async (_case, script, setting) => {
    // The other port is 0, so that only the setting under test can clash.
    const env = setting === 'APP_PORT' ? { STANDIN_PORT: '0', APP_PORT: String(port) } : { STANDIN_PORT: String(port), APP_PORT: '0' };
    const { code, output } = await run(script, env);
    expect(code).toBe(1);
    expect(output).toContain(`Port ${port} is already in use`);
    expect(output).toContain(`set ${setting} to a free port`);
    // Matches the indented "at" lines of a stack trace anywhere in the output.
    expect(output).not.toMatch(/^\s+at /m);
  }, 40_000);

  it('refuses a setting that is no port', async () => {
    const { code, output } = await run('standin/main.ts', { STANDIN_PORT: 'eighty' });
    expect(code).toBe(1);
    expect(output.trim()).toBe('STANDIN_PORT=eighty is no port: give a number from 0 to 65535.');
  }, 40_000);
});

describe('port settings', () => {
  afterEach(() => { vi.restoreAllMocks(); vi.unstubAllEnvs(); });

  // An empty setting counts as unset, while 0 is a valid port and must not fall back.
  it.each([['', 8787], ['0', 0], ['8891', 8891]])('reads %j as port %i', (text, port) => {
    vi.stubEnv('SOME_PORT', text);
    expect(portSetting('SOME_PORT', 8787)).toBe(port);
  });

  // One case for each check: not a number, below the range, above it, and not whole.
  it.each(['eighty', '-1', '70000', '80.5'])('ends the run on %j, naming the setting', (text) => {
    vi.stubEnv('SOME_PORT', text);
    // The real exit never returns. The mock throws to stop the code at the same point; otherwise
    // `portSetting` would run on and return.
    const exit = vi.spyOn(process, 'exit').mockImplementation(() => { throw new Error('exit'); });
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => portSetting('SOME_PORT', 8787)).toThrow('exit');
    expect(exit).toHaveBeenCalledWith(1);
    expect(printed).toHaveBeenCalledWith(`SOME_PORT=${text} is no port: give a number from 0 to 65535.`);
  });

  // The dev server's error has no code and is known by its message alone. Undefined for other
  // failures lets the caller print its own text.
  it.each([
    ['the stand-in\'s listen error', Object.assign(new Error('listen EADDRINUSE'), { code: 'EADDRINUSE' }), /^Port 8787 is already in use.*set SOME_PORT/],
    ['the dev server\'s message', new Error('Port 8787 is already in use'), /^Port 8787 is already in use.*set SOME_PORT/],
    ['a port kept for the system', Object.assign(new Error('listen EACCES'), { code: 'EACCES' }), /^Port 8787 may not be opened.*Set SOME_PORT/],
    ['another failure', new Error('disk full'), undefined],
  ])('explains %s', (_case, error, text) => {
    const explained = listenFailureText(error, 8787, 'SOME_PORT');
    if (text) expect(explained).toMatch(text);
    else expect(explained).toBeUndefined();
  });
});
