// Interface texts of the bazi screens in five locales. The bazi pages add their texts here.
import { createCatalog, type Messages } from '../platform/locale'

export const BAZI_LOCALES = ['zh-Hans', 'zh-Hant', 'en', 'ja', 'ko'] as const
export type BaziLocale = (typeof BAZI_LOCALES)[number]

const messages: Messages = { 'zh-Hans': {}, 'zh-Hant': {}, en: {}, ja: {}, ko: {} }

/** Available to every page from start-up under "zh-Hans", falling back to "en". */
export const messageCatalog = createCatalog(messages, 'zh-Hans', 'en')
