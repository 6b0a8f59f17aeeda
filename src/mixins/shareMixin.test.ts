/*
 * Mounts a bare page with the share mixin on a fake platform, calls both share hooks and checks
 * their answers against the card set on the instance.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { shareMixin } from './shareMixin'

describe('share mixin', () => {
  it("turns the host's share menu on when asked for the card, and answers with the page's card", () => {
    const fake = createFakePlatform()
    installPlatform(fake)
    const Page = defineComponent({ mixins: [shareMixin], render: () => h('div') })
    const vm = mount(Page).vm as unknown as InstanceType<typeof Page> & typeof shareMixin.methods & { share: { title: string; path: string; imageUrl: string } }
    // Overwrites the default card on the instance, as a page does with its own.
    vm.share = { title: '云南玫瑰 A级', path: '/packageA/pages/deal/details?id=9', imageUrl: '/sim-static/rose.jpg' }
    expect(vm.onShareAppMessage()).toEqual(vm.share)
    // The fake records each menu call; one entry is expected, from the message hook above.
    expect(fake.wechat.shareMenus).toEqual([{ withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] }])
    // The timeline answer carries no path.
    expect(vm.onShareTimeline()).toEqual({ title: '云南玫瑰 A级', imageUrl: '/sim-static/rose.jpg' })
  })
})
