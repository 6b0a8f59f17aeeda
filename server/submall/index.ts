// The sub-mall domain: which sub-mall a link names, the records its catalogue answers with, the
// carts with their seller-group summaries, the orders and their payments. Other domains and the
// routes call these operations, never the slice itself.
export { seedSubmallSlice, submallSlice, type SubmallSlice, type SubmallCartLine, type StoredSubmallOrder, type StoredSubmallOrderLine, type StoredSubmallShipping, type SubmallConsignee } from './slice'
export { findSubmall, productRecord, sellerSummary } from './records'
export { CONTENT_TYPES, categoryList, commentList, contentBlock, menuGroups, productList, productInfo, type ContentType, type ProductPage } from './catalogue'
export { cartCount, cartLines, changeCartLine, groupCount, mergeCarts, removeCartLines, skuOf, type CartChange } from './carts'
export { cartGroups } from './checkout'
export { declaredFeesDiffer, declaresFees } from './declaredFees'
export { ORDER_STEPS, createOrders, deliversTo, dueCents, idListOf, orderRecord, ownOrder, payableOrders, stepOrder, type OrderInput, type OrderStep } from './orders'
export { ownPayment, payOrders, type PayInput } from './payments'
export { ORDER_SCOPES, cancelOrder, deleteOrder, expireOrder, orderList, ownShipment, receiveOrder, shipOrder, type OrderListQuery, type ShipInput } from './orderActions'
export { CLAIM_FOLDER, agreeClaim, claimRecord, couriers, editClaim, fileClaim, finishClaim, ownClaim, refuseClaim, revokeClaim, seedSubmallClaimSlice, sendBack, submallClaimSlice, type StoredSubmallClaim } from './claims'
