/*
 * Offers the app's languages as a list of toggle rows and passes the tapped one to the onboarding
 * controller. No selection is stored here: a row works out whether it is chosen by comparing its
 * language with the current one in i18n, so the mark follows the language really in force.
 */
import { find, i18n, tr } from '../../../../../framework'
import { Builder } from '../../../../../framework/react'
import { CheckIcon, LanguageIcon } from '../../../../../ui/icons'
import type { TranslationKey } from '../../../../core/translations/translation_keys'
import { OnboardingController } from '../../controllers/onboarding_controller'
import { LanguagePicture } from './pictures'
import './page_7.css'

/**
 * Each code is language and country joined by an underscore. The language part must differ between
 * entries, since it alone decides which row is marked.
 */
const LANGUAGES: readonly { code: string; name: TranslationKey }[] = [
  { code: 'ar_SA', name: 'language_arabic' },
  { code: 'fr_FR', name: 'language_french' },
  { code: 'en_US', name: 'language_english' },
]

/** The language choice: a tap applies the language to the whole app at once and keeps it. */
export function PageSSeven() {
  // Looked up while rendering, unlike on the other pages, so the controller must already be
  // registered; OnboardingView does that before it renders the pager.
  const c = find(OnboardingController)
  const arabic = i18n.isArabic
  return (
    <div className={`onb-page onb-scroll${arabic ? ' arabic' : ''}`}>
      <div className="onb-column">
        <div className="onb-language-picture onb-rise">
          <LanguagePicture />
        </div>
        <h1 className="onb-title onb-fade onb-language-title">{tr('language_selection')}</h1>
        <Builder controller={c}>
          {() => (
            <ul className="onb-language-panel">
              {LANGUAGES.map((l) => (
                <LanguageItem key={l.code} code={l.code} name={tr(l.name)} controller={c} />
              ))}
            </ul>
          )}
        </Builder>
      </div>
    </div>
  )
}

function LanguageItem(props: { code: string; name: string; controller: OnboardingController }) {
  // For 'fr_FR' this gives 'fr' and 'FR'. Both go to changeLanguage, but only the first is
  // compared.
  const [languageCode, countryCode] = props.code.split('_')
  // The country plays no part: ar_TN marks the Arabic row too.
  const chosen = i18n.languageCode === languageCode
  // The tick is hidden from screen readers, so aria-pressed is what tells them which row is
  // chosen.
  return (
    <li>
      <button
        type="button"
        className={`onb-language-row${chosen ? ' chosen' : ''}`}
        aria-pressed={chosen}
        lang={languageCode}
        onClick={() => props.controller.changeLanguage(languageCode, countryCode)}
      >
        <span className="icon-tile onb-language-tile" aria-hidden="true">
          {chosen ? <CheckIcon size={18} /> : <LanguageIcon size={18} />}
        </span>
        <span className={`onb-language-name${languageCode === 'ar' ? ' amiri' : ''}`}>{props.name}</span>
      </button>
    </li>
  )
}
