import type { KitCore } from './kit'
import { CloudApi } from './base'

// The older wallet's cloud endpoints; methods arrive with that wallet's pages.
export class JavaPayApi extends CloudApi {}
export class JavaBindBankAndNameApi extends CloudApi {}
export class JavaConfigApi extends CloudApi {}

export interface JavaFamily {
  javaPay: JavaPayApi
  javaBindBankAndName: JavaBindBankAndNameApi
  javaConfig: JavaConfigApi
}

export function installJavaFamily(u: KitCore & { javaM?: JavaFamily }): void {
  u.javaM = {
    javaPay: new JavaPayApi(u),
    javaBindBankAndName: new JavaBindBankAndNameApi(u),
    javaConfig: new JavaConfigApi(u),
  }
}
