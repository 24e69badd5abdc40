/*
 * Renders a fixed list of app features, a terms link and a closing note as one scrolling slide.
 * The rows come from a table built once at module load, and their texts are translated at each
 * render. The terms link is the only control here, and it goes through the onboarding controller,
 * looked up at the tap.
 */
import type { ReactNode } from 'react'
import { find, i18n, tr } from '../../../../../framework'
import {
  BookIcon,
  CheckIcon,
  ClockIcon,
  ExploreIcon,
  HeartIcon,
  InfoOutlinedIcon,
  MenuBookIcon,
  MusicNoteIcon,
} from '../../../../../ui/icons'
import type { TranslationKey } from '../../../../core/translations/translation_keys'
import { OnboardingController } from '../../controllers/onboarding_controller'
import { FeaturesPicture } from './pictures'
import './page_3.css'

/**
 * Holds translation keys rather than translated texts: a text translated here would stay in the
 * language that was set when the module loaded. The key also serves as the React key of its row,
 * so an entry must not repeat another's text.
 */
const FEATURES: readonly { icon: ReactNode; text: TranslationKey }[] = [
  { icon: <BookIcon size={18} />, text: 'feature_quran_reading' },
  { icon: <ClockIcon size={18} />, text: 'feature_prayer_times' },
  { icon: <HeartIcon size={18} />, text: 'feature_adhkar' },
  { icon: <MenuBookIcon size={18} />, text: 'feature_tafsir' },
  { icon: <MusicNoteIcon size={18} />, text: 'feature_tajweed' },
  { icon: <ExploreIcon size={18} />, text: 'feature_qibla' },
]

/** The features, the terms link and a note about the app; the frame's "start" ends the onboarding. */
export function PageThree() {
  const arabic = i18n.isArabic
  // The section takes its accessible name from the heading through the shared id, so the two
  // strings must stay equal. Icons and check marks are hidden from screen readers because the
  // row's text already says it all.
  return (
    <div className={`onb-page onb-scroll${arabic ? ' arabic' : ''}`}>
      <div className="onb-column">
        <div className="onb-features-picture onb-rise">
          <FeaturesPicture />
        </div>
        <section className="onb-features-panel" aria-labelledby="onb-features-heading">
          <h1 id="onb-features-heading" className="onb-features-heading">
            {tr('available_features')}
          </h1>
          <ul>
            {FEATURES.map((f) => (
              <li key={f.text} className="onb-feature-row">
                <span className="icon-tile onb-feature-tile" aria-hidden="true">
                  {f.icon}
                </span>
                <span className="onb-feature-text">{tr(f.text)}</span>
                <span className="onb-feature-check" aria-hidden="true">
                  <CheckIcon size={12} />
                </span>
              </li>
            ))}
          </ul>
        </section>
        <p className="onb-terms">
          {tr('terms_agreement_text')}
          <button type="button" className="onb-terms-link" onClick={() => void find(OnboardingController).openTerms()}>
            {tr('terms_of_use')}
          </button>
        </p>
        <div className="onb-note">
          <span className="icon-disc onb-note-icon" aria-hidden="true">
            <InfoOutlinedIcon size={18} />
          </span>
          <p>{tr('app_info_message')}</p>
        </div>
      </div>
    </div>
  )
}
