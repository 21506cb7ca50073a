// Bundles the naming services (src/naming/service/server.ts and the scoring rules it imports) into
// one plain module the local server imports: .cache/server/naming-service.mjs. Packages stay
// outside the bundle (docx is loaded from node_modules at run time). Run by `npm start` and by the
// browser tests' build; the server answers the naming paths with 503 until the bundle exists.
import { build } from 'vite'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))

export async function buildServerBundle() {
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    json: { stringify: true },
    build: {
      ssr: 'src/naming/service/server.ts',
      outDir: '.cache/server',
      emptyOutDir: true,
      target: 'node20',
      minify: false,
      rollupOptions: { output: { entryFileNames: 'naming-service.mjs', format: 'es' } },
    },
  })
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  buildServerBundle().catch((e) => {
    console.error(e)
    process.exit(1)
  })
}
