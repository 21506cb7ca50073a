// Percent-encoding rules. Component rule: everything but ASCII letters, digits and - _ . ! ~ * ' ( )
// becomes the escapes of its UTF-8 bytes. Whole-address rule: the same, keeping also the reserved
// characters ; / ? : @ & = + $ , and "#".

/** Encodes a text that must survive as one query value. */
export function encodeComponent(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*~]/g, (c) => c) // encodeURIComponent keeps exactly these already
}

const WHOLE_KEEP = /[A-Za-z0-9\-_.!~*'();/?:@&=+$,#]/

function utf8Escapes(ch: string): string {
  return Array.from(new TextEncoder().encode(ch), (b) => '%' + b.toString(16).toUpperCase().padStart(2, '0')).join('')
}

/**
 * Encodes an address for the system by the whole-address rule. A "%" that already starts a valid
 * escape is kept, so an address that was encoded once is not encoded again; a lone "%" becomes "%25".
 */
export function encodeWholeAddress(url: string): string {
  let out = ''
  const chars = Array.from(url)
  for (let i = 0; i < chars.length; i++) {
    const c = chars[i]
    if (c === '%') {
      const hex = (chars[i + 1] ?? '') + (chars[i + 2] ?? '')
      out += /^[0-9A-Fa-f]{2}$/.test(hex) ? '%' : '%25'
    } else if (WHOLE_KEEP.test(c)) out += c
    else out += utf8Escapes(c)
  }
  return out
}
