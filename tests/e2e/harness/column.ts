// A pinned box and a tooltip drawn in the app's phone column, as pages draw them.
import { createApp, defineComponent, h } from 'vue'
import { installPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import VrkSticky from '@/components/vrk-sticky/vrk-sticky.vue'
import VrkTips from '@/components/vrk-tips/vrk-tips.vue'
import VrkLocationTips from '@/components/vrk-loaction-permission-tips/vrk-loaction-permission-tips.vue'
import '@/styles/base.css'

// Comes before the mount below, so the platform is in place when the components are set up.
installPlatform(createBrowserPlatform())

/**
 * The transform makes the column the containing block for fixed descendants, so they are placed
 * against the column and not the window. In a window 1280 px wide the column starts at 400 px,
 * which tells the two apart.
 */
const column =
  'position:relative;width:100%;max-width:480px;height:100vh;margin:0 auto;overflow:hidden;background:#f4f4f4;transform:translateZ(0)'

const Harness = defineComponent({
  // The paddings put each box at a known offset. The plain tip's anchor starts 360 px into a 480
  // px column, leaving 120 px to its right.
  render: () =>
    h('main', { class: 'app-column', style: column }, [
      h('div', { style: 'height:160px' }),
      h('div', { style: 'padding-left:24px' }, [
        h(VrkSticky, { direction: 'top', directionVal: 0, followScroll: false }, () =>
          h('div', { class: 'pinned', style: 'width:240px;height:40px;background:#2a7e35' }),
        ),
      ]),
      h('div', { class: 'plain-tip', style: 'margin-top:120px;padding-left:360px' }, [
        h(VrkTips, { value: true, duration: 0, content: '今日行情已更新，点击查看详情' }, () => h('span', { class: 'anchor' }, '行情')),
      ]),
      h('div', { class: 'location-tip', style: 'margin-top:120px;padding-left:12px' }, [
        h(VrkLocationTips, { type: 'tips', noLocationErr: { code: -2 } }, () => h('span', '昆明市')),
      ]),
    ]),
})

createApp(Harness).mount('#app')
