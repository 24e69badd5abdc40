import type { ComponentType, ReactNode } from 'react'
import { debugPrint, errorText, type Binding, type PushOptions, type Registry } from '../../../../../framework'
import type { UrlLauncher } from '../../../../../platform/url_launcher'
import {
  CalendarIcon,
  ClockIcon,
  CrescentIcon,
  LanguageIcon,
  MenuBookIcon,
  NightIcon,
  QuoteIcon,
  ScalesIcon,
  SpaIcon,
  SunIcon,
  type IconProps,
} from '../../../../../ui/icons'
import { KaabaIcon, PrayingHandsIcon, RecordVoiceIcon, SchoolIcon, SpeakerNotesIcon, TranslateIcon } from './dashboard_icons'
import { MeditationIcon } from '../../../adhkar/views/adhkar_icons'
import type { AdhkarController } from '../../../adhkar/controllers/adhkar_controller'
import type { TranslationKey } from '../../../../core/translations/translation_keys'

/** The screens the cards push. */
export type ScreenTarget = 'arabicKelvo' | 'frenshKelvo' | 'tajweed' | 'tafsir' | 'prayerTime' | 'adhkar' | 'hadith' | 'fikh'
export type AdhkarSet = 'sabah' | 'masaa' | 'salat'
export type OccasionKey = 'eidfitr' | 'eidadha' | 'dhulhijjah' | 'shawwal' | 'laylatalqadr' | 'ashoura'

export type CardAction =
  | { readonly kind: 'push'; readonly screen: ScreenTarget }
  | { readonly kind: 'adhkarSet'; readonly set: AdhkarSet }
  | { readonly kind: 'occasion'; readonly key: OccasionKey }
  | { readonly kind: 'storePage' }

/** A screen a card opens, with the binding that must run before it is built, if any. */
export interface Target {
  readonly page: () => ReactNode
  readonly binding?: Binding
}

/** Where each screen card goes. */
export type Targets = Readonly<Record<ScreenTarget, Target>>

export interface DashboardCard {
  readonly title: TranslationKey
  readonly subtitle?: TranslationKey
  readonly icon: ComponentType<IconProps>
  readonly action: CardAction
}

export interface DashboardSection {
  readonly title: TranslationKey
  readonly icon: ComponentType<IconProps>
  readonly cards: readonly DashboardCard[]
}

const push = (screen: ScreenTarget): CardAction => ({ kind: 'push', screen })
const adhkarSet = (set: AdhkarSet): CardAction => ({ kind: 'adhkarSet', set })
const occasion = (key: OccasionKey): CardAction => ({ kind: 'occasion', key })

/** The 2 × 2 block under the header, row by row. */
export const FEATURED_CARDS: readonly DashboardCard[] = [
  { title: 'quran', subtitle: 'reading_audio', icon: MenuBookIcon, action: push('arabicKelvo') },
  { title: 'prayers', subtitle: 'times_qibla', icon: ClockIcon, action: push('prayerTime') },
  { title: 'adhkar', subtitle: 'invocations', icon: SpaIcon, action: push('adhkar') },
  { title: 'hadith', subtitle: 'collection', icon: QuoteIcon, action: push('hadith') },
]

/** The three horizontal strips, in order. */
export const STRIP_SECTIONS: readonly DashboardSection[] = [
  {
    title: 'quran',
    icon: MenuBookIcon,
    cards: [
      { title: 'arabic', icon: MenuBookIcon, action: push('arabicKelvo') },
      { title: 'french', icon: TranslateIcon, action: push('frenshKelvo') },
      // The transliterated reading is a separate app: its store page opens.
      { title: 'phonetic', icon: RecordVoiceIcon, action: { kind: 'storePage' } },
      // The English translation is the tajweed reader's.
      { title: 'english', icon: LanguageIcon, action: push('tajweed') },
    ],
  },
  {
    title: 'islamic_studies',
    icon: SchoolIcon,
    cards: [
      { title: 'tafsir', icon: SpeakerNotesIcon, action: push('tafsir') },
      { title: 'fiqh', icon: ScalesIcon, action: push('fikh') },
      { title: 'hadith', icon: QuoteIcon, action: push('hadith') },
    ],
  },
  {
    title: 'adhkar_dua',
    icon: SpaIcon,
    cards: [
      { title: 'morning', icon: SunIcon, action: adhkarSet('sabah') },
      { title: 'evening', icon: NightIcon, action: adhkarSet('masaa') },
      { title: 'salat', icon: MeditationIcon, action: adhkarSet('salat') },
    ],
  },
]

export const OCCASIONS_SECTION: DashboardSection = {
  title: 'islamic_occasions',
  icon: CalendarIcon,
  cards: [
    { title: 'eid_fitr', icon: CrescentIcon, action: occasion('eidfitr') },
    { title: 'eid_adha', icon: KaabaIcon, action: occasion('eidadha') },
    { title: 'dhul_hijjah', icon: KaabaIcon, action: occasion('dhulhijjah') },
    { title: 'shawwal', icon: CrescentIcon, action: occasion('shawwal') },
    { title: 'laylat_qadr', icon: NightIcon, action: occasion('laylatalqadr') },
    { title: 'ashoura', icon: PrayingHandsIcon, action: occasion('ashoura') },
  ],
}

/** What a tap reaches: the navigation, the set and occasion screens, the adhkar state and the store link. */
export interface CardEffects {
  readonly targets: Targets
  readonly adhkarSets: Readonly<Record<AdhkarSet, () => ReactNode>>
  occasionPage(key: OccasionKey): ReactNode
  push(page: () => ReactNode, opts?: PushOptions): unknown
  /** Registers the adhkar state (keeping the one there is) and puts it back on its first card. */
  resetAdhkar(): Promise<void>
  readonly launcher: UrlLauncher
  /** The https store page of the phonetic app; '' when no store is configured. */
  readonly storeUrl: string
}

/** Runs a card's tap. */
export async function runCardAction(action: CardAction, fx: CardEffects): Promise<void> {
  switch (action.kind) {
    case 'push': {
      const target = fx.targets[action.screen]
      fx.push(target.page, target.binding ? { binding: target.binding } : {})
      return
    }
    case 'adhkarSet':
      await fx.resetAdhkar()
      fx.push(fx.adhkarSets[action.set])
      return
    case 'occasion':
      fx.push(() => fx.occasionPage(action.key))
      return
    case 'storePage':
      try {
        if (fx.storeUrl && (await fx.launcher.canLaunch(fx.storeUrl))) {
          await fx.launcher.launch(fx.storeUrl, 'externalApplication')
        }
      } catch (e) {
        // A store that cannot be reached leaves the dashboard as it is.
        debugPrint('❌ store page: ' + errorText(e))
      }
  }
}

/**
 * The adhkar sets share one state: the dashboard registers it (the registry keeps one already
 * there) and every set card starts it again on its first card. The controller's module loads
 * only at the first tap, with the adhkar screens.
 */
export async function resetAdhkarController(
  registry: Registry,
  load: () => Promise<typeof AdhkarController> = () =>
    import('../../../adhkar/controllers/adhkar_controller').then((m) => m.AdhkarController),
): Promise<void> {
  const Adhkar = await load()
  registry.ensure(Adhkar, () => new Adhkar()).currentIndex.value = 0
}
