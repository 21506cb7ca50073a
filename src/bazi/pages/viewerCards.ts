// The reference cards behind every stem, branch and ten god of the chart viewer: the images,
// body parts, nature, shape, animals and characteristics of each, and the meaning of each ten
// god. The texts are fixed Simplified Chinese, shown unchanged in every interface language.
import { getGanColorClass, getZhiColorClass } from './viewerChart'

export interface StemImage {
  象: string
  人体: string
  人性: string
  形: string
  特性: string
}
export interface BranchImage {
  象: string
  人体: string
  动物: string
  特性: string
}

export const stemImages: Readonly<Record<string, Readonly<StemImage>>> = Object.freeze({
  甲: {
    象: '参天大树、栋梁、森林、高楼、树干、木材、家具、纸张、书籍、教育、文化、出版、园林、建筑',
    人体: '头、胆、肝、神经、四肢、毛发',
    人性: '仁慈、正直、进取、固执',
    形: '直长',
    特性: '为阳木，参天之木，挺拔向上，有栋梁之材。其人正直仁厚，有上进心与领导欲，做事有始有终，重名誉讲原则，但个性刚直，不善变通，易因固执而失人心。',
  },
  乙: {
    象: '花草、藤萝、幼苗、盆景、草药、竹子、蔬菜、棉麻、服装、纺织、绳索、花园、美容、艺术',
    人体: '肝、颈、手指、筋脉、毛发',
    人性: '柔顺、细腻、灵活、依附',
    形: '弯曲',
    特性: '为阴木，花草藤萝之木，柔韧而善于攀附，随风而不折。其人温和细腻，适应力强，善于借势与周旋，有审美与耐心，但主见不足，易随人左右，遇事多虑少断。',
  },
  丙: {
    象: '太阳、光明、热能、电力、火山、能源、广告、传媒、演艺、照明、影视、文化、礼仪、名声',
    人体: '小肠、眼睛、肩、额头、血压',
    人性: '热情、豪爽、急躁、好面子',
    形: '圆',
    特性: '为阳火，太阳之火，普照万物，光明磊落。其人热情开朗，慷慨大方，乐于助人，有表现欲与号召力，但性急好胜，爱面子，做事有头无尾，喜怒形于色。',
  },
  丁: {
    象: '灯烛、星光、炉火、香火、电器、电子、通信、文字、宗教、学术、医药、化工、珠宝、餐饮',
    人体: '心脏、眼睛、血液、舌',
    人性: '细心、文雅、敏感、多思',
    形: '尖',
    特性: '为阴火，灯烛星光之火，柔和而能照暗处。其人外柔内刚，心思细密，有文采与洞察力，重情重义，善于思考与谋划，但多疑敏感，心事重，易生闷气。',
  },
  戊: {
    象: '高山、城墙、堤坝、大地、广场、土地、房产、仓库、建材、矿山、水泥、城池、关隘、中介',
    人体: '胃、鼻、腹部、肌肉、皮肤',
    人性: '厚重、诚信、稳健、保守',
    形: '方',
    特性: '为阳土，城墙高山之土，厚重而能蓄水藏物。其人诚实守信，稳重可靠，包容力强，重承诺，能担当，但反应较慢，固守成规，不善表达，显得木讷。',
  },
  己: {
    象: '田园、耕地、泥土、庭院、陶瓷、农业、畜牧、物业、园艺、工地、沙土、土壤、瓦片、小店',
    人体: '脾、腹、口唇、肌肉、消化系统',
    人性: '谦和、细致、多疑、务实',
    形: '扁平',
    特性: '为阴土，田园湿润之土，能生养万物。其人谦和包容，踏实勤恳，善于积累与照顾他人，做事细致有条理，但心思重，多疑多虑，易患得患失，格局偏小。',
  },
  庚: {
    象: '刀剑、钢铁、矿石、机械、车辆、兵器、军警、五金、冶炼、汽车、工具、钟鼎、铁路、桥梁',
    人体: '大肠、骨骼、肺、筋、脐',
    人性: '刚毅、果断、义气、好斗',
    形: '棱角',
    特性: '为阳金，刀斧钢铁之金，刚健锐利，须经火炼方能成器。其人刚毅果断，讲义气，重信用，行动力强，敢作敢为，但性情刚烈，好胜好斗，易冲动而伤人。',
  },
  辛: {
    象: '珠宝、首饰、金银、钻石、玉器、钱币、刀片、针、精密仪器、手术刀、镜子、眼镜、钟表、乐器',
    人体: '肺、气管、牙齿、皮肤、鼻、声带',
    人性: '精致、清高、敏锐、虚荣',
    形: '小巧',
    特性: '为阴金，珠玉首饰之金，温润而有光彩，喜水洗而忌火炼。其人清秀聪慧，重仪表，讲品位，自尊心强，做事精益求精，但清高虚荣，爱挑剔，受不得委屈。',
  },
  壬: {
    象: '云海、大海、水泽、江河、湖泊、航运、运输、贸易、水产、浴业、石油、水彩',
    人体: '口、膀胱、血液、循环系统',
    人性: '智谋、好动、任性',
    形: '无规则',
    特性: '为阳水,大的水,汹涌彭湃如江河之水。智慧、包容、无情、气势大、反应快、起落大,成就大,最会赚钱。',
  },
  癸: {
    象: '雨露、云雾、泉水、溪流、霜雪、地下水、井水、眼泪、饮料、酒水、墨水、药水、水产、清洁',
    人体: '肾、耳、泌尿系统、生殖系统、血液',
    人性: '聪敏、内敛、善变、多谋',
    形: '点滴',
    特性: '为阴水，雨露之水，润物无声，能滋养万物。其人聪明内敛，心思细密，想象力丰富，善于察言观色与谋划，但多愁善感，心思难测，易犹豫不决。',
  },
})

export const branchImages: Readonly<Record<string, Readonly<BranchImage>>> = Object.freeze({
  子: {
    象: '江河、湖海、雨水、井泉、沟渠、水池、浴室、酒吧、夜晚、北方、冬季、黑色、水产、饮料',
    人体: '肾、膀胱、耳、尿道、血液、生殖系统',
    动物: '鼠、燕、蝙蝠',
    特性: '为阳水，正北子水，为冬至寒极之地，水势深沉而流动不息。其人聪明机灵，反应敏捷，善于交际与谋划，适应力强，但心性多变，好动不安，易贪图享乐，难守恒心。',
  },
  丑: {
    象: '湿土、田地、冻土、仓库、银行、保险柜、墓地、矿藏、牛棚、农具、冬末、东北、金库、冰窖',
    人体: '脾、腹、胃、肌肉、足、子宫',
    动物: '牛、蟹、龟',
    特性: '为阴土，冬末湿冻之土，藏金蓄水，为金库。其人踏实肯干，忍耐力强，任劳任怨，有积蓄之心，重实际，但性格固执，沉默寡言，不善变通，心事藏于心底，难与人交心。',
  },
  寅: {
    象: '森林、大树、山林、公园、木材、家具、纸张、文书、出版、教育、寺庙、东北、早春、黎明',
    人体: '胆、手、头发、四肢、神经、经络',
    动物: '虎、豹、猫',
    特性: '为阳木，初春之木，生机勃发，为火之长生地。其人胸怀大志，勇敢果决，富有冒险精神与领导才能，仗义热心，但性急冲动，好胜心强，不愿受人约束，易因鲁莽而失误。',
  },
  卯: {
    象: '花草、竹林、庄稼、蔬菜、藤蔓、树苗、门窗、车船、服装、纺织、美容、东方、仲春、清晨',
    人体: '肝、手指、毛发、筋、眼睛、神经',
    动物: '兔、狐、貉',
    特性: '为阴木，仲春之木，枝叶繁茂，花草正盛。其人温文尔雅，心地善良，细腻敏感，有艺术气质，人缘好，讲究生活情趣，但优柔寡断，胆小怕事，易受环境影响，意志不够坚定。',
  },
  辰: {
    象: '水库、湿地、池塘、堤岸、山冈、田园、寺庙、监狱、墓穴、仓库、建筑、东南、暮春、雷雨',
    人体: '胃、肩、胸、皮肤、肌肉、腹部',
    动物: '龙、鱼、蛟',
    特性: '为阳土，暮春湿土，为水库，蓄水养木。其人志向远大，自信心强，精力充沛，敢于创新，有领导气质与包容心，但刚愎自用，好高骛远，不甘人下，遇挫折易大起大落。',
  },
  巳: {
    象: '炉灶、窑火、电器、电线、光纤、文化、艺术、演出、化妆品、交通、道路、东南、初夏、文书',
    人体: '心、小肠、咽喉、牙齿、面部、眼睛',
    动物: '蛇、蚯蚓、鳝',
    特性: '为阴火，初夏之火，炉中之火，外柔内刚。其人聪明睿智，思维缜密，善于谋略，有城府，处事圆滑，能言善辩，重视名誉，但多疑善妒，喜怒不形于色，令人难以捉摸。',
  },
  午: {
    象: '太阳、火焰、电力、灯光、热能、发电厂、剧院、舞台、体育场、广告、信息、正南、盛夏、正午',
    人体: '心脏、眼睛、血液、舌、神经、精神',
    动物: '马、獐、鹿',
    特性: '为阳火，正南午火，盛夏烈日之火，火势最旺。其人热情奔放，积极乐观，行动迅速，好表现，爱自由，交际广泛，但性急暴躁，缺乏耐心，做事虎头蛇尾，易冲动而与人争执。',
  },
  未: {
    象: '燥土、沙地、田园、花园、茶园、餐馆、食品、药材、布料、木器、仓库、西南、季夏、午后',
    人体: '脾、胃、腹部、口唇、脊梁、肌肉',
    动物: '羊、鹰、雁',
    特性: '为阴土，季夏燥土，为木之墓库，藏木火之气。其人温和善良，富有同情心，注重家庭，有艺术品位，做事细致耐心，但优柔寡断，依赖心重，多愁善感，遇事易悲观，缺乏魄力。',
  },
  申: {
    象: '金属、钢铁、刀具、机器、汽车、铁路、交通、道路、矿山、军警、医院、西南、初秋、傍晚',
    人体: '大肠、肺、骨骼、经络、气管、牙齿',
    动物: '猴、猿、狲',
    特性: '为阳金，初秋之金，刚强锐利，为水之长生地。其人聪明伶俐，机智灵活，多才多艺，善于应变，好学进取，办事效率高，但心浮气躁，爱耍小聪明，缺乏恒心，易见异思迁。',
  },
  酉: {
    象: '珠宝、首饰、金银、玉器、钟表、镜子、刀剑、酒器、酒店、娱乐、口舌、正西、仲秋、黄昏',
    人体: '肺、气管、喉咙、牙齿、皮肤、骨骼',
    动物: '鸡、雉、乌鸦',
    特性: '为阴金，正西酉金，仲秋之金，纯粹精美。其人外表清秀，注重仪表，自尊心强，有审美与鉴赏力，做事认真，追求完美，但清高挑剔，爱面子，口舌犀利，易与人结怨。',
  },
  戌: {
    象: '火库、山岗、砖瓦、窑场、堤坝、寺庙、监狱、坟墓、仓库、军营、古董、西北、季秋、入夜',
    人体: '胃、命门、腿、脚、肌肉、皮肤',
    动物: '狗、狼、豺',
    特性: '为阳土，季秋燥土，为火之墓库，藏火收金。其人忠诚正直，有责任心，讲义气，守信用，肯为朋友出力，做事踏实可靠，但固执己见，脾气倔强，不善变通，易钻牛角尖。',
  },
  亥: {
    象: '江河、湖海、雨水、池塘、水利、港口、码头、船舶、浴场、酒水、饮料、西北、初冬、深夜',
    人体: '肾、膀胱、头、尿道、血液、生殖系统、泌尿系统',
    动物: '猪、熊',
    特性: '为阴水，初冬之水，为木之长生地，水势浩荡。其人心地善良，坦诚直率，宽厚大度，乐于助人，有包容心，重情义，生活随和，但易轻信他人，贪图安逸，遇事优柔寡断。',
  },
})

const YIN = '克食伤、生比劫；为生我者，主母亲、长辈、老师、贵人、靠山；主学业、文凭、证书、知识、名誉、房产；主仁慈、宽厚、清高、依赖。'
const BI = '生食伤、克财；为同我者，主兄弟姐妹、朋友、同学、同事、合伙人、竞争者；主自尊、自立、意志、独立、好胜、争夺、破财。'
const SHI = '生财、克官杀；为我生者，主子女、学生、晚辈、下属；主才华、口才、技艺、表达、创意、享受、福气；主聪明、叛逆、清高、自由。'
const CAI = '生官杀、克印；为我克者，主父亲、妻子、财物、资产、收入、生意、买卖；主务实、勤俭、理财、欲望、享受；主精明、重利、善于经营。'
const GUAN = '生印、克比劫；为克我者，主上司、领导、丈夫、政府、法律、官职；主权力、地位、名声、约束、压力、纪律、责任；主自律、守法、严谨。'

/** Meaning of each one-character ten god; each pair of one group shares its text. */
export const tenGodMeanings: Readonly<Record<string, string>> = Object.freeze({
  印: YIN, 枭: YIN, 比: BI, 劫: BI, 食: SHI, 伤: SHI, 财: CAI, 才: CAI, 官: GUAN, 杀: GUAN,
})

/** The card's content. */
export interface LeixiangData {
  title: string
  char: string
  subtitle: string
  colorClass: string
  texing: string
  xiang: string
  renti: string
  renxing: string
  xing: string
  dongwu: string
}

export function emptyCard(): LeixiangData {
  return { title: '', char: '', subtitle: '', colorClass: 'black', texing: '', xiang: '', renti: '', renxing: '', xing: '', dongwu: '' }
}

const lookup = <T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined =>
  typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined

/** The stem card of `stem` tapped at `label`, or undefined when the table holds no record. */
export function stemCard(label: string, stem: string): LeixiangData | undefined {
  const r = lookup(stemImages, stem)
  if (!r) return undefined
  return {
    ...emptyCard(), title: `${label}干 类象`, char: stem, subtitle: `${label}柱·天干`, colorClass: getGanColorClass(stem),
    texing: r.特性 ?? '', xiang: r.象, renti: r.人体, renxing: r.人性, xing: r.形,
  }
}

export function branchCard(label: string, branch: string): LeixiangData | undefined {
  const r = lookup(branchImages, branch)
  if (!r) return undefined
  return {
    ...emptyCard(), title: `${label}支 类象`, char: branch, subtitle: `${label}柱·地支`, colorClass: getZhiColorClass(branch),
    texing: r.特性 ?? '', xiang: r.象, renti: r.人体, dongwu: r.动物,
  }
}

export function tenGodCard(label: string, name: string): LeixiangData | undefined {
  const r = lookup(tenGodMeanings, name)
  if (r === undefined) return undefined
  return { ...emptyCard(), title: `${label} 十神`, char: name, subtitle: `${label}·${name}`, colorClass: 'shishen', texing: r }
}

/** Card labels of the strips and summary items, by kind. */
export const STRIP_CARD_LABELS: Readonly<Record<string, string>> = Object.freeze({
  dayun: '大运', liunian: '流年', jieqi: '节气', liuri: '流日', liushi: '流时',
})
