/*
 * Checks that the registry starts empty and that reading a platform member then throws.
 */
import { describe, expect, it } from 'vitest'
import { hasPlatform, platform } from './index'

describe('platform registry', () => {
  it('refuses use before a platform is installed', () => {
    expect(hasPlatform()).toBe(false)
    expect(() => platform.storage).toThrow('platform not installed')
  })
})
