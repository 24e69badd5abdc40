/*
 * Explains the location request and hands the tap to the registered onboarding controller. It
 * passes permissionUi along, which gives the controller the dialogs and snackbars to answer with.
 * The page keeps no permission state and drops the returned promise, so its own markup does not
 * change with the outcome.
 */
import { find, i18n, tr } from '../../../../../framework'
import { LocationPinIcon } from '../../../../../ui/icons'
import { OnboardingController } from '../../controllers/onboarding_controller'
import { permissionUi } from './permission_ui'
import { LocationPicture } from './pictures'
import './permission_pages.css'

/** The location page: why the app needs the position, and the request. */
export function PageTwo() {
  const arabic = i18n.isArabic
  // The controller is looked up inside the tap, not while rendering, so it has to be registered by
  // then.
  return (
    <div className={`onb-page onb-scroll${arabic ? ' arabic' : ''}`}>
      <div className="onb-column">
        <div className="onb-location-picture onb-pop">
          <LocationPicture />
        </div>
        <h1 className="onb-title">{tr('page_two_title')}</h1>
        <p className="onb-description">{tr('page_two_description')}</p>
        <button
          type="button"
          className="accent-button onb-action"
          onClick={() => void find(OnboardingController).handleLocationPermission(permissionUi)}
        >
          <LocationPinIcon size={20} />
          <span>{tr('allow_location_button')}</span>
        </button>
        <p className="onb-location-note">{tr('location_note')}</p>
      </div>
    </div>
  )
}
