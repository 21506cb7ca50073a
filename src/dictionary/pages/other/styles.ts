// Style names of the gender and zodiac pages: the text of a cell and the frame of the grid, by element.
export const wuxingT: Readonly<Record<string, string>> = Object.freeze({ 金: 'jin', 木: 'mu', 水: 'shui', 火: 'huo', 土: 'tu', 无: 'wu' })
export const wuxingB: Readonly<Record<string, string>> = Object.freeze({ 金: 'bJin', 木: 'bMu', 水: 'bShui', 火: 'bHuo', 土: 'bTu', 无: 'bWu' })
