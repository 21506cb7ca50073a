// The input page's language menu: the language at start, a switch (Beijing mode for Simplified
// Chinese, abroad for every other language), the navigation title and the toast that says so.
import { computed, ref } from 'vue'
import {
  changeLanguage as switchLanguage, currentLanguageName, initLanguage, localizedLanguages as languageMenu, switchedToText, t,
  type LanguagePlatform,
} from '../../../shell/messages'

export interface LanguageMenuDeps {
  toast(title: string, icon: 'none' | 'success', duration: number): void
  setTitle(title: string): void
  nextTick(fn: () => void): void
  language?: LanguagePlatform
}

export function createLanguageMenu(deps: LanguageMenuDeps, modes: { beijing(): void; overseas(): void }) {
  const currentLanguage = ref('zh-Hans')
  const showLanguageMenu = ref(false)
  const localizedLanguages = computed(() => (void currentLanguage.value, languageMenu()))

  function updateNavigationTitle(): void {
    deps.setTitle(t('navigation.home'))
  }

  function getCurrentLanguageName(): string {
    return currentLanguageName(currentLanguage.value)
  }

  /** The language start, on the next screen update after the form is loaded. */
  function startLanguage(): void {
    currentLanguage.value = initLanguage(deps.language)
    if (currentLanguage.value !== 'zh-Hans') deps.nextTick(modes.overseas)
    updateNavigationTitle()
  }

  function changeLanguage(code: string): void {
    currentLanguage.value = code
    switchLanguage(code, deps.language)
    showLanguageMenu.value = false
    if (code === 'zh-Hans') modes.beijing()
    else modes.overseas()
    deps.nextTick(() => {
      updateNavigationTitle()
      deps.toast(switchedToText(code), 'success', 1500)
    })
  }

  return { currentLanguage, showLanguageMenu, localizedLanguages, updateNavigationTitle, getCurrentLanguageName, startLanguage, changeLanguage }
}
