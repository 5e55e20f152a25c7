/** Reads a port from the environment; a missing value gives the fallback, a wrong one stops the program. */
export function portFromEnv(
  name: string,
  text: string | undefined,
  fallback: number,
  { allowZero = false } = {},
): number {
  // Number('') is 0, so empty text has to be caught before parsing.
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  // Port 0 lets the system pick a free port and passes only with allowZero; "abc" becomes NaN and
  // fails isInteger, as does "80.5".
  if (!Number.isInteger(port) || port < (allowZero ? 0 : 1) || port > 65535) {
    console.error(`${name} must be a port number, got "${text}"`);
    process.exit(2);
  }
  return port;
}

export function describeListenError(e: unknown, what: string, port: number, variable?: string): string {
  // A thrown value can be null or undefined, hence the optional access.
  const code = (e as NodeJS.ErrnoException | null)?.code;
  if (code === 'EADDRINUSE') {
    const fix = variable ? `set ${variable} to a free port` : 'set another port in the environment';
    return `${what}: port ${port} is already in use (${fix}).`;
  }
  return `${what}: ${e instanceof Error ? e.message : String(e)}`;
}

/**
 * Both signals share one flag, so stop runs once even if they arrive together; the exit code is 0
 * when it resolves and 1 when it rejects.
 */
export function onStopSignal(stop: () => Promise<void>): void {
  let stopping = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (stopping) return;
      stopping = true;
      stop().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}
