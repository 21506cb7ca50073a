// English. The date units are empty, so dates run their digits together after "Solar"/"Lunar".
import type { LocaleMessages } from './types'

export default {
  app: { title: 'Kestrine', subtitle: 'Four Pillars Chart' },
  language: {
    zhHans: '简体中文', zhHant: '繁體中文', en: 'English', ja: '日本語', ko: '한국어', switchedTo: 'Switched to',
  },
  form: {
    name: { label: 'Name', optional: ' (optional)', placeholder: 'Enter a name for the chart' },
    gender: { label: 'Gender', required: '*', male: 'Male', female: 'Female' },
    birthDate: {
      label: 'Birth Date', type: ' (Gregorian)', required: '*', placeholder: 'Date format: 2025/09/11 12:00:00', selectBtn: 'Pick',
    },
    birthPlace: { label: 'Birth City', required: '*', placeholder: 'Select the birth city', overseas: 'Overseas' },
    longitude: { label: 'Longitude', placeholder: 'e.g. 116.46 (east) or -74.00 (west)' },
    timeZone: { label: 'Time zone', search: 'Search zones, e.g. New York' },
    sect: { label: 'Day Boundary', midnight: 'Midnight Rule (Default)', ziHour: 'Zi-Hour Rule' },
  },
  buttons: {
    calculate: 'Calculate Chart', copy: 'Copy', delete: 'Delete', previous: 'Previous', next: 'Next', clear: 'Clear Records',
    cancel: 'Cancel', import: 'Import Records', export: 'Export Records', close: 'Close', confirm: 'Confirm Import', edit: 'Edit',
  },
  history: {
    title: 'History', birthDate: 'Birth Date: ', birthPlace: 'Birth City: ', unknown: 'Unknown', today: 'Today', yesterday: 'Yesterday', daysAgo: ' days ago',
  },
  calendar: { solar: 'Solar', lunar: 'Lunar', year: '', month: '', day: '', cancelled: 'Selection cancelled' },
  import: {
    title: 'Add exported records', placeholder: 'Paste the exported records here...', inputRequired: 'Please enter the data to import',
    choiceTitle: 'Import Options', choiceContent: '{count} valid records found', replace: 'Replace All', append: 'Append',
  },
  export: {
    copied: 'Copied to clipboard', noData: 'No records to export', success: 'Export Successful',
    successContent: '{count} records were copied to the clipboard. You can keep them anywhere you like.', failed: 'Export failed',
    skipped: '{count} records lack a birth date, gender or birth city and were not exported.',
    tooLongToImport: 'The exported text has {count} characters, more than the {limit} the import box takes: it cannot be imported in one go, so do not clear your records on the strength of it.',
  },
  clear: {
    confirmTitle: 'Confirm Clear', confirmContent: 'Clear all {count} history records? This cannot be undone!', confirmBtn: 'Clear',
    success: 'All records cleared', failed: 'Clearing failed, please try again', noData: 'No records to clear',
  },
  delete: { confirmTitle: 'Confirm Delete', confirmContent: 'Delete this record?', success: 'Deleted', failed: 'Delete failed' },
  errors: {
    fillRequired: 'Please fill in all required fields',
    dateFormat: 'Wrong time format, use: 2025/09/11 12:00:00',
    dateFormatCalculate: 'Wrong time format, the chart cannot be calculated. Use: 2025/09/11 12:00:00',
    dateFormatSelect: 'Wrong date format, please choose again',
    selectBirthDate: 'Please select the birth date',
    selectBirthPlace: 'Please select the birth city',
    selectGender: 'Please select the gender',
    libraryFailed: 'The chart library failed to load, please reload the page',
    dateProcessFailed: 'The date could not be processed, please check the birth date',
    calculationFailed: 'Calculation failed, please check your input',
    calculationFailedWith: 'Calculation failed: {message}',
    dataIncomplete: 'Incomplete data, the chart cannot be drawn',
    loadFailed: 'Loading failed',
    importDataFormat: 'Wrong data format, please check the JSON',
    importDataInvalid: 'Wrong data format: not a valid JSON object',
    importMissingRecords: 'Wrong data format: the records field is missing or malformed',
    importEmptyData: 'The import data is empty',
    importRecordIncomplete: 'Record {index} is incomplete: userInfo is missing',
    importUserInfoIncomplete: 'The user information of record {index} is incomplete',
    importFailed: 'Import failed, please check the data format',
    importFailedRetry: 'Import failed, please try again',
    importTooLong: 'The text is longer than {limit} characters; please import it in parts',
    importTooMany: 'There can be at most {max} records; nothing was changed',
    importUserInfoInvalid: 'Record {index} has an invalid gender, birth date or birth city',
    storageFailed: 'The device storage is full or unavailable; nothing was changed',
    savedDataUnreadable: 'The saved records cannot be read; nothing was added, to keep them safe',
  },
  messages: { importSuccess: 'Import successful! {count} records in total', savedOldestDropped: 'Saved. Only {max} records are kept; records deleted, oldest first: {count}' },
  navigation: { home: 'Kestrine', viewer: 'Four Pillars Chart' },
  viewer: {
    back: 'Back', shiShen: 'Ten Gods', cangGan: 'Hidden Stems', wuXing: 'Elements', save: 'Save', year: 'Year', month: 'Month',
    day: 'Day', hour: 'Hour', dayun: 'Luck', liunian: 'Years', jieqi: 'Terms', liuri: 'Days', liushi: 'Hours',
  },
  analysis: {
    button: 'Analysis', title: 'Chart Analysis', close: '×', loading: 'Analysing...', noData: 'No analysis data',
    sections: {
      jieqi: 'Birth Solar Term', dayun: 'Luck Cycle Start', wangShuai: 'Element Strength', mingge: 'Chart Pattern', xiyong: 'Favourable Elements',
    },
    wuxing: { metal: 'Metal', wood: 'Wood', water: 'Water', fire: 'Fire', earth: 'Earth' },
    wangShuaiLevels: { wang: 'Prosperous', xiang: 'Strong', xiu: 'Resting', qiu: 'Confined', si: 'Dead' },
    defaults: {
      birthDateMissing: 'No birth date yet', birthInfoIncomplete: 'Complete birth information is needed', genderMissing: 'The gender is needed',
      analysisInProgress: 'The favourable elements need an exact birth time', jieqiAnalyzing: 'Fetching the solar term analysis...',
      dayunAnalyzing: 'Analysing the chart pattern...', minggeAnalyzing: 'Analysing the favourable elements...',
      xiyongAnalyzing: 'Analysing the favourable elements of the chart...',
    },
  },
} satisfies LocaleMessages
