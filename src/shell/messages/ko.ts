// Korean.
import type { LocaleMessages } from './types'

export default {
  app: { title: 'Kestrine', subtitle: '사주팔자' },
  language: {
    zhHans: '简体中文', zhHant: '繁体中文', en: 'English', ja: '日本語', ko: '한국어', switchedTo: '다음 언어로 전환됨: ',
  },
  form: {
    name: { label: '이름', optional: ' (선택)', placeholder: '사주의 이름을 입력하세요' },
    gender: { label: '성별', required: '*', male: '남', female: '여' },
    birthDate: {
      label: '생년월일', type: ' (양력)', required: '*', placeholder: '날짜 형식: 2025/09/11 12:00:00', selectBtn: '날짜 선택',
    },
    birthPlace: { label: '출생 도시', required: '*', placeholder: '출생 도시를 선택하세요', overseas: '해외' },
    longitude: { label: '경도', placeholder: '예: 116.46 (동경) 또는 -74.00 (서경)' },
    timeZone: { label: '시간대', search: '시간대 검색 (예: New York)' },
    sect: { label: '날짜 경계', midnight: '자정 기준 (기본)', ziHour: '자시 기준' },
  },
  buttons: {
    calculate: '사주 계산', copy: '복사', delete: '삭제', previous: '이전', next: '다음', clear: '기록 지우기',
    cancel: '취소', import: '기록 가져오기', export: '기록 내보내기', close: '닫기', confirm: '가져오기 확인', edit: '수정',
  },
  history: {
    title: '기록', birthDate: '생년월일: ', birthPlace: '출생 도시: ', unknown: '알 수 없음', today: '오늘', yesterday: '어제', daysAgo: '일 전',
  },
  calendar: { solar: '양력', lunar: '음력', year: '년', month: '월', day: '일', cancelled: '선택이 취소되었습니다' },
  import: {
    title: '내보낸 기록을 추가하세요', placeholder: '백업한 기록을 붙여 넣으세요...', inputRequired: '가져올 데이터를 입력하세요',
    choiceTitle: '가져오기 방식', choiceContent: '유효한 기록 {count}개를 찾았습니다', replace: '새 기록으로', append: '기록 추가',
  },
  export: {
    copied: '클립보드에 복사했습니다', noData: '내보낼 기록이 없습니다', success: '내보내기 완료',
    successContent: '기록 {count}개를 클립보드로 내보냈습니다. 원하는 곳에 보관할 수 있습니다.', failed: '내보내기 실패',
    skipped: '기록 {count}개는 생년월일, 성별 또는 출생 도시가 없어 내보내지 않았습니다.',
    tooLongToImport: '내보낸 텍스트는 {count}자로 가져오기 칸의 {limit}자를 넘어 한 번에 가져올 수 없습니다. 이를 믿고 기록을 지우지 마세요.',
  },
  clear: {
    confirmTitle: '지우기 확인', confirmContent: '기록 {count}개를 모두 지우시겠습니까? 되돌릴 수 없습니다!', confirmBtn: '모두 지우기',
    success: '모든 기록을 지웠습니다', failed: '지우지 못했습니다. 다시 시도하세요', noData: '지울 기록이 없습니다',
  },
  delete: { confirmTitle: '삭제 확인', confirmContent: '이 기록을 삭제하시겠습니까?', success: '삭제했습니다', failed: '삭제 실패' },
  errors: {
    fillRequired: '필수 항목을 모두 입력하세요',
    dateFormat: '시간 형식이 잘못되었습니다. 올바른 형식: 2025/09/11 12:00:00',
    dateFormatCalculate: '시간 형식이 잘못되어 사주를 계산할 수 없습니다. 올바른 형식: 2025/09/11 12:00:00',
    dateFormatSelect: '날짜 형식이 잘못되었습니다. 다시 선택하세요',
    selectBirthDate: '생년월일을 선택하세요',
    selectBirthPlace: '출생 도시를 선택하세요',
    selectGender: '성별을 선택하세요',
    libraryFailed: '사주 계산 라이브러리를 불러오지 못했습니다. 페이지를 새로 고치세요',
    dateProcessFailed: '날짜를 처리하지 못했습니다. 생년월일을 확인하세요',
    calculationFailed: '계산 실패, 입력 내용을 확인하세요',
    calculationFailedWith: '계산 실패: {message}',
    dataIncomplete: '데이터가 불완전하여 사주를 만들 수 없습니다',
    loadFailed: '불러오기 실패',
    importDataFormat: '데이터 형식 오류, JSON 형식을 확인하세요',
    importDataInvalid: '데이터 형식 오류: 올바른 JSON 객체가 아닙니다',
    importMissingRecords: '데이터 형식 오류: records 필드가 없거나 형식이 잘못되었습니다',
    importEmptyData: '가져올 데이터가 비어 있습니다',
    importRecordIncomplete: '기록 {index}이(가) 불완전합니다: userInfo가 없습니다',
    importUserInfoIncomplete: '기록 {index}의 사용자 정보가 불완전합니다',
    importFailed: '가져오기 실패, 데이터 형식을 확인하세요',
    importFailedRetry: '가져오기 실패, 다시 시도하세요',
    importTooLong: '텍스트가 {limit}자를 넘습니다. 나누어 가져오세요',
    importTooMany: '기록은 최대 {max}개까지입니다. 아무것도 바뀌지 않았습니다',
    importUserInfoInvalid: '기록 {index}의 성별, 생년월일 또는 출생 도시가 올바르지 않습니다',
    storageFailed: '기기 저장 공간이 부족하거나 사용할 수 없습니다. 아무것도 바뀌지 않았습니다',
    savedDataUnreadable: '저장된 기록을 읽을 수 없습니다. 기록을 지키기 위해 추가하지 않았습니다',
  },
  messages: { importSuccess: '가져오기 성공! 모두 {count}개 기록', savedOldestDropped: '저장했습니다. 최대 {max}개에 도달하여 가장 오래된 {count}개 기록을 삭제했습니다' },
  navigation: { home: 'Kestrine', viewer: '사주팔자' },
  viewer: {
    back: '뒤로', shiShen: '십신', cangGan: '지장간', wuXing: '오행', save: '저장', year: '년', month: '월', day: '일', hour: '시',
    dayun: '대운', liunian: '세운', jieqi: '절기', liuri: '일운', liushi: '시운',
  },
  analysis: {
    button: '분석', title: '사주 분석', close: '×', loading: '분석 중...', noData: '분석 데이터가 없습니다',
    sections: { jieqi: '출생 절기 분석', dayun: '대운 시작 분석', wangShuai: '오행 왕쇠', mingge: '격국 해설', xiyong: '희용신' },
    wuxing: { metal: '금', wood: '목', water: '수', fire: '화', earth: '토' },
    wangShuaiLevels: { wang: '왕', xiang: '상', xiu: '휴', qiu: '수', si: '사' },
    defaults: {
      birthDateMissing: '생년월일 정보가 없습니다', birthInfoIncomplete: '완전한 출생 정보가 필요합니다', genderMissing: '성별 정보가 필요합니다',
      analysisInProgress: '희용신 분석에는 정확한 출생 시간이 필요합니다', jieqiAnalyzing: '절기 분석 데이터를 가져오는 중...',
      dayunAnalyzing: '격국 분석 중...', minggeAnalyzing: '희용신 분석 중...', xiyongAnalyzing: '사주 희용신 분석 중...',
    },
  },
} satisfies LocaleMessages
