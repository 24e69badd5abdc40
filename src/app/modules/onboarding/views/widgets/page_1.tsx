/*
 * Renders a static welcome slide from translated texts and holds no state; the badge is marked as
 * Arabic and right-to-left whatever language the app is in.
 */
import { i18n, tr } from '../../../../../framework'
import { WelcomePicture } from './pictures'
import './page_1.css'

/** The welcome page. */
export function PageOne() {
  // A plain read at render time: OnboardingView subscribes to the locale and renders again when it
  // changes.
  const arabic = i18n.isArabic
  return (
    <div className={`onb-page${arabic ? ' arabic' : ''}`}>
      <div className="onb-column">
        <div className="onb-welcome-picture">
          <WelcomePicture />
        </div>
        <p className="onb-badge" lang="ar" dir="rtl">
          {tr('app_name_arabic')}
        </p>
        <h1 className="onb-title">{tr('welcome_title')}</h1>
        <p className="onb-description">{tr('welcome_description')}</p>
      </div>
    </div>
  )
}
