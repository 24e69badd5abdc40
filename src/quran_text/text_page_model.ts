import { errorText } from '../framework/log'
import { Notifier } from '../framework/observable'
import type { TextEdition } from './editions'
import type { TextPage } from './page_file'

export type TextPageState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly page: TextPage }
  | { readonly kind: 'error'; readonly message: string }

export type TextPageLoader = (edition: TextEdition, index: number) => Promise<TextPage>

/**
 * One page on screen: its load, its error and the retry. It loads while shown (between `start`
 * and `stop`); an answer that arrives after it left the screen, or after a newer attempt, is dropped.
 */
export class TextPageModel extends Notifier {
  state: TextPageState
  private attempt = 0
  private shown = false

  constructor(
    readonly edition: TextEdition,
    readonly index: number,
    private readonly loader: TextPageLoader,
    cached?: TextPage,
  ) {
    super()
    this.state = cached ? { kind: 'ready', page: cached } : { kind: 'loading' }
  }

  start(): void {
    this.shown = true
    if (this.state.kind !== 'ready') void this.load()
  }

  stop(): void {
    this.shown = false
    this.attempt++
  }

  retry(): Promise<void> {
    return this.load()
  }

  private async load(): Promise<void> {
    if (!this.shown) return
    const attempt = ++this.attempt
    this.set({ kind: 'loading' })
    let next: TextPageState
    try {
      next = { kind: 'ready', page: await this.loader(this.edition, this.index) }
    } catch (e) {
      next = { kind: 'error', message: errorText(e) }
    }
    if (attempt === this.attempt) this.set(next)
  }

  private set(state: TextPageState): void {
    if (!this.shown) return
    this.state = state
    this.notify()
  }
}
