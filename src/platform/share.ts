import { Port } from './port'

/**
 * How a share ended. 'copied': no share sheet here, the text went to the clipboard instead.
 * 'dismissed': the user closed the sheet, which is not an error. 'unavailable': neither a share
 * sheet nor a clipboard. A share that fails otherwise rejects.
 */
export type ShareResult = 'shared' | 'copied' | 'dismissed' | 'unavailable'

export interface SharePort {
  share(text: string, subject?: string): Promise<ShareResult>
}

export interface ClipboardPort {
  /** Rejects when the text could not be written. */
  writeText(text: string): Promise<void>
}

/** The browser has no clipboard API here (an insecure page, an old browser). */
export class ClipboardUnavailable extends Error {
  override readonly name = 'ClipboardUnavailable'
  constructor() {
    super('clipboard unavailable')
  }
}

export class WebClipboard implements ClipboardPort {
  async writeText(text: string): Promise<void> {
    if (typeof navigator.clipboard?.writeText !== 'function') throw new ClipboardUnavailable()
    await navigator.clipboard.writeText(text)
  }
}

// A DOMException is not an Error in every engine, so look at the name only.
const isAbort = (e: unknown): boolean =>
  typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError'

export class WebShare implements SharePort {
  constructor(private readonly clipboard: () => ClipboardPort = () => clipboardPort.get()) {}

  async share(text: string, subject?: string): Promise<ShareResult> {
    const data: ShareData = subject ? { text, title: subject } : { text }
    // Reached with no await before it: the share sheet needs the tap's user activation.
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data)
        return 'shared'
      } catch (e) {
        if (isAbort(e)) return 'dismissed'
        throw e
      }
    }
    try {
      await this.clipboard().writeText(subject ? `${subject}\n\n${text}` : text)
      return 'copied'
    } catch (e) {
      if (e instanceof ClipboardUnavailable) return 'unavailable'
      throw e
    }
  }
}

/** Records every share; answers `result`, or rejects with `failWith` when set. */
export class FakeShare implements SharePort {
  readonly calls: { text: string; subject?: string }[] = []
  result: ShareResult = 'shared'
  failWith: Error | null = null

  async share(text: string, subject?: string): Promise<ShareResult> {
    this.calls.push(subject === undefined ? { text } : { text, subject })
    if (this.failWith) throw this.failWith
    return this.result
  }
}

export class FakeClipboard implements ClipboardPort {
  readonly written: string[] = []
  failWith: Error | null = null

  async writeText(text: string): Promise<void> {
    if (this.failWith) throw this.failWith
    this.written.push(text)
  }
}

export const clipboardPort = new Port<ClipboardPort>('clipboard', () => new WebClipboard())
export const sharePort = new Port<SharePort>('share', () => new WebShare())
