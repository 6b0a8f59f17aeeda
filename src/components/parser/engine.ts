// The heavy half of the rich-text renderer: the cleaner, the HTML parser and the node tree.
// The parser widget loads it once its box comes near the view.
export { sanitizeHtml, safeStyle } from '@/platform/sanitize'
export { buildNodes, drawableWhole } from './nodes'
export { default as Trees } from '../trees/trees.vue'
