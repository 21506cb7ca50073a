// Small constants the dictionary pages (and the numerology pages) share.

/** The WeChat icon inside the " 发给微信好友 " button. */
export const weixinIconPath = '/static/weixin.png'

/** Colours of the five elements on the lookup list pages. */
export const elementColors: Readonly<Record<string, string>> = Object.freeze({
  金: '#D98719',
  木: '#227700',
  水: '#292421',
  火: '#880000',
  土: '#9B7653',
})

/** The colour of an element text; 无 and anything else are grey. */
export function elementColor(element: unknown): string {
  return typeof element === 'string' && Object.hasOwn(elementColors, element) ? elementColors[element] : '#aaa'
}
