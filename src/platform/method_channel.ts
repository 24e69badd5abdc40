import { debugPrint } from '../framework/log'
import { Port } from './port'

/** Named calls to native parts beside the app (the home-screen widget). */
export interface MethodChannels {
  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown>
}

/** A browser has no home-screen widget: the call is kept and logged. */
export class WebMethodChannels implements MethodChannels {
  async invokeMethod(channel: string, method: string): Promise<unknown> {
    debugPrint(`${channel}.${method}: no native side in the browser`)
    return null
  }
}

export class FakeMethodChannels implements MethodChannels {
  readonly calls: { channel: string; method: string; args?: unknown }[] = []
  fail = false
  async invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args })
    if (this.fail) throw new Error(`MissingPluginException(${method})`)
    return null
  }
}

export const methodChannelsPort = new Port<MethodChannels>('method channels', () => new WebMethodChannels())
