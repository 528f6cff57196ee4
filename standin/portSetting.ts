/** A port from the environment; a value that is no port ends the run with a line naming the setting. */
export function portSetting(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (Number.isInteger(port) && port >= 0 && port <= 65535) return port;
  return stopWith(`${name}=${text} is no port: give a number from 0 to 65535.`);
}

/**
 * Why a server could not listen, told in one line with the setting that moves it, or undefined for other
 * failures. Vite reports a taken port in its message only, the stand-in by the error code.
 */
export function listenFailureText(error: unknown, port: number, name: string): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : '';
  if (code === 'EADDRINUSE' || /already in use/.test(message)) {
    return `Port ${port} is already in use (another "npm start"?). Stop what holds it, or set ${name} to a free port, e.g. ${name}=${port + 1000}.`;
  }
  if (code === 'EACCES') return `Port ${port} may not be opened by this user. Set ${name} to a port above 1023.`;
  return undefined;
}

/** Ends the run with a message and no stack trace: the failure is the user's setting, not the code. */
export function stopWith(message: string): never {
  console.error(message);
  process.exit(1);
}
