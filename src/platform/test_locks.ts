/** One lock for every window of a test, as Web Locks give one per origin: runs take turns. */
export function sharedLock() {
  let tail: Promise<unknown> = Promise.resolve()
  return <T>(_name: string, fn: () => Promise<T>): Promise<T> => {
    const run = tail.then(fn)
    tail = run.catch(() => undefined)
    return run
  }
}
