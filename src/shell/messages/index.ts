// The message catalogue of the screens that speak five languages, and the language those screens
// are shown in: the texts and the current locale are `catalogue.ts`, the choice of a language (the
// stored one, the device's, the menu) is `language.ts`, which builds on the catalogue. Screens
// import both from here.
export * from './catalogue'
export {
  CURRENT_LANG, LANGUAGE_CHANGED_EVENT, browserLanguagePlatform, localeFromPlatformTag, storedLanguage, initLanguage,
  changeLanguage, languageName, localizedLanguages, currentLanguageName, switchedToText, viewerInitialLocale,
  settleViewerLocale, analysisLocale, pageLanguage, type LanguagePlatform, type LanguageEntry,
} from './language'
