import { describe, expect, inject, it } from 'vitest'
import { calendarMonth } from '../src/app/modules/prayerTime/test_support/calendar_fixture'
import { seedPreferences, stub, testBrowser } from './browser'

const baseUrl = inject('baseUrl')
// The adhan sounds at prayer time without a fresh tap, as it does in the installed app.
const browser = testBrowser(['--autoplay-policy=no-user-gesture-required'])

/** Records the recordings that really started playing. */
const recordPlayback = () => {
  const w = window as unknown as { __played: string[] }
  w.__played = []
  const play = HTMLMediaElement.prototype.play
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    const started = play.call(this)
    void started.then(() => w.__played.push(new URL(this.src).pathname)).catch(() => undefined)
    return started
  }
}

/** Waits until the page has printed nothing new for a moment: the controllers are done starting. */
async function quiet(log: string[]): Promise<void> {
  for (let seen = -1; seen !== log.length; ) {
    seen = log.length
    await new Promise((r) => setTimeout(r, 750))
  }
}

describe('prayer notification', () => {
  it('shows the Asr notification through the service worker at its minute and plays the adhan', async () => {
    // Tunis, 9 July 2026, one minute before Asr.
    await stub(baseUrl, '/prayer/v1/calendar/2026/7', {
      body: calendarMonth(2026, 7, { times: () => ({ Asr: '16:00' }) }),
    })
    const context = await browser.newContext({
      permissions: ['geolocation', 'notifications'],
      geolocation: { latitude: 36.8065, longitude: 10.1815 },
    })
    const page = await context.newPage()
    const log: string[] = []
    page.on('console', (m) => void log.push(m.text()))
    await seedPreferences(page, baseUrl, { reads: true, notificationsEnabled: true })
    await page.addInitScript(recordPlayback)
    await page.clock.install({ time: new Date('2026-07-09T15:58:00+01:00') })
    await page.goto(baseUrl + '/')

    // The month is fetched for the device's position and Asr is in the alarm table.
    const hits = async () => (await (await fetch(baseUrl + '/__stub/_hits')).json()) as string[]
    await expect.poll(hits).toContain('/prayer/v1/calendar/2026/7?method=14&latitude=36.8065&longitude=10.1815')
    const alarmTimes = () =>
      page.evaluate(
        () =>
          new Promise<number[]>((resolve) => {
            const req = indexedDB.open('tovara-alarms', 1)
            req.onsuccess = () => {
              const get = req.result.transaction('alarms').objectStore('alarms').getAll()
              get.onsuccess = () => resolve((get.result as { id: number; fireAt: number }[]).map((a) => a.fireAt))
              get.onerror = () => resolve([])
            }
            req.onerror = () => resolve([])
          }),
      )
    await expect.poll(alarmTimes).toContain(new Date('2026-07-09T16:00:00+01:00').getTime())
    const shown = () =>
      page.evaluate(async () =>
        (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => ({ tag: n.tag, title: n.title, body: n.body })),
      )

    // Past the splash and the background check's first run (10 s after it is started), still before Asr.
    await page.clock.fastForward('00:20')
    await quiet(log)
    expect(await shown()).toEqual([])

    await page.clock.fastForward('01:45')
    // A run of the background check that falls in the same minute adds its own alert beside it.
    await expect
      .poll(shown)
      .toEqual(
        expect.arrayContaining([
          {
            tag: 'tovara-notification-3',
            title: "C'est l'heure de Asr (Après-midi)",
            body: "Il est temps d'accomplir la prière de Asr (Après-midi)",
          },
        ]),
      )
    await expect.poll(() => page.evaluate(() => (window as unknown as { __played: string[] }).__played)).toContain(
      '/assets/audio/adhan.mp3',
    )
    await context.close()
  })
})
