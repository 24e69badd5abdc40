// The values the preference store keeps, and the steps (additions, list changes) that change
// them where they are stored.

/** A stored value keeps its type, so an int written stays an int when read back. */
export type StoredPref =
  | { readonly t: 's'; readonly v: string }
  | { readonly t: 'i'; readonly v: number }
  | { readonly t: 'd'; readonly v: number }
  | { readonly t: 'b'; readonly v: boolean }

/** Adds to the stored whole number (absent or not a whole number counts as 0). */
export interface PrefAdd {
  readonly t: 'add'
  readonly v: number
}

/**
 * Changes a stored list of texts (kept as a JSON list in a text value, absent or unreadable
 * counting as empty): the texts of `remove` taken out, then those of `add` put at its end unless
 * already in it. Two windows changing one list thus never undo each other's changes.
 */
export interface PrefListChange {
  readonly t: 'list'
  readonly add: readonly string[]
  readonly remove: readonly string[]
}

/** A change stored as a step on the value rather than as the value itself. */
export type PrefStep = PrefAdd | PrefListChange

/** One key's change: a value, null to remove it, or a step. */
export type PrefChange = StoredPref | PrefStep | null

export const isStep = (c: PrefChange): c is PrefStep => c !== null && (c.t === 'add' || c.t === 'list')

/** The texts of a stored list (anything but a JSON list counts as empty; non-texts are left out). */
export function listOf(p: StoredPref | null | undefined): string[] {
  if (p?.t !== 's') return []
  try {
    const v: unknown = JSON.parse(p.v)
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []
  } catch {
    return []
  }
}

/** A value with a change on top: what the key holds once the change is stored. */
export function applyChange(base: StoredPref | null | undefined, change: PrefChange | undefined): StoredPref | null {
  if (change === undefined) return base ?? null
  if (change === null || !isStep(change)) return change
  if (change.t === 'add') return { t: 'i', v: (base?.t === 'i' ? base.v : 0) + change.v }
  const gone = new Set(change.remove)
  const list = listOf(base).filter((x) => !gone.has(x))
  for (const x of change.add) if (!list.includes(x)) list.push(x)
  return { t: 's', v: JSON.stringify(list) }
}

/** Two changes of one key made one after the other, as one. */
export function mergeChange(first: PrefChange | undefined, next: PrefChange): PrefChange {
  if (first === undefined || !isStep(next)) return next
  if (first === null || !isStep(first)) return applyChange(first, next)
  if (first.t === 'add' && next.t === 'add') return { t: 'add', v: first.v + next.v }
  if (first.t === 'list' && next.t === 'list') {
    // Removals apply before additions, so removing then adding a text still puts it at the end.
    const kept = first.add.filter((x) => !next.remove.includes(x))
    const add = [...kept, ...next.add.filter((x) => !kept.includes(x))]
    const remove = [...first.remove, ...next.remove.filter((x) => !first.remove.includes(x))]
    return { t: 'list', add, remove }
  }
  // A step of another kind changes what the key holds: the later one alone counts.
  return next
}

const isTexts = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string')

export function isListChange(v: unknown): v is PrefListChange {
  const l = v as Partial<PrefListChange> | null
  return !!l && typeof l === 'object' && l.t === 'list' && isTexts(l.add) && isTexts(l.remove)
}

export function isStoredStep(v: unknown): v is PrefStep {
  const a = v as Partial<PrefAdd> | null
  return (!!a && typeof a === 'object' && a.t === 'add' && Number.isSafeInteger(a.v)) || isListChange(v)
}

export function isStored(v: unknown): v is StoredPref {
  if (!v || typeof v !== 'object') return false
  const { t, v: val } = v as { t: unknown; v: unknown }
  return (
    (t === 's' && typeof val === 'string') ||
    (t === 'i' && Number.isSafeInteger(val)) ||
    (t === 'd' && Number.isFinite(val)) ||
    (t === 'b' && typeof val === 'boolean')
  )
}
