/** One line of the wallet's account box: the total, a gateway member or the platform balance. */
export interface AccountRow {
  /** "enterpriseAlin", "personageAlin", "ptlx"; none for the total */
  type?: string
  name: string
  /** as the server gives it; "0.00" until loaded */
  money: string | number
  /** drawn only once its account is known */
  show: boolean
  /** the gateway member; empty for the platform balance */
  bizUserId?: string
  /** "2" enterprise, "3" personal, empty for the platform balance */
  memberType?: string
  handlerBtnText?: string
  rightTopBtnText?: string
  rightHandler?: () => void
}
