// Traditional Chinese.
import type { LocaleMessages } from './types'

export default {
  app: { title: 'Kestrine', subtitle: '八字排盤' },
  language: {
    zhHans: '簡體中文', zhHant: '繁體中文', en: 'English', ja: '日本語', ko: '한국어', switchedTo: '已切換到',
  },
  form: {
    name: { label: '姓名', optional: '（可選）', placeholder: '請輸入八字人名' },
    gender: { label: '性別', required: '*', male: '男', female: '女' },
    birthDate: {
      label: '出生日期', type: '（陽曆）', required: '*', placeholder: '請輸入日期格式：2025/09/11 12:00:00', selectBtn: '選日期',
    },
    birthPlace: { label: '出生城市', required: '*', placeholder: '請選擇出生城市', overseas: '國外' },
    longitude: { label: '經度', placeholder: '如：116.46 (東經) 或 -74.00 (西經)' },
    timeZone: { label: '時區', search: '搜尋時區，如 New York' },
    sect: { label: '八字流派', midnight: '子正換日', ziHour: '子初換日' },
  },
  buttons: {
    calculate: '開始計算八字', copy: '複製', delete: '刪除', previous: '上一頁', next: '下一頁', clear: '清空記錄',
    cancel: '取消', import: '導入記錄', export: '導出記錄', close: '關閉', confirm: '確認導入', edit: '修改',
  },
  history: {
    title: '歷史記錄', birthDate: '出生日期：', birthPlace: '出生城市：', unknown: '未知', today: '今天', yesterday: '昨天', daysAgo: '天前',
  },
  calendar: { solar: '公曆', lunar: '農曆', year: '年', month: '月', day: '日', cancelled: '已取消選擇' },
  import: {
    title: '請添加導出記錄', placeholder: '請粘貼備份的導出記錄...', inputRequired: '請輸入導入數據', choiceTitle: '導入選擇',
    choiceContent: '檢測到有效記錄{count}條', replace: '全新記錄', append: '追加記錄',
  },
  export: {
    copied: '已經複製到剪貼板', noData: '暫無記錄可導出', success: '導出成功',
    successContent: '已導出{count}條記錄到剪貼板，您可以將其保存到任何地方。', failed: '導出失敗',
    skipped: '{count}條記錄缺少出生日期、性別或出生城市，未導出。',
    tooLongToImport: '導出文本共{count}個字元，超過導入框的{limit}個字元，無法一次導入，請勿據此清空記錄。',
  },
  clear: {
    confirmTitle: '確認清空', confirmContent: '確定要清空所有{count}條歷史記錄嗎？此操作不可恢復！', confirmBtn: '確認清空',
    success: '已清空所有記錄', failed: '清空失敗，請重試', noData: '暫無記錄可清空',
  },
  delete: { confirmTitle: '刪除確認', confirmContent: '確定要刪除這條記錄嗎？', success: '刪除成功', failed: '刪除失敗' },
  errors: {
    fillRequired: '請完整填寫所有必填項',
    dateFormat: '時間格式錯誤，正確格式：2025/09/11 12:00:00',
    dateFormatCalculate: '時間格式錯誤，無法進行八字計算，正確格式：2025/09/11 12:00:00',
    dateFormatSelect: '日期格式錯誤，請重新選擇',
    selectBirthDate: '請選擇出生日期',
    selectBirthPlace: '請選擇出生城市',
    selectGender: '請選擇性別',
    libraryFailed: '八字計算庫加載失敗，請刷新頁面重試',
    dateProcessFailed: '日期處理失敗，請檢查出生日期是否正確',
    calculationFailed: '計算失敗，請檢查輸入信息',
    calculationFailedWith: '計算失敗: {message}',
    dataIncomplete: '數據不完整，無法排盤',
    loadFailed: '加載失敗',
    importDataFormat: '數據格式錯誤，請檢查JSON格式',
    importDataInvalid: '數據格式錯誤：不是有效的JSON對象',
    importMissingRecords: '數據格式錯誤：缺少records字段或格式不正確',
    importEmptyData: '導入數據為空',
    importRecordIncomplete: '記錄{index}格式不完整，缺少userInfo',
    importUserInfoIncomplete: '記錄{index}的用戶信息不完整',
    importFailed: '導入失敗，請檢查數據格式',
    importFailedRetry: '導入失敗，請重試',
    importTooLong: '導入文本超過{limit}個字元，請分批導入',
    importTooMany: '記錄總數不能超過{max}條，本次導入未做任何更改',
    importUserInfoInvalid: '記錄{index}的用戶資訊無效：性別、出生日期或出生城市不正確',
    storageFailed: '本機儲存空間不足或不可用，記錄未做任何更改',
    savedDataUnreadable: '本機保存的記錄無法讀取，為保護資料未做追加',
  },
  messages: { importSuccess: '導入成功！共{count}條記錄', savedOldestDropped: '已保存。已達{max}條上限，最早的{count}條記錄已刪除' },
  navigation: { home: 'Kestrine', viewer: '八字排盤' },
  viewer: {
    back: '返回', shiShen: '十神', cangGan: '藏干', wuXing: '五行', save: '儲存', year: '年', month: '月', day: '日', hour: '時',
    dayun: '大運', liunian: '流年', jieqi: '節氣', liuri: '流日', liushi: '流時',
  },
  analysis: {
    button: '分析', title: '八字分析', close: '×', loading: '分析中...', noData: '暫無分析數據',
    sections: { jieqi: '出生節氣分析', dayun: '大運起運分析', wangShuai: '五行旺衰', mingge: '命格解釋', xiyong: '八字喜用' },
    wuxing: { metal: '金', wood: '木', water: '水', fire: '火', earth: '土' },
    wangShuaiLevels: { wang: '旺', xiang: '相', xiu: '休', qiu: '囚', si: '死' },
    defaults: {
      birthDateMissing: '暫無出生日期信息', birthInfoIncomplete: '需要完整的出生信息', genderMissing: '需要性別信息',
      analysisInProgress: '八字喜用神分析需要準確的出生時間', jieqiAnalyzing: '節氣分析數據獲取中...',
      dayunAnalyzing: '命格分析中...', minggeAnalyzing: '喜用神分析中...', xiyongAnalyzing: '八字喜用神分析中...',
    },
  },
} satisfies LocaleMessages
