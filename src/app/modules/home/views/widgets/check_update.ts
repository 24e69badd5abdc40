// The store version check: the published version is read from the store's app-details page
// and compared with the installed one. It runs quietly; every failure ends it without a dialog.
import { StoreDetailsError, WebStoreDetails, type StoreDetailsService } from '../../../../../api/store_details'
import { config, storePageUrl } from '../../../../../config'
import { debugPrint, errorText } from '../../../../../framework'
import { packageInfoPort, type PackageInfo } from '../../../../../platform/package_info'
import { urlLauncher } from '../../../../../platform/url_launcher'
import { showErrorNotice } from '../../../../core/notices'

export { extractStoreVersion, STORE_VERSION_PATTERN } from '../../../../../api/store_details'

const CLEAN_VERSION = /\d+(\.\d+)?(\.\d+)?/

/** Up to three dot-separated numbers from the text; "0.0.0" when it has no digit. */
export function cleanVersion(text: string): string {
  return CLEAN_VERSION.exec(text)?.[0] ?? '0.0.0'
}

/**
 * Whether `store` is newer than `local`, part by part as numbers (2.10 is newer than 2.9).
 * A part the local version lacks counts as 0, so 2.0.1 is newer than 2.0; a store version that
 * runs out first is not newer.
 */
export function isNewerVersion(store: string, local: string): boolean {
  const s = store.split('.').map((p) => Number.parseInt(p, 10))
  const l = local.split('.').map((p) => Number.parseInt(p, 10))
  for (let i = 0; i < s.length; i++) {
    const a = Number.isNaN(s[i]) ? 0 : s[i]
    const b = i < l.length && !Number.isNaN(l[i]) ? l[i] : 0
    if (a > b) return true
    if (a < b) return false
  }
  return false
}

/** The outcome of a successful query. */
export class UpdateChecker {
  constructor(
    readonly localVersion: string,
    readonly storeVersion: string,
  ) {}

  get canUpdate(): boolean {
    return isNewerVersion(this.storeVersion, this.localVersion)
  }
}

export type UpdateDialogPresenter = (checker: UpdateCheckerPlus, result: UpdateChecker) => void

/** The dialog is a view: it is loaded only when there is an update to offer. */
const presentLazily: UpdateDialogPresenter = (checker, result) => {
  import('./update_dialog')
    .then((m) => m.openUpdateDialog(checker, result))
    .catch((e: unknown) => debugPrint('❌ update dialog: ' + errorText(e)))
}

export class UpdateCheckerPlus {
  constructor(
    /** Query key "id": the app whose published version is read. */
    readonly appId: string = config.storeCheckAppId,
    /** Query key "hl". */
    readonly storeLanguage: string = 'fr_FR',
    private readonly present: UpdateDialogPresenter = presentLazily,
    private readonly store: StoreDetailsService = new WebStoreDetails(),
  ) {}

  async getVersionStatus(): Promise<UpdateChecker | null> {
    const info = await packageInfoPort.get().get()
    return this._getAndroidStoreVersion(info)
  }

  /** Throws "Invalid response code: <status>" on an answer other than 200. */
  async _getAndroidStoreVersion(info: PackageInfo): Promise<UpdateChecker | null> {
    let published: string
    try {
      published = (await this.store.appDetails(this.appId, this.storeLanguage)).publishedVersion
    } catch (e) {
      // An error status is the caller's to report; anything else ends the check quietly.
      if (e instanceof StoreDetailsError && e.kind === 'status') throw e
      debugPrint('Failed to query Google Play Store\n' + errorText(e))
      return null
    }
    return new UpdateChecker(this._getCleanVersion(info.version), this._getCleanVersion(published))
  }

  _getCleanVersion(text: string): string {
    return cleanVersion(text)
  }

  /** Opens the update dialog and returns at once. */
  showUpdateDialog(result: UpdateChecker): void {
    this.present(this, result)
  }

  /**
   * The store app where the device has one, else the store's web page in another app. Gives
   * whether it opened; a failure is printed and told to the user.
   */
  async redirectToStore(): Promise<boolean> {
    try {
      const launcher = urlLauncher()
      const market = 'market://details?id=' + encodeURIComponent(config.storeAppId)
      if ((await launcher.canLaunch(market)) && (await launcher.launch(market, 'platformDefault'))) return true
      const page = storePageUrl()
      if (!page) throw new Error("aucune adresse de store n'est configurée")
      if (!(await launcher.launch(page, 'externalApplication'))) throw new Error("la page du store n'a pas pu être ouverte")
      return true
    } catch (e) {
      debugPrint('Erreur lors de la redirection vers le store: ' + errorText(e))
      showErrorNotice('link_error')
      return false
    }
  }
}
