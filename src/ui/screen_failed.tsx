import { tr } from '../framework'
import './screen_failed.css'

/**
 * In place of a screen whose code could not be loaded (most often: a new version replaced the
 * files this page was built from). A reload starts the current version.
 */
export function ScreenFailed(props: { reload?: () => void }) {
  const reload = props.reload ?? (() => window.location.reload())
  return (
    <div className="screen-failed" role="alert">
      <h1 className="screen-failed-title">{tr('screen_failed_title')}</h1>
      <p className="screen-failed-message">{tr('screen_failed_message')}</p>
      <button type="button" className="accent-button screen-failed-reload" onClick={reload}>
        {tr('screen_failed_reload')}
      </button>
    </div>
  )
}
