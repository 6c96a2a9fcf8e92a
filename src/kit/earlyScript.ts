// Build side of a page's early script: a module bundled on its own into one small
// classic script, run from the page head with `async`, so it runs as soon as it
// has arrived, while the app's larger entry is still downloading. It shares no
// chunk with the app (its few imports are copied in), so the app loads as before.
import { createHash } from 'node:crypto'
import { build, type Plugin, type ResolvedConfig, type Rolldown } from 'vite'

/** `entry` is the module's path from the project root. */
export function earlyScript(entry: string): Plugin {
  let config: ResolvedConfig
  let fileName = ''
  return {
    name: 'early-script',
    configResolved(resolved) {
      config = resolved
    },
    async buildStart() {
      if (config.command !== 'build') return
      const out = (await build({
        configFile: false,
        root: config.root,
        mode: config.mode,
        envDir: config.envDir,
        envPrefix: config.envPrefix,
        logLevel: 'warn',
        resolve: { alias: config.resolve.alias },
        build: {
          write: false,
          copyPublicDir: false,
          target: config.build.target,
          minify: true,
          lib: { entry, formats: ['iife'], name: 'early' },
        },
      })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[]
      const chunk = (Array.isArray(out) ? out[0] : out)?.output.find((o) => o.type === 'chunk')
      if (!chunk) throw new Error(`early script ${entry}: the build gave no script`)
      const hash = createHash('sha256').update(chunk.code).digest('base64url').slice(0, 8)
      fileName = `${config.build.assetsDir}/early-${hash}.js`
      this.emitFile({ type: 'asset', fileName, source: chunk.code })
    },
    transformIndexHtml(_html, ctx) {
      // The dev server serves the module itself; module scripts run in order, so it runs before the app's.
      const attrs = ctx.server ? { type: 'module', src: `/${entry}` } : { async: true, src: `${config.base}${fileName}` }
      return [{ tag: 'script', attrs, injectTo: 'head' }]
    },
  }
}
