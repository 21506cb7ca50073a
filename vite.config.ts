import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { qrPictures } from './scripts/build/qrPictures.ts'

export default defineConfig({
  plugins: [vue(), qrPictures()],
  base: '/',
  build: {
    target: 'es2020',
    outDir: 'dist',
    chunkSizeWarningLimit: 4096,
  },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    pool: 'threads',
  },
})
