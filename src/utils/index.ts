// The utility object pages and widgets call for dates, layout, navigation and text.
import { compareTheSizeDate, dateFormat, diffDate, issueDate, timestamp, tradeTimeObj } from './date'
import { BackPage, getIsOpenPageBack, px2rpx, rpx2px } from './layout'
import { debounce, editCompletionsList, getQueryVariable, isJSON, isObject, replaceInRange, replaceNumber } from './text'

export * from './date'
export * from './layout'
export * from './text'

/**
 * Gathers functions of the date, layout and text modules into one object, so a caller can reach
 * them as its properties. The star exports above also offer them, with everything else those
 * modules export, by name.
 */
export const utils = {
  tradeTimeObj,
  px2rpx,
  rpx2px,
  BackPage,
  timestamp,
  dateFormat,
  issueDate,
  replaceNumber,
  isJSON,
  getQueryVariable,
  getIsOpenPageBack,
  editCompletionsList,
  compareTheSizeDate,
  replaceInRange,
  isObject,
  diffDate,
  debounce,
}
