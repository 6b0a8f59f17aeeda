import { cloudSettingsOf, type KitCore } from './kit'

/** A class of REST endpoints: paths begin with "/" and the REST signer answers them. */
export class RestApi {
  constructor(protected readonly u: KitCore) {}
}

/** A class of cloud endpoints: absolute URLs on the cloud base, read once when built. */
export class CloudApi {
  protected readonly baseUrl: string

  constructor(protected readonly u: KitCore) {
    this.baseUrl = cloudSettingsOf(u).baseUrl
  }

  protected url(path: string): string {
    return this.baseUrl + path
  }
}
