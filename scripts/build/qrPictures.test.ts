import { describe, expect, it } from 'vitest'
import { qrPicture } from './qrPictures'
import { qrTargets } from '../../src/qrTargets'
import { decodeQr } from './decodeQr'

describe('QR pictures', () => {
  it.each([
    ['defaults', {}, { appgzh: 'https://morvane.example/', kefu: 'morvane_kefu' }],
    ['settings', { VITE_SITE_DOMAIN: 'example.cn', VITE_CUSTOMER_SERVICE_WECHAT_ID: 'help_2026' }, { appgzh: 'https://example.cn/', kefu: 'help_2026' }],
  ])('a scanner reads back what the %s say', async (_name, env, expected) => {
    const targets = qrTargets(env)
    expect(targets).toEqual(expected)
    for (const text of Object.values(targets)) expect(decodeQr(await qrPicture(text))).toBe(text)
  })
})
