import { createApp, h } from 'vue'

createApp({ render: () => h('div', { class: 'app' }, 'Morvane') }).mount('#app')
