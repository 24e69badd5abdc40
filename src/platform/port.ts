/**
 * A swappable platform facility. The web adapter is made on first use, so Node tests that
 * set a fake never touch a browser API.
 */
export class Port<T> {
  private impl: T | null = null

  constructor(
    readonly name: string,
    private readonly makeDefault: () => T,
  ) {}

  get(): T {
    if (!this.impl) this.impl = this.makeDefault()
    return this.impl
  }

  set<U extends T>(impl: U): U {
    this.impl = impl
    return impl
  }

  /** Back to the web adapter (made again on next use). */
  reset(): void {
    this.impl = null
  }
}
