/*
 * Mounts the spinner with different props and reads the result back from its markup, classes and
 * ring width. The last case runs the installer on an app that is never mounted and looks up the
 * two global names it registers.
 */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import QvLoadingGit from './qv-loading-git.vue'
import { installLoadingWidget } from './install'

describe('qvLoadingGit', () => {
  it('draws nothing unless shown', () => {
    expect(mount(QvLoadingGit, { props: { isShow: false } }).find('[data-testid="loading"]').exists()).toBe(false)
    // Mounting without props must still draw the status element. Vue turns an absent boolean prop
    // into false unless a default is declared, so leaving isShow out has to count as shown.
    expect(mount(QvLoadingGit).find('[role="status"]').exists()).toBe(true)
  })

  it.each([
    ['listLoading is an inline spinner', { type: 'listLoading', size: 'sm' }, 'qv-loading--inline'],
    ['without a type it covers the page', { size: 'lg' }, 'qv-loading--cover'],
  ])('%s', (_name, props, cls) => {
    expect(mount(QvLoadingGit, { props }).classes()).toContain(cls)
  })

  it('sizes grow from sm to lg', () => {
    const side = (size: string) => (mount(QvLoadingGit, { props: { size } }).get('.qv-loading__ring').element as HTMLElement).style.width
    expect([side('sm'), side('base'), side('lg')]).toEqual(['calc(36 * var(--rpx))', 'calc(50 * var(--rpx))', 'calc(72 * var(--rpx))'])
  })

  it('is registered for every page as loading', () => {
    const app = createApp(defineComponent({ template: '<div />' }))
    installLoadingWidget(app)
    expect(app.component('loading')).toBe(QvLoadingGit)
    expect(app.component('qvLoadingGit')).toBe(QvLoadingGit)
  })
})
