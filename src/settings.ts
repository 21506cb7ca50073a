// Every value the deployment supplies, in one place. Hosts are base addresses without a trailing
// "/". The three data hosts default to the origin the app is served from, so `npm start` works
// offline against the local content server; set VITE_PRIMARY_HOST, VITE_CDN_HOST and
// VITE_BARE_DOMAIN_HOST at build time to point them elsewhere.
import { defaultCustomerServiceWeChatId, defaultSiteDomain } from './qrTargets'

const env = import.meta.env as Record<string, string | undefined>

function localOrigin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : 'http://127.0.0.1:8080'
}

function host(name: string): string {
  const v = env[name]
  return (v && v.trim() ? v.trim() : localOrigin()).replace(/\/+$/, '')
}

/** The maker's domain name, bare, without scheme. */
export const siteDomain = env.VITE_SITE_DOMAIN || defaultSiteDomain
export const primaryHost = host('VITE_PRIMARY_HOST')
export const cdnHost = host('VITE_CDN_HOST')
export const bareDomainHost = host('VITE_BARE_DOMAIN_HOST')
export const miniProgramId = env.VITE_MINI_PROGRAM_ID || 'gh_morvane00001'
export const shareWebHost = env.VITE_SHARE_WEB_HOST || 'https://morvane.example'
export const storeDownloadUrl = env.VITE_STORE_DOWNLOAD_URL || 'https://morvane.example/download'
export const privacyPolicyUrl = env.VITE_PRIVACY_POLICY_URL || primaryHost + '/privacy.html'
export const customerServiceWeChatId = env.VITE_CUSTOMER_SERVICE_WECHAT_ID || defaultCustomerServiceWeChatId
export const helpArticleUrl = env.VITE_HELP_ARTICLE_URL || 'https://help.example.org/morvane/guide'
export const introArticleUrl = env.VITE_INTRO_ARTICLE_URL || 'https://help.example.org/morvane/intro'

/** The three-character sample name the name chart shows when it has nothing else to chart. */
export const chartSampleName = '林子轩'
/** The three-character sample name the name analysis page opens with and puts in place of a refused name. */
export const analysisSampleName = '李沐阳'
/** The three-character name charted in place of one the name check service refuses. */
export const nameCheckReplacement = '王小明'
/** Second site of the name check service, asked once when the selected mirror cannot be reached. */
export const nameCheckFallbackHost = (env.VITE_NAME_CHECK_FALLBACK_HOST || primaryHost).replace(/\/+$/, '')

/** The operator named in the privacy policy. */
export const companyName = env.VITE_COMPANY_NAME || 'Morvane 软件工作室'
export const companyAddress = env.VITE_COMPANY_ADDRESS || '示例市示例区示例路 1 号'
