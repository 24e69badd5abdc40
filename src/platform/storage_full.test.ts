// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { isQuotaExceeded } from './storage_full'

/** What an older engine threw: a DOMException with the quota code under a name of its own. */
function legacyException(name: string, code: number): DOMException {
  // The object inherits from DOMException.prototype, so instanceof holds, while its own name and
  // code shadow the inherited getters. The constructor could not build this pair, since it derives
  // code from the name and gives 0 for an unknown one.
  return Object.create(DOMException.prototype, { name: { value: name }, code: { value: code } }) as DOMException
}

describe('isQuotaExceeded', () => {
  // The legacy row's name is not in the known set, so only its code 22 yields true; the errno row
  // carries the same 22 but fails the instanceof check, giving false.
  it.each<[string, unknown, boolean]>([
    ['a full Cache Storage or IndexedDB', new DOMException('The quota has been exceeded.', 'QuotaExceededError'), true],
    ['a plain error named so', Object.assign(new Error('full'), { name: 'QuotaExceededError' }), true],
    ['an older Gecko engine', Object.assign(new Error(''), { name: 'NS_ERROR_DOM_QUOTA_REACHED' }), true],
    ['an older engine that gives only the code', legacyException('QUOTA_EXCEEDED_ERR', 22), true],
    ['another DOMException', new DOMException('gone', 'InvalidStateError'), false],
    ['a code 22 that is no DOMException (an errno)', Object.assign(new Error('invalid argument'), { code: 22 }), false],
    ['only the message says quota (a server refusing)', new Error('HTTP 429: quota exceeded'), false],
    ['a network failure', new TypeError('Failed to fetch'), false],
    ['a thrown string', 'QuotaExceededError', false],
    ['nothing', undefined, false],
    ['null', null, false],
  ])('%s', (_, e, full) => {
    expect(isQuotaExceeded(e)).toBe(full)
  })
})
