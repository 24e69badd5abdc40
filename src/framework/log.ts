// The debug console: messages go there only, as the app's developers wrote them.
export type LogSink = (line: string) => void

let sink: LogSink = (line) => console.log(line)

export function debugPrint(...parts: unknown[]): void {
  sink(parts.map((p) => (p instanceof Error ? p.message : String(p))).join(' '))
}

/** Tests capture the console through this. Returns the previous sink. */
export function setLogSink(next: LogSink): LogSink {
  const prev = sink
  sink = next
  return prev
}

export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message || e.name
  return String(e)
}
