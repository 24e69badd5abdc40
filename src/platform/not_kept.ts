// What the service worker says of an answer it could not keep: the page is served all the same,
// with this header naming why ("quota" for a full device, "error" for anything else).
export const NOT_KEPT_HEADER = 'X-Tovara-Not-Kept'

export type NotKeptReason = 'quota' | 'error'

/** The reason an answer's header gives, or null when it was kept (or says nothing we know). */
export function notKeptReason(header: string | null | undefined): NotKeptReason | null {
  const v = header?.trim().toLowerCase()
  return v === 'quota' || v === 'error' ? v : null
}

/** A file that came but was not kept, where keeping was the point (the offline download). */
export class NotKeptError extends Error {
  constructor(
    readonly reason: NotKeptReason,
    readonly url: string,
  ) {
    super(`${url} not kept (${reason})`)
    this.name = 'NotKeptError'
  }
}
