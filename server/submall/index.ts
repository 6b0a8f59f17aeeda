// The sub-mall domain: which sub-mall a link names, the records its catalogue answers with, and
// the carts with their seller-group summaries. Other domains and the routes call these
// operations, never the slice itself.
export { seedSubmallSlice, submallSlice, type SubmallSlice, type SubmallCartLine } from './slice'
export { findSubmall, productRecord, sellerSummary } from './records'
export { CONTENT_TYPES, categoryList, commentList, contentBlock, menuGroups, productList, productInfo, type ContentType, type ProductPage } from './catalogue'
export { cartCount, cartLines, changeCartLine, groupCount, removeCartLines, type CartChange } from './carts'
