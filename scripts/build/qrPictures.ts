// Draws the official-account and customer-service QR pictures from the settings at build time
// (and on request in the dev server), so what a user scans is always what the settings say.
// One pixel per module, scaled up by the page with `image-rendering: pixelated`: the modules stay
// sharp at every device pixel ratio.
import QRCode from 'qrcode'
import { loadEnv, type Plugin } from 'vite'
import { qrTargets } from '../../src/qrTargets.ts'

export function qrPicture(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', errorCorrectionLevel: 'M', margin: 4, scale: 1, color: { dark: '#000000', light: '#ffffff' } })
}

export function qrPictures(): Plugin {
  let targets: Record<string, string> = {}
  const files = () => Object.entries(targets).map(([name, text]) => [`static/${name}.png`, text] as const)
  return {
    name: 'qr-pictures',
    configResolved(config) {
      targets = qrTargets({ ...loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_') })
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const hit = files().find(([file]) => req.url?.split('?')[0] === '/' + file)
        if (!hit) return next()
        void qrPicture(hit[1]).then((png) => {
          res.setHeader('Content-Type', 'image/png')
          res.end(png)
        }, next)
      })
    },
    async generateBundle() {
      for (const [fileName, text] of files()) this.emitFile({ type: 'asset', fileName, source: await qrPicture(text) })
    },
  }
}
