// The privacy popup's two consent operations, apart from the component so they can be tested.
import type { PrivacyTextRecord } from './privacyTexts'

export interface ConsentDeps {
  user: { privacy: true | 0 }
  store(key: 'privacy', value: true): void
  emit(event: 'agree' | 'decline'): void
  /** Ends the app where the platform allows it. */
  exit(): void
  notice(title: string, content: string): void
}

/** The user agreed: kept in USER and in storage, then told to the host. */
export function agreePrivacy(deps: ConsentDeps): void {
  deps.user.privacy = true
  deps.store('privacy', true)
  deps.emit('agree')
}

/**
 * The user declined: the host hears it, the app ends where it can, and wherever it still runs a
 * notice says why nothing more can be offered.
 */
export function declinePrivacy(deps: ConsentDeps, popup: Partial<PrivacyTextRecord['popup']> | undefined): void {
  deps.emit('decline')
  try {
    deps.exit()
  } finally {
    deps.notice(popup?.modalTitle || '注意', popup?.modalContent || '不同意本协议，我们将无法为您服务。')
  }
}
