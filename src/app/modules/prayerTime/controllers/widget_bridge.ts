// The home-screen widget: what it would show, and the channel asked to redraw it. On the web the
// channel answers nothing and the data only reaches the console.
import { debugPrint, errorText } from '../../../../framework/log'
import { methodChannelsPort } from '../../../../platform/method_channel'
import { NOTIFIED_PRAYERS, UNKNOWN_TIME } from '../../../../prayer_times/prayers'
import { cutAtBlank } from '../../../../prayer_times/time_text'
import type { Timings } from '../models/prayer_time_model'

export const WIDGET_CHANNEL = 'kelvo.wmx.tn/widget'

/** The five times (the widget's stand-ins for an absent one), then the next prayer. */
export function widgetData(timings: Timings, nextPrayer: string, nextPrayerTime: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const p of NOTIFIED_PRAYERS) {
    const t = timings.get(p.timing)
    out[p.name] = t === null ? p.widgetFallback : t === '' ? UNKNOWN_TIME : cutAtBlank(t)
  }
  out['nextPrayer'] = nextPrayer
  out['nextPrayerTime'] = nextPrayerTime
  return out
}

export class WidgetBridge {
  /** Writes what the widget would show. */
  updateData(data: () => Record<string, string>): void {
    try {
      const text = '{' + Object.entries(data()).map(([k, v]) => `${k}: ${v}`).join(', ') + '}'
      debugPrint('Début mise à jour des données du widget avec: ' + text)
    } catch (e) {
      debugPrint('Erreur lors de la mise à jour des données du widget: ' + errorText(e))
    }
  }

  /** Asks the native side to redraw; no native side is not an error for the app. */
  refresh(): void {
    try {
      methodChannelsPort
        .get()
        .invokeMethod(WIDGET_CHANNEL, 'refreshWidget')
        .catch(() => undefined)
    } catch (e) {
      debugPrint('Erreur lors du rafraîchissement forcé du widget: ' + errorText(e))
    }
  }
}
