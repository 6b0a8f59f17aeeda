// Map service client as the app creates it: `new AMapWX({ key })`.
import { createBrowserAMapWX } from './browser'
export { configureMapHost } from './browser'
import type { AMapWX as AMapWXClient, AMapWXFactory, InputtipsOptions, PoiAroundOptions, RegeoOptions } from './types'

export type * from './types'

let factory: AMapWXFactory = createBrowserAMapWX

/** Tests install the fake's factory; clients created later use it. */
export function installMapService(f: AMapWXFactory): void {
  factory = f
}

export class AMapWX implements AMapWXClient {
  private made: { f: AMapWXFactory; c: AMapWXClient } | null = null
  constructor(private readonly opts: { key: string }) {}
  // Made on first use, so a module-level client follows the installed service.
  private get client(): AMapWXClient {
    if (!this.made || this.made.f !== factory) this.made = { f: factory, c: factory(this.opts) }
    return this.made.c
  }
  getPoiAround(o: PoiAroundOptions): void {
    this.client.getPoiAround(o)
  }
  getRegeo(o: RegeoOptions): void {
    this.client.getRegeo(o)
  }
  getInputtips(o: InputtipsOptions): void {
    this.client.getInputtips(o)
  }
}
