/*
 * Answers which app and version is running, through a port whose default source splits the
 * build-time `__APP_VERSION__` and takes the rest from constants; a fake holds a replaceable
 * answer instead.
 */
import { APP_TITLE } from '../app_title'
import { config } from '../config'
import { Port } from './port'

export interface PackageInfo {
  readonly appName: string
  readonly packageName: string
  readonly version: string
  readonly buildNumber: string
}

export interface PackageInfoSource {
  get(): Promise<PackageInfo>
}

/** The installed version is the built one. */
export class BuiltPackageInfo implements PackageInfoSource {
  async get(): Promise<PackageInfo> {
    // "2.3.1+45" gives version "2.3.1" and build "45"; "2.3.1" alone gives build "1".
    const [version, build = '1'] = __APP_VERSION__.split('+')
    return { appName: APP_TITLE, packageName: config.storeAppId, version, buildNumber: build }
  }
}

export class FakePackageInfo implements PackageInfoSource {
  constructor(public info: PackageInfo) {}
  async get(): Promise<PackageInfo> {
    return this.info
  }
}

export const packageInfoPort = new Port<PackageInfoSource>('package info', () => new BuiltPackageInfo())
