// A bare page with the city picker on the bazi input page's place, for scripts/bench/pickers.mjs.
import { createApp, h } from 'vue'
import '../../../src/platform/router/app.css'
import CityPickerStable from '../../../src/widgets/CityPickerStable.vue'

createApp({
  render: () => h('div', { class: 'app-frame' }, [
    h(CityPickerStable, { value: ['110000', '110100', '110101'], showLongitude: true }),
  ]),
}).mount('#app')
