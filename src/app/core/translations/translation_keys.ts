import type { enUS } from './en_US'

/** A key the screens look up: one of the English table's, which every table holds. */
export type TranslationKey = keyof typeof enUS
