/**
 * The captcha service's cipher: AES in ECB mode with PKCS7 padding over the UTF-8 bytes of
 * the text, keyed by the UTF-8 bytes of the key it hands out, written as Base64.
 *
 * The app's script runtime may have neither TextEncoder nor btoa, so the text-to-bytes and
 * bytes-to-Base64 steps are done here by hand.
 */
import { ecb } from '@noble/ciphers/aes.js'

/** UTF-8 bytes of a text; a lone surrogate becomes U+FFFD, as TextEncoder does. */
export function utf8Bytes(text: string): Uint8Array {
  const out: number[] = []
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i)
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0
      if (next >= 0xdc00 && next <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00)
        i++
      } else {
        c = 0xfffd
      }
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      c = 0xfffd
    }
    if (c < 0x80) {
      out.push(c)
    } else if (c < 0x800) {
      out.push(0xc0 | (c >> 6), 0x80 | (c & 0x3f))
    } else if (c < 0x10000) {
      out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f))
    } else {
      out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 0x3f), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f))
    }
  }
  return Uint8Array.from(out)
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** Standard Base64 with "=" padding. */
export function base64FromBytes(bytes: Uint8Array): string {
  let s = ''
  let i = 0
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2]
    s += B64[(n >> 18) & 63] + B64[(n >> 12) & 63] + B64[(n >> 6) & 63] + B64[n & 63]
  }
  const rest = bytes.length - i
  if (rest === 1) {
    const n = bytes[i] << 16
    s += B64[(n >> 18) & 63] + B64[(n >> 12) & 63] + '=='
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8)
    s += B64[(n >> 18) & 63] + B64[(n >> 12) & 63] + B64[(n >> 6) & 63] + '='
  }
  return s
}

/** AES takes 16, 24 or 32 key bytes; anything else cannot be used. */
export function isUsableKey(key: string): boolean {
  const n = utf8Bytes(key).length
  return n === 16 || n === 24 || n === 32
}

/** Enciphers a text with the key; `undefined` when the key cannot be used. */
export function aesEncrypt(text: string, key: string): string | undefined {
  if (!isUsableKey(key)) return undefined
  return base64FromBytes(ecb(utf8Bytes(key)).encrypt(utf8Bytes(text)))
}
