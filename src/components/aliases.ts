// Widgets that pages also know by a second name.
export { default as brnUerhead } from './brn-user-head/brn-user-head.vue'
export { default as brnTitleBox } from './brn-box-title/brn-box-title.vue'
export { default as brnTags } from './brn-tag/brn-tag.vue'
export { default as qvNotic } from './qv-notice/qv-notice.vue'
export { default as qvFullbtn } from './qv-full-width-btn/qv-full-width-btn.vue'
// the icon button is the filter button drawn without a title when imageLR is empty
export { default as qvIconBtn } from './qv-btn/qv-btn.vue'
