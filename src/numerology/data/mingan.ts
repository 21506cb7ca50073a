// Refused names: the Base64 form of the UTF-8 bytes of each name (insults and vulgar phrases),
// so the list can be shipped without spelling them out. A name is refused when its encoding equals
// an entry exactly.
export const mingan: readonly string[] = Object.freeze([
  '546L5YWr6JuL',
  '54uX5Lic6KW/',
  '5q275YWo5a62',
  '5Y675q275ZCn',
  '5YK76YC8546p5oSP',
  '54uX5aiY5YW755qE',
  '5rua54qK5a2Q',
  '6Iet5amK5a2Q',
  '6LSx6aqo5aS0',
  '6b6f5YS/5a2Q',
  '5LuW5aaI55qE',
  '5pON5L2g5aaI',
  '5re36LSm5Lic6KW/',
  '55Wc55Sf5LiN5aaC',
])
