/*
 * Checks that setClipboardData hands a text to the installed device and rejects when there is
 * nothing to copy or the device refuses.
 */
import { describe, expect, it } from 'vitest'
import { installFakePlatform } from './testing'
import { setClipboardData } from './device'

describe('clipboard', () => {
  it('copies a text, and fails on an empty one or a refusal', async () => {
    const fake = installFakePlatform()
    await setClipboardData('wx_123')
    await expect(setClipboardData('')).rejects.toThrow()
    await expect(setClipboardData(undefined as unknown as string)).rejects.toThrow()
    fake.device.clipboardFails = true
    await expect(setClipboardData('wx_456')).rejects.toThrow()
    // Neither the empty calls nor the refused one may leave an entry.
    expect(fake.device.clipboard).toEqual(['wx_123'])
  })
})
