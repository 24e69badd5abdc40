import { arSA } from './ar_SA'
import { enUS } from './en_US'
import { frFR } from './fr_FR'

/** The compiled-in tables, by locale name; the app root registers them once. */
export const AppTranslations = {
  keys: { en_US: enUS, fr_FR: frFR, ar_SA: arSA },
} as const
