// One birth worked through the whole name analysis: 王小明, male, 2025/09/10 14:39:00 (Beijing
// clock) in 北京 市辖区 东城区 (116.42° E, the bazi input page's opening place), day boundary 子正换日,
// without hidden stems. The unit test derives these from the naming analysis itself; the browser
// test checks the screen against them. The age (1) holds while the present year is 2026.
export const wangXiaoMing = Object.freeze({
  name: '王小明',
  birth: '2025/09/10 14:39:00',
  // 240 × (116.42 − 120) = −859.2 s plus the equation of time of that moment (+181.6 s)
  offsetRounded: -678,
  pillars: ['乙巳', '乙酉', '壬午', '丁未'],
  sign: '蛇',
  wangShuai: ['金', '水', '土', '火', '木'],
  termLines: ['生于 白露 后 03 天 14 小时 27 分', '于 0 岁 11 月又 17 天后开始', '每逢 辛丙 之年交脱。'],
  percentage: 10,
  prevNext: ['白露', '寒露'],
  jieshiStart: '正印是生扶日主、陰陽相異的五行',
  baziJieshi: '日主強而財多，身強足以任財，取官殺為用神，喜官殺、印，忌食傷。',
  zongjie: '壬生酉月，日主身强。局成正印格，用神以促使命局強弱中和為目的，旺者宜洩，弱者宜補，以官杀,印为喜用神。忌食伤，因此命名五行喜土、金，忌木。',
  qiangruo: 43,
  qiangruoCang: 46,
  grids: {
    天格: '天格 05 (1-10岁) 吉',
    地格: '地格 11 (11-35岁) 吉',
    人格: '人格 07 (36-45岁) 吉',
    外格: '外格 09 (46-55岁) 凶',
    总格: '总格 15 (56岁～) 吉',
  },
  ageGrid: '天格',
  score: 64,
  scoreComment: '剛毅果斷，長上扶持，掌控下屬，難以伸展，家運不寧，須防意外。(凶)',
  // per character: strokes and element mark, and its mark (+1 喜, −1 忌, 0 none)
  chars: [
    { char: '王', bottom: '4 水', mark: 0 },
    { char: '小', bottom: '3 木 ✘', mark: 1 },
    { char: '明', bottom: '8 水', mark: -1 },
  ],
  judged: [
    { text: '肖蛇 喜用 「小」 之字根，小、少：蛇喜小巧之形，谦和灵活，处事圆融。 ', state: 1 },
    { text: '肖蛇 忌用 「日」 之字根，火、日：蛇遇火受克，恐有劳碌不安之患，宜慎用。 ', state: 2 },
  ],
})
