/*
 * Gives the app's version through a port, from the build's constant unless another source is set.
 */
import { Port } from './port'

export interface PackageInfo {
  readonly version: string
}

export interface PackageInfoSource {
  get(): Promise<PackageInfo>
}

/** The installed version is the built one. */
export class BuiltPackageInfo implements PackageInfoSource {
  async get(): Promise<PackageInfo> {
    // Keeps what precedes the first plus sign: "1.4.2+37" gives "1.4.2".
    return { version: __APP_VERSION__.split('+')[0] }
  }
}

export class FakePackageInfo implements PackageInfoSource {
  constructor(public info: PackageInfo) {}
  async get(): Promise<PackageInfo> {
    return this.info
  }
}

export const packageInfoPort = new Port<PackageInfoSource>('package info', () => new BuiltPackageInfo())
