// The console during tests: every line is kept instead of printed, so that a
// test run shows the runners' lines alone. A test whose code logs takes its
// lines (consoleLines) and asserts them; a line left at the end fails it.
const KINDS = ['log', 'info', 'warn', 'error', 'debug'] as const

let kept: string[] = []

function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (value instanceof Error) return String(value)
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

/** Keeps the console's lines from now on (the test setup calls it once). */
export function keepConsole(): void {
  for (const kind of KINDS) {
    console[kind] = (...args: unknown[]) => {
      kept.push(args.map(textOf).join(' '))
    }
  }
}

/** The lines written since the last call, each its arguments joined by blanks; they count as seen. */
export function consoleLines(): string[] {
  const lines = kept
  kept = []
  return lines
}

/** The end of a test: throws when it left console lines that it did not take. */
export function endConsoleTest(): void {
  const lines = consoleLines()
  if (lines.length) throw new Error(`console lines the test did not take: ${lines.map((l) => JSON.stringify(l)).join(', ')}`)
}
