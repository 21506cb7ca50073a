// Japanese.
import type { LocaleMessages } from './types'

export default {
  app: { title: 'Kestrine', subtitle: '四柱推命' },
  language: {
    zhHans: '简体中文', zhHant: '繁體中文', en: 'English', ja: '日本語', ko: '한국어', switchedTo: 'に切り替えました',
  },
  form: {
    name: { label: '名前', optional: '（任意）', placeholder: '命式の名前を入力' },
    gender: { label: '性別', required: '*', male: '男性', female: '女性' },
    birthDate: {
      label: '生年月日', type: '（新暦）', required: '*', placeholder: '日付の形式：2025/09/11 12:00:00', selectBtn: '日付選択',
    },
    birthPlace: { label: '出生地', required: '*', placeholder: '出生地を選択してください', overseas: '海外' },
    longitude: { label: '経度', placeholder: '例：116.46 (東経) または -74.00 (西経)' },
    timeZone: { label: 'タイムゾーン', search: 'タイムゾーンを検索（例：New York）' },
    sect: { label: '日の区切り', midnight: '子正で日替わり', ziHour: '子初で日替わり' },
  },
  buttons: {
    calculate: '命式を計算', copy: 'コピー', delete: '削除', previous: '前へ', next: '次へ', clear: '記録を消去',
    cancel: 'キャンセル', import: '記録を読み込む', export: '記録を書き出す', close: '閉じる', confirm: '読み込みを確定', edit: '修正',
  },
  history: {
    title: '履歴', birthDate: '生年月日：', birthPlace: '出生地：', unknown: '不明', today: '今日', yesterday: '昨日', daysAgo: '日前',
  },
  calendar: { solar: '新暦', lunar: '旧暦', year: '年', month: '月', day: '日', cancelled: '選択を取り消しました' },
  import: {
    title: '書き出した記録を追加してください', placeholder: 'バックアップした記録を貼り付けてください...', inputRequired: '読み込むデータを入力してください',
    choiceTitle: '読み込み方法', choiceContent: '有効な記録が{count}件あります', replace: '新しい記録にする', append: '記録を追加',
  },
  export: {
    copied: 'クリップボードにコピーしました', noData: '書き出す記録がありません', success: '書き出し完了',
    successContent: '{count}件の記録をクリップボードに書き出しました。お好きな場所に保存できます。', failed: '書き出しに失敗しました',
    skipped: '{count}件の記録は生年月日、性別または出生地がないため書き出していません。',
    tooLongToImport: '書き出したテキストは{count}文字で、読み込み欄の{limit}文字を超えるため一度に読み込めません。これを頼りに記録を消去しないでください。',
  },
  clear: {
    confirmTitle: '消去の確認', confirmContent: '{count}件の履歴をすべて消去しますか？この操作は元に戻せません！', confirmBtn: '消去する',
    success: 'すべての記録を消去しました', failed: '消去に失敗しました。もう一度お試しください', noData: '消去する記録がありません',
  },
  delete: { confirmTitle: '削除の確認', confirmContent: 'この記録を削除しますか？', success: '削除しました', failed: '削除に失敗しました' },
  errors: {
    fillRequired: '必須項目をすべて入力してください',
    dateFormat: '時刻の形式が正しくありません。正しい形式：2025/09/11 12:00:00',
    dateFormatCalculate: '時刻の形式が正しくないため命式を計算できません。正しい形式：2025/09/11 12:00:00',
    dateFormatSelect: '日付の形式が正しくありません。もう一度選択してください',
    selectBirthDate: '生年月日を選択してください',
    selectBirthPlace: '出生地を選択してください',
    selectGender: '性別を選択してください',
    libraryFailed: '命式計算ライブラリを読み込めませんでした。ページを再読み込みしてください',
    dateProcessFailed: '日付を処理できませんでした。生年月日を確認してください',
    calculationFailed: '計算に失敗しました。入力内容を確認してください',
    calculationFailedWith: '計算に失敗しました: {message}',
    dataIncomplete: 'データが不完全なため命式を作れません',
    loadFailed: '読み込みに失敗しました',
    importDataFormat: 'データの形式が正しくありません。JSONの形式を確認してください',
    importDataInvalid: 'データの形式が正しくありません：有効なJSONオブジェクトではありません',
    importMissingRecords: 'データの形式が正しくありません：recordsがないか形式が正しくありません',
    importEmptyData: '読み込むデータが空です',
    importRecordIncomplete: '記録{index}が不完全です：userInfoがありません',
    importUserInfoIncomplete: '記録{index}のユーザー情報が不完全です',
    importFailed: '読み込みに失敗しました。データの形式を確認してください',
    importFailedRetry: '読み込みに失敗しました。もう一度お試しください',
    importTooLong: 'テキストが{limit}文字を超えています。分けて読み込んでください',
    importTooMany: '記録は最大{max}件までです。何も変更していません',
    importUserInfoInvalid: '記録{index}の性別、生年月日または出生地が正しくありません',
    storageFailed: '端末の保存領域が不足しているか使用できません。何も変更していません',
    savedDataUnreadable: '保存された記録を読み取れません。データを守るため追加していません',
  },
  messages: { importSuccess: '読み込み完了！計{count}件の記録', savedOldestDropped: '保存しました。上限の{max}件に達したため、最も古い{count}件を削除しました' },
  navigation: { home: 'Kestrine', viewer: '四柱推命' },
  viewer: {
    back: '戻る', shiShen: '通変星', cangGan: '蔵干', wuXing: '五行', save: '保存', year: '年', month: '月', day: '日', hour: '時',
    dayun: '大運', liunian: '流年', jieqi: '節気', liuri: '流日', liushi: '流時',
  },
  analysis: {
    button: '分析', title: '命式分析', close: '×', loading: '分析中...', noData: '分析データがありません',
    sections: { jieqi: '出生節気の分析', dayun: '大運の始まり', wangShuai: '五行の旺衰', mingge: '格局の説明', xiyong: '喜用神' },
    wuxing: { metal: '金', wood: '木', water: '水', fire: '火', earth: '土' },
    wangShuaiLevels: { wang: '旺', xiang: '相', xiu: '休', qiu: '囚', si: '死' },
    defaults: {
      birthDateMissing: '生年月日の情報がありません', birthInfoIncomplete: '完全な出生情報が必要です', genderMissing: '性別の情報が必要です',
      analysisInProgress: '喜用神の分析には正確な出生時刻が必要です', jieqiAnalyzing: '節気の分析データを取得中...',
      dayunAnalyzing: '格局を分析中...', minggeAnalyzing: '喜用神を分析中...', xiyongAnalyzing: '命式の喜用神を分析中...',
    },
  },
} satisfies LocaleMessages
