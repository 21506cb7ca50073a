// Simplified Chinese: the source texts of the catalogue; every other locale has the same keys.
export default {
  app: { title: 'Kestrine', subtitle: '八字排盘' },
  language: {
    zhHans: '简体中文', zhHant: '繁体中文', en: 'English', ja: '日本語', ko: '한국어', switchedTo: '已切换到',
  },
  form: {
    name: { label: '姓名', optional: '（可选）', placeholder: '请输入八字人名' },
    gender: { label: '性别', required: '*', male: '男', female: '女' },
    birthDate: {
      label: '出生日期', type: '（阳历）', required: '*', placeholder: '请输入日期格式：2025/09/11 12:00:00', selectBtn: '选日期',
    },
    birthPlace: { label: '出生城市', required: '*', placeholder: '请选择出生城市', overseas: '国外' },
    longitude: { label: '经度', placeholder: '如：116.46 (东经) 或 -74.00 (西经)' },
    sect: { label: '八字流派', midnight: '子正换日', ziHour: '子初换日' },
  },
  buttons: {
    calculate: '开始计算八字', copy: '复制', delete: '删除', previous: '上一页', next: '下一页', clear: '清空记录',
    cancel: '取消', import: '导入记录', export: '导出记录', close: '关闭', confirm: '确认导入', edit: '修改',
  },
  history: {
    title: '历史记录', birthDate: '出生日期：', birthPlace: '出生城市：', unknown: '未知', today: '今天', yesterday: '昨天', daysAgo: '天前',
  },
  calendar: { solar: '公历', lunar: '农历', year: '年', month: '月', day: '日', cancelled: '已取消选择' },
  import: {
    title: '请添加导出记录', placeholder: '请粘贴备份的导出记录...', inputRequired: '请输入导入数据', choiceTitle: '导入选择',
    choiceContent: '检测到有效记录{count}条', replace: '全新记录', append: '追加记录',
  },
  export: {
    copied: '已经复制到剪贴板', noData: '暂无记录可导出', success: '导出成功',
    successContent: '已导出{count}条记录到剪贴板，您可以将其保存到任何地方。', failed: '导出失败',
  },
  clear: {
    confirmTitle: '确认清空', confirmContent: '确定要清空所有{count}条历史记录吗？此操作不可恢复！', confirmBtn: '确认清空',
    success: '已清空所有记录', failed: '清空失败，请重试', noData: '暂无记录可清空',
  },
  delete: { confirmTitle: '删除确认', confirmContent: '确定要删除这条记录吗？', success: '删除成功', failed: '删除失败' },
  errors: {
    fillRequired: '请完整填写所有必填项',
    dateFormat: '时间格式错误，正确格式：2025/09/11 12:00:00',
    dateFormatCalculate: '时间格式错误，无法进行八字计算，正确格式：2025/09/11 12:00:00',
    dateFormatSelect: '日期格式错误，请重新选择',
    selectBirthDate: '请选择出生日期',
    selectBirthPlace: '请选择出生城市',
    selectGender: '请选择性别',
    libraryFailed: '八字计算库加载失败，请刷新页面重试',
    dateProcessFailed: '日期处理失败，请检查出生日期是否正确',
    calculationFailed: '计算失败，请检查输入信息',
    calculationFailedWith: '计算失败: {message}',
    dataIncomplete: '数据不完整，无法排盘',
    loadFailed: '加载失败',
    importDataFormat: '数据格式错误，请检查JSON格式',
    importDataInvalid: '数据格式错误：不是有效的JSON对象',
    importMissingRecords: '数据格式错误：缺少records字段或格式不正确',
    importEmptyData: '导入数据为空',
    importRecordIncomplete: '记录{index}格式不完整，缺少userInfo',
    importUserInfoIncomplete: '记录{index}的用户信息不完整',
    importFailed: '导入失败，请检查数据格式',
    importFailedRetry: '导入失败，请重试',
  },
  messages: { importSuccess: '导入成功！共{count}条记录' },
  navigation: { home: 'Kestrine', viewer: '八字排盘' },
  viewer: {
    back: '返回', shiShen: '十神', cangGan: '藏干', wuXing: '五行', save: '储存', year: '年', month: '月', day: '日', hour: '时',
    dayun: '大运', liunian: '流年', jieqi: '节气', liuri: '流日', liushi: '流时',
  },
  analysis: {
    button: '分析', title: '八字分析', close: '×', loading: '分析中...', noData: '暂无分析数据',
    sections: { jieqi: '出生节气分析', dayun: '大运起运分析', wangShuai: '五行旺衰', mingge: '命格解释', xiyong: '八字喜用' },
    wuxing: { metal: '金', wood: '木', water: '水', fire: '火', earth: '土' },
    wangShuaiLevels: { wang: '旺', xiang: '相', xiu: '休', qiu: '囚', si: '死' },
    defaults: {
      birthDateMissing: '暂无出生日期信息', birthInfoIncomplete: '需要完整的出生信息', genderMissing: '需要性别信息',
      analysisInProgress: '八字喜用神分析需要准确的出生时间', jieqiAnalyzing: '节气分析数据获取中...',
      dayunAnalyzing: '命格分析中...', minggeAnalyzing: '喜用神分析中...', xiyongAnalyzing: '八字喜用神分析中...',
    },
  },
} as const
