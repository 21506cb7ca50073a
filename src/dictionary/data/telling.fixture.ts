// Index rows and records of the dictionary as published, used by the tests to check the generated
// tables: element -> [auspicious list, unmarked list]. Two facts differ from the published rows on
// purpose: a form and its pair carry the same mark, so 丟 is auspicious as 丢 is, and 与 as 與 is.
type Rows = Record<string, Record<string, [string, string]>>

export const radicalRows: Rows = {
  一: { 金: ['上且世丞丟七专丝', '三丧'], 木: ['东业严', '丌丐'], 水: ['下不丕万', '並无'], 火: ['丁丈丙两兩丛丽', '丑'], 土: ['一与', ''], 无: ['', '丂丆丄丅兀丏丒丗㐀襾両丠㐁丣'] },
  丨: { 金: ['串', ''], 木: ['卡', ''], 火: ['中临丰', ''], 土: ['', '丫'], 无: ['', '丨丩丬丮丯丱丳卥'] },
  业: { 无: ['', '丵'] },
  牙: { 金: ['', '牚'], 木: ['\u{2C317}牙', ''], 无: ['', '㸦㸧'] },
  龠: { 土: ['龠', ''], 无: ['', '䶳龡龢䶴龣龥龤䶵'] },
}

export const strokeRows: Rows = {
  1: { 土: ['乙一', ''], 无: ['', '丨亅丿丶乛乚'] },
  2: { 金: ['入十人', '刀匕厶'], 木: ['九', ''], 水: ['八卜', '勹乜'], 火: ['乃力丁刁二', '了'], 土: ['又', ''], 无: ['', '匚丩匸乀乁冖乂凵丂丄丅刂卩冂㔾冫㐅亠讠乄丆亻丷'] },
  32: { 水: ['灩', ''], 无: ['', '䨊龖籲'] },
  36: { 无: ['', '䨺齉'] },
  39: { 无: ['', '靐'] },
  44: { 无: ['', '䲜'] },
  48: { 无: ['', '龘'] },
  52: { 无: ['', '䨻'] },
}

export const records: Record<string, string> = {
  中: '04104丨zhòng,zhōng',
  乃: '14102丿nǎi',
  丫: '05003丨yā',
  们: '03010亻无',
  临: '14117丨lín,lìn',
}
