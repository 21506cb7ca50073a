// The birth fields' texts of the naming pages, which speak simplified Chinese only: the texts the
// bazi input page shares are its catalogue's, the others the naming pages' own.
import { catalogue } from '../../shell/messages'
import type { BirthFieldTexts } from '../../widgets/birthForm'

const form = catalogue['zh-Hans'].form

export const namingBirthTexts: Readonly<BirthFieldTexts> = Object.freeze({
  birth: '公历生日',
  birthPlaceholder: '请输入或选择日期',
  pick: ' 更改 ',
  place: '出生地',
  placePlaceholder: '请选择城市',
  longitude: form.longitude.label,
  longitudePlaceholder: form.longitude.placeholder,
  zone: form.timeZone.label,
  zoneSearch: form.timeZone.search,
})
