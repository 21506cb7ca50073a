// The word-chain game, apart from the screen. The page hands in a reactive state object, the
// random source, the clock and a timer, so the game runs the same way in tests.
import { wordChainVocabulary } from './words'

export type Sender = 'system' | 'ai' | 'user'

export interface ChatMessage {
  /** Counts up from 1 within one page: two messages made in the same millisecond still differ. */
  id: number
  sender: Sender
  content: string
  /** Local time of creation, "HH:MM" on a 24-hour clock. */
  timestamp: string
  isCorrect?: boolean
}

export interface GameState {
  started: boolean
  over: boolean
  messages: ChatMessage[]
  input: string
  inputFocus: boolean
  streak: number
  currentWord: string
  requiredLetter: string
  usedWords: Set<string>
  overlayShown: boolean
  overlayTitle: string
}

export interface GameDeps {
  /** A number in [0, 1), like Math.random. */
  random(): number
  now(): Date
  /** Runs fn after ms; answers a function that cancels it. */
  later(fn: () => void, ms: number): () => void
  /** A message was added (the page scrolls to it). */
  onMessage?(message: ChatMessage): void
}

export const REPLY_DELAY_MS = 500
export const OVERLAY_MS = 3000

const MILESTONE_TITLES: Readonly<Record<number, string>> = Object.freeze({
  5: '🎉 太棒了！连续答对5次！',
  10: '🔥 厉害！连续答对10次！',
  20: '⭐ 惊人！连续答对20次！',
  40: '💎 卓越！连续答对40次！',
  100: '👑 传奇！连续答对100次！',
  200: '🚀 史诗级！连续答对200次！',
  300: '🏆 神话级！连续答对300次！',
})

/** 5, 10, 20, 40, 100, 200, 300 and every multiple of 100 from 300 on. */
export function isStreakMilestone(streak: number): boolean {
  return Object.hasOwn(MILESTONE_TITLES, streak) || (streak >= 300 && streak % 100 === 0)
}

/** The overlay line of a milestone streak. */
export function milestoneTitle(streak: number): string {
  return Object.hasOwn(MILESTONE_TITLES, streak) ? MILESTONE_TITLES[streak] : '🏆 神话级！连续答对' + streak + '次！'
}

/** Hours and minutes, two digits each, 00:00 to 23:59. */
export function clockText(d: Date): string {
  return String(d.getHours()).padStart(2, '0') + ':' + String(d.getMinutes()).padStart(2, '0')
}

export function createGameState(): GameState {
  return {
    started: false,
    over: false,
    messages: [],
    input: '',
    inputFocus: false,
    streak: 0,
    currentWord: '',
    requiredLetter: '',
    usedWords: new Set(),
    overlayShown: false,
    overlayTitle: '',
  }
}

export interface WordGame {
  readonly state: GameState
  startGame(): void
  submitWord(): void
  resetGame(): void
  pickNextWord(letter?: string): string | null
  addMessage(sender: Sender, content: string, isCorrect?: boolean): void
}

const quote = (letter: string): string => '"' + letter + '"'

export function createWordGame(deps: GameDeps, state: GameState = createGameState(), vocabulary: Readonly<Record<string, string>> = wordChainVocabulary): WordGame {
  const words = Object.keys(vocabulary)
  let nextId = 1
  // Replies on their way (normally one; two when the user answers again within the delay).
  const pendingReplies = new Set<() => void>()
  let cancelOverlay: (() => void) | null = null

  const meaningOf = (w: string): string => vocabulary[w]
  const isWord = (w: string): boolean => Object.hasOwn(vocabulary, w)

  function addMessage(sender: Sender, content: string, isCorrect?: boolean): void {
    const message: ChatMessage = { id: nextId++, sender, content, timestamp: clockText(deps.now()) }
    if (isCorrect !== undefined) message.isCorrect = isCorrect
    state.messages.push(message)
    deps.onMessage?.(message)
  }

  const unused = (): string[] => words.filter((w) => !state.usedWords.has(w))
  const startsWith = (w: string, letter: string): boolean => w[0].toLowerCase() === letter.toLowerCase()
  // A word leaves a move when some other unused word begins with its last letter.
  const hasReply = (w: string, pool: readonly string[]): boolean => pool.some((v) => v !== w && startsWith(v, w[w.length - 1]))

  function stuck(letter: string): void {
    state.over = true
    addMessage('system', '😅 没有以字母 ' + quote(letter) + ' 开头的可用单词了！游戏结束！\n你的最终得分：' + state.streak + ' 次连续正确')
  }

  function usedUp(): void {
    state.over = true
    addMessage('system', '🎉 恭喜！你已经用完了所有单词！游戏结束！')
  }

  /** A reply for `letter`; without a letter, an opening word, which always leaves the user a move. */
  function pickNextWord(letter?: string): string | null {
    const available = unused()
    if (available.length === 0) {
      usedUp()
      return null
    }
    let pool = letter ? available.filter((w) => startsWith(w, letter)) : available.filter((w) => hasReply(w, available))
    if (pool.length === 0 && letter) {
      stuck(letter)
      return null
    }
    if (pool.length === 0) pool = available
    const i = Math.min(pool.length - 1, Math.floor(deps.random() * pool.length))
    return pool[i]
  }

  /** After the app's word: when the user has no word left to answer with, the game ends here. */
  function endWhenNoMove(): void {
    const available = unused()
    if (available.length === 0) usedUp()
    else if (!available.some((w) => startsWith(w, state.requiredLetter))) stuck(state.requiredLetter)
  }

  function play(word: string): void {
    state.currentWord = word
    state.requiredLetter = word[word.length - 1]
    state.usedWords.add(word)
  }

  function appMessage(word: string): string {
    return '**' + word + '** ' + meaningOf(word)
  }

  function startGame(): void {
    if (state.started) return
    const word = pickNextWord()
    if (word === null) return
    play(word)
    addMessage('system', '游戏开始！请接以字母 ' + quote(state.requiredLetter) + ' 开头的单词')
    addMessage('ai', appMessage(word))
    state.started = true
    state.inputFocus = true
    endWhenNoMove()
  }

  function refuse(userText: string, reply: string): void {
    addMessage('user', userText, false)
    addMessage('system', reply, false)
    state.streak = 0
    state.input = ''
  }

  function showOverlay(title: string): void {
    cancelOverlay?.()
    state.overlayTitle = title
    state.overlayShown = true
    cancelOverlay = deps.later(() => {
      cancelOverlay = null
      state.overlayShown = false
    }, OVERLAY_MS)
  }

  function submitWord(): void {
    const typed = state.input
    const word = typed.trim().toLowerCase()
    if (word === '' || state.over || !state.started) return
    if (!isWord(word)) return refuse(typed + ' (未知单词)', '❌ 这个单词不在词库中，请输入其他单词')
    if (state.usedWords.has(word)) return refuse(typed + ' ' + meaningOf(word), '❌ 这个单词已经使用过了，请输入其他单词')
    if (word[0] !== state.requiredLetter) {
      return refuse(typed + ' ' + meaningOf(word), '❌ 单词必须以字母 ' + quote(state.requiredLetter) + ' 开头')
    }
    state.usedWords.add(word)
    addMessage('user', typed + ' ' + meaningOf(word), true)
    state.streak += 1
    if (isStreakMilestone(state.streak)) showOverlay(milestoneTitle(state.streak))
    const reply = pickNextWord(word[word.length - 1])
    if (reply !== null && !state.over) {
      play(reply)
      const cancel = deps.later(() => {
        pendingReplies.delete(cancel)
        addMessage('ai', appMessage(reply))
        endWhenNoMove()
      }, REPLY_DELAY_MS)
      pendingReplies.add(cancel)
    }
    state.input = ''
  }

  function resetGame(): void {
    // A reply still on its way belongs to the old game.
    for (const cancel of pendingReplies) cancel()
    pendingReplies.clear()
    cancelOverlay?.()
    cancelOverlay = null
    state.started = false
    state.over = false
    state.messages.splice(0)
    state.input = ''
    state.currentWord = ''
    state.requiredLetter = ''
    state.streak = 0
    state.usedWords.clear()
    state.overlayShown = false
    state.overlayTitle = ''
    state.inputFocus = false
  }

  return { state, startGame, submitWord, resetGame, pickNextWord, addMessage }
}
