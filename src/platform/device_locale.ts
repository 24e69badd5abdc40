/*
 * Supplies the locale parsed from the browser's language, or null, through a port; without a
 * navigator the parser receives undefined, and the fake returns whatever its public field holds.
 */
import { parseLocaleTag, type Locale } from '../framework/translations'
import { Port } from './port'

export interface DeviceLocale {
  current(): Locale | null
}

export class WebDeviceLocale implements DeviceLocale {
  current(): Locale | null {
    return parseLocaleTag(globalThis.navigator?.language)
  }
}

export class FakeDeviceLocale implements DeviceLocale {
  constructor(public locale: Locale | null) {}
  current(): Locale | null {
    return this.locale
  }
}

export const deviceLocalePort = new Port<DeviceLocale>('device locale', () => new WebDeviceLocale())
