import { describe, expect, it } from 'vitest'
import { wordChainVocabulary as vocab } from './words'
import { clockText, createWordGame, isStreakMilestone, milestoneTitle, type GameDeps } from './wordGame'

describe('the vocabulary', () => {
  const words = Object.keys(vocab)
  const starts = new Set(words.map((w) => w[0]))

  it('holds 101 lower-case words of 2 to 9 letters, each with a meaning of one to four Han characters', () => {
    expect(words).toHaveLength(101)
    for (const w of words) {
      expect(w).toMatch(/^[a-z]{2,9}$/)
      expect(vocab[w]).toMatch(/^[\u4e00-\u9fa5]{1,4}$/)
    }
  })

  it('starts no word with i, j, q, u, v, x or z, and every other letter starts some word', () => {
    expect([...'ijquvxz'].filter((l) => starts.has(l))).toEqual([])
    expect([...'abcdefghklmnoprstwy'].filter((l) => !starts.has(l))).toEqual([])
  })

  it('has box as the only word whose last letter begins no word', () => {
    expect(words.filter((w) => !starts.has(w[w.length - 1]))).toEqual(['box'])
  })

  it('shares one meaning only between study and learn', () => {
    const byMeaning = new Map<string, string[]>()
    for (const w of words) byMeaning.set(vocab[w], [...(byMeaning.get(vocab[w]) ?? []), w])
    expect([...byMeaning.values()].filter((ws) => ws.length > 1)).toEqual([['study', 'learn']])
  })

  it('keeps the themes in order', () => {
    const firsts = ['morning', 'cat', 'red', 'apple', 'hand', 'big', 'run', 'school', 'car', 'cup', 'eat']
    const at = firsts.map((w) => words.indexOf(w))
    expect(at).toEqual([...at].sort((a, b) => a - b))
    expect(at[0]).toBe(0)
    expect(words[words.length - 1]).toBe('look')
  })
})

describe('milestones and clock', () => {
  it.each([
    [5, '🎉 太棒了！连续答对5次！'],
    [10, '🔥 厉害！连续答对10次！'],
    [20, '⭐ 惊人！连续答对20次！'],
    [40, '💎 卓越！连续答对40次！'],
    [100, '👑 传奇！连续答对100次！'],
    [200, '🚀 史诗级！连续答对200次！'],
    [300, '🏆 神话级！连续答对300次！'],
    [700, '🏆 神话级！连续答对700次！'],
  ])('%i is a milestone: %s', (n, title) => {
    expect(isStreakMilestone(n)).toBe(true)
    expect(milestoneTitle(n)).toBe(title)
  })

  it.each([0, 1, 4, 6, 15, 30, 50, 150, 250, 301, 350])('%i is not', (n) => {
    expect(isStreakMilestone(n)).toBe(false)
  })

  it('writes a 24-hour clock from 00:00 to 23:59', () => {
    expect(clockText(new Date(2024, 5, 21, 0, 5))).toBe('00:05')
    expect(clockText(new Date(2024, 5, 21, 14, 5))).toBe('14:05')
    expect(clockText(new Date(2024, 5, 21, 23, 59))).toBe('23:59')
  })
})

// A game whose random source picks by a queue of wanted words, and whose timer runs by hand.
function game(vocabulary: Record<string, string> = vocab as Record<string, string>) {
  const timers: { at: number; fn: () => void; live: boolean }[] = []
  let clock = 0
  const wanted: string[] = []
  let pool: string[] = []
  const deps: GameDeps = {
    random: () => {
      const w = wanted.shift()
      const i = w === undefined ? 0 : pool.indexOf(w)
      if (w !== undefined && i < 0) throw new Error(`${w} not available in ${pool.join(',')}`)
      return (i + 0.5) / pool.length
    },
    now: () => new Date(2024, 5, 21, 9, 7),
    later: (fn, ms) => {
      const t = { at: clock + ms, fn, live: true }
      timers.push(t)
      return () => (t.live = false)
    },
  }
  const g = createWordGame(deps, undefined, vocabulary)
  // Capture the pool pickNextWord draws from, so the fake random can aim at a word.
  const pick = g.pickNextWord
  const words = Object.keys(vocabulary)
  const wrapped = {
    ...g,
    pickNextWord: pick,
    start(first: string) {
      const unused = words.filter((w) => !g.state.usedWords.has(w))
      pool = unused.filter((w) => unused.some((v) => v !== w && v[0] === w[w.length - 1]))
      wanted.push(first)
      g.startGame()
    },
    answer(text: string, reply?: string) {
      const last = text.trim().toLowerCase().slice(-1)
      pool = words.filter((w) => !g.state.usedWords.has(w) && w !== text.trim().toLowerCase() && w[0] === last)
      if (reply) wanted.push(reply)
      g.state.input = text
      g.submitWord()
    },
    tick(ms: number) {
      clock += ms
      for (const t of timers) if (t.live && t.at <= clock) {
        t.live = false
        t.fn()
      }
    },
    texts: () => g.state.messages.map((m) => m.sender + ': ' + m.content),
  }
  return wrapped
}

describe('word-chain game', () => {
  it('opens with a word, its letter and a focused box', () => {
    const g = game()
    g.start('cat')
    expect(g.texts()).toEqual(['system: 游戏开始！请接以字母 "t" 开头的单词', 'ai: **cat** 猫'])
    expect(g.state).toMatchObject({ started: true, over: false, requiredLetter: 't', currentWord: 'cat', inputFocus: true })
    expect(g.state.messages.map((m) => m.id)).toEqual([1, 2])
    expect(g.state.messages[0].timestamp).toBe('09:07')
  })

  it('accepts a right answer, counts it, and replies 500 ms later with the letter changed at once', () => {
    const g = game()
    g.start('cat')
    g.answer('  Tiger ', 'run')
    expect(g.state.streak).toBe(1)
    expect(g.state.requiredLetter).toBe('n')
    expect(g.state.input).toBe('')
    expect(g.state.messages[2]).toMatchObject({ sender: 'user', content: '  Tiger  老虎', isCorrect: true })
    expect(g.state.usedWords.has('run')).toBe(true)
    expect(g.state.messages).toHaveLength(3)
    g.tick(499)
    expect(g.state.messages).toHaveLength(3)
    g.tick(1)
    expect(g.texts()[3]).toBe('ai: **run** 跑')
  })

  it('checks unknown, then used, then the letter, and a refusal zeroes the streak', () => {
    const g = game()
    g.start('cat')
    g.answer('tiger', 'run')
    g.tick(500)
    g.answer('Nonsense')
    expect(g.texts().slice(-2)).toEqual(['user: Nonsense (未知单词)', 'system: ❌ 这个单词不在词库中，请输入其他单词'])
    expect(g.state.messages.slice(-2).map((m) => m.isCorrect)).toEqual([false, false])
    expect(g.state.streak).toBe(0)
    // cat was played by the app and does not begin with n: "used" wins over the letter
    g.answer('CAT')
    expect(g.texts().slice(-2)).toEqual(['user: CAT 猫', 'system: ❌ 这个单词已经使用过了，请输入其他单词'])
    g.answer('dog')
    expect(g.texts().slice(-2)).toEqual(['user: dog 狗', 'system: ❌ 单词必须以字母 "n" 开头'])
    expect(g.state.usedWords.has('dog')).toBe(false)
    expect(g.state.over).toBe(false)
  })

  it('ignores empty input, input before the start and input after the end', () => {
    const g = game()
    g.state.input = 'cat'
    g.submitWord()
    expect(g.state.messages).toEqual([])
    g.start('climb')
    g.answer('   ')
    expect(g.state.messages).toHaveLength(2)
  })

  it('ends with the final score when box leaves no word for x', () => {
    const g = game()
    g.start('climb')
    g.answer('box')
    expect(g.state.over).toBe(true)
    expect(g.texts().at(-1)).toBe('system: 😅 没有以字母 "x" 开头的可用单词了！游戏结束！\n你的最终得分：1 次连续正确')
    g.tick(1000)
    expect(g.state.messages).toHaveLength(4)
    g.answer('cat')
    expect(g.state.messages).toHaveLength(4)
  })

  it('ends when every word has been used', () => {
    const g = game({ cat: '猫', tea: '茶', apple: '苹果' })
    g.start('cat')
    g.answer('tea', 'apple')
    expect(g.state.over).toBe(false)
    g.tick(500)
    expect(g.texts().at(-1)).toBe('system: 🎉 恭喜！你已经用完了所有单词！游戏结束！')
    expect(g.state.over).toBe(true)
    expect(g.pickNextWord('e')).toBeNull()
  })

  it('never opens with a word that has no reply', () => {
    // whatever the random source gives, box (no word begins with x) is never the opening
    for (const r of [0, 0.2, 0.5, 0.99]) {
      const g = createWordGame({ random: () => r, now: () => new Date(), later: () => () => {} }, undefined, { box: '盒子', ant: '蚂蚁', tea: '茶' })
      g.startGame()
      expect(g.state.currentWord).not.toBe('box')
      expect(g.state.over).toBe(false)
    }
  })

  it('ends with the final score as soon as the word of the app leaves the user no move', () => {
    const g = game({ cat: '猫', tea: '茶', apple: '苹果', egg: '蛋', gum: '口香糖', dog: '狗' })
    g.start('cat')
    g.answer('tea', 'apple')
    g.tick(500)
    expect(g.state.over).toBe(false)
    g.answer('egg', 'gum')
    g.tick(500)
    expect(g.texts().slice(-2)).toEqual(['ai: **gum** 口香糖', 'system: 😅 没有以字母 "m" 开头的可用单词了！游戏结束！\n你的最终得分：2 次连续正确'])
    expect(g.state.over).toBe(true)
  })

  it('shows the overlay at a 5-streak for 3000 ms', () => {
    const g = game()
    g.start('cat')
    const chain: [string, string][] = [['tiger', 'red'], ['dog', 'green'], ['noon', 'night'], ['tea', 'apple'], ['egg', 'good']]
    chain.forEach(([answer, reply], i) => {
      g.answer(answer, reply)
      expect(g.state.overlayShown).toBe(i === 4)
      g.tick(500)
    })
    expect(g.state.streak).toBe(5)
    expect(g.state.overlayTitle).toBe('🎉 太棒了！连续答对5次！')
    g.tick(2499)
    expect(g.state.overlayShown).toBe(true)
    g.tick(1)
    expect(g.state.overlayShown).toBe(false)
  })

  it('reset returns to the start screen and drops a reply still on its way', () => {
    const g = game()
    g.start('cat')
    g.answer('tiger', 'run')
    g.resetGame()
    expect(g.state).toMatchObject({ started: false, over: false, messages: [], input: '', streak: 0, currentWord: '', requiredLetter: '', overlayShown: false, inputFocus: false })
    expect(g.state.usedWords.size).toBe(0)
    g.tick(1000)
    expect(g.state.messages).toEqual([])
    g.start('dog')
    expect(g.state.messages.map((m) => m.id)).toEqual([4, 5]) // ids go on counting across a reset
  })

  it('lets both replies land when the user answers again within the delay', () => {
    const g = game()
    g.start('cat')
    g.answer('tiger', 'run')
    g.answer('noon', 'night')
    g.tick(500)
    expect(g.texts().filter((t) => t.startsWith('ai:'))).toEqual(['ai: **cat** 猫', 'ai: **run** 跑', 'ai: **night** 夜晚'])
  })

  it('never draws past the end of the pool when the random source gives its top value', () => {
    const g = createWordGame({ random: () => 0.9999999999999999, now: () => new Date(), later: () => () => {} })
    g.startGame()
    expect(g.state.currentWord).toBe('look')
  })
})
