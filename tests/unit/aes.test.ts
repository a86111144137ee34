import { describe, expect, it, vi } from 'vitest'
import { createCipheriv } from 'node:crypto'
import { aesEncrypt, base64FromBytes, isUsableKey, utf8Bytes } from '@/common/tool/aes'

const nodeAes = (text: string, key: string) => {
  const c = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null)
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
}

describe('captcha cipher', () => {
  it.each([
    ['empty text', ''],
    ['a point', '{"x":100,"y":5}'],
    ['exactly one block', '0123456789abcdef'],
    ['a verification text', '6f1c2d3e4f5a6b7c8d9e0f1a2b3c4d5e---{"x":153.70967741935485,"y":5}'],
    ['Chinese characters', '向右滑动完成验证'],
    ['mixed with an emoji', 'Vorrelin 推拿 😀 SPA'],
  ])('matches aes-128-ecb with PKCS7 for %s', (_name, text) => {
    const key = 'Ab3dEf6hIj9lMn2p'
    expect(aesEncrypt(text, key)).toBe(nodeAes(text, key))
  })

  it('needs neither TextEncoder nor btoa, which the phone runtime may lack', () => {
    const expected = nodeAes('向右滑动 {"x":1}', 'Ab3dEf6hIj9lMn2p')
    vi.stubGlobal('TextEncoder', undefined)
    vi.stubGlobal('btoa', undefined)
    try {
      expect(aesEncrypt('向右滑动 {"x":1}', 'Ab3dEf6hIj9lMn2p')).toBe(expected)
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('keys by the UTF-8 bytes of the key text', () => {
    // Six ASCII characters and three Chinese ones: 6 + 3 × 3 = 15 bytes, not 16.
    expect(isUsableKey('abcdef密钥码')).toBe(false)
    expect(isUsableKey('abcdefg密钥码')).toBe(true)
    expect(aesEncrypt('x', 'abcdefg密钥码')).toBe(nodeAes('x', 'abcdefg密钥码'))
  })

  it.each([[''], ['short'], ['seventeen-chars!!']])('refuses a key AES cannot take (%j)', (key) => {
    expect(aesEncrypt('x', key)).toBeUndefined()
  })

  it('writes text as UTF-8 and bytes as Base64 as Node does, at every padding length', () => {
    for (const text of ['', 'a', 'é', '中', '😀', '\u{10ffff}', 'abc中文😀xyz']) expect([...utf8Bytes(text)]).toEqual([...Buffer.from(text, 'utf8')])
    // A lone surrogate cannot be UTF-8: it becomes U+FFFD, as Node and TextEncoder make it.
    expect([...utf8Bytes('a\ud800b')]).toEqual([...Buffer.from('a\ud800b', 'utf8')])
    for (let n = 0; n < 20; n++) {
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 37 + 250) & 255)
      expect(base64FromBytes(bytes)).toBe(Buffer.from(bytes).toString('base64'))
    }
  })
})
