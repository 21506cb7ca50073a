// What the two QR pictures encode, and the default values of the settings they stand for. Plain
// constants, so both the app (src/settings.ts) and the build that draws the pictures read one
// definition.

export const defaultSiteDomain = 'morvane.example'
export const defaultCustomerServiceWeChatId = 'morvane_kefu'

/** The official-account picture leads to the maker's site; the contact picture carries the service account. */
export function qrTargets(env: Readonly<Record<string, string | undefined>>): { appgzh: string; kefu: string } {
  return {
    appgzh: `https://${env.VITE_SITE_DOMAIN || defaultSiteDomain}/`,
    kefu: env.VITE_CUSTOMER_SERVICE_WECHAT_ID || defaultCustomerServiceWeChatId,
  }
}
