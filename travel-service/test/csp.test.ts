// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { appHeaders, appPolicy } from '../src/csp'
import { createStaticHandler } from '../src/static'

/**
 * Turns a policy into an object from directive name to its list of sources. The order of
 * directives no longer matters, while the order of sources within one still does.
 */
const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))

describe("the built app's security policy", () => {
  it('with the default settings allows only its own origin, the local pay hosts, and no framing', () => {
    // Compares the whole object, so an additional directive or source fails just like a missing
    // one.
    expect(directives(appPolicy({}))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'connect-src': ["'self'"],
      'img-src': ["'self'", 'data:'],
      'style-src': ["'self'", "'unsafe-inline'"],
      'font-src': ["'self'", 'data:'],
      'form-action': ["'self'", 'http://localhost:*', 'https://localhost:*', 'http://127.0.0.1:*', 'https://127.0.0.1:*'],
      'frame-ancestors': ["'none'"],
      'base-uri': ["'self'"],
      'object-src': ["'none'"],
    })
  })

  it("names the hosts of the settings, each where it is used, and takes nothing else from them", () => {
    // Each setting is cut down to its origin: the path /tmcapi-service/ disappears, and an address
    // without a scheme, //maps2.example.com/v3, leaves the bare host. The entry with a blank and a
    // semicolon has to be dropped, because a semicolon would end the directive and let a setting
    // add another one.
    const d = directives(
      appPolicy({
        VITE_BASE_URL: 'https://api.example.com/tmcapi-service/',
        VITE_FILE_BASE_URL: 'https://files.example.com/file/',
        VITE_MAP_ROOT_URL: 'https://maps.example.com',
        VITE_MAP2_ROOT_URL: '//maps2.example.com/v3',
        VITE_HOTEL_ICON_HOST: 'https://icons.example.com/',
        VITE_PAY_HOSTS: 'openapi.alipay.com, wx.tenpay.com ,bad host;',
      }),
    )
    // Only the two map hosts may supply scripts. The API and file hosts appear under connections
    // and images, and the icon host under images alone.
    expect(d['script-src']).toEqual(["'self'", 'https://maps.example.com', 'maps2.example.com'])
    expect(d['connect-src']).toEqual(["'self'", 'https://api.example.com', 'https://files.example.com', 'https://maps.example.com', 'maps2.example.com'])
    expect(d['img-src']).toEqual(["'self'", 'data:', 'https://files.example.com', 'https://icons.example.com', 'https://api.example.com'])
    // Configured pay hosts replace the local ones of the default and are allowed over https only,
    // on any port. Blanks around the commas are trimmed.
    expect(d['form-action']).toEqual(["'self'", 'https://openapi.alipay.com:*', 'https://wx.tenpay.com:*'])
  })

  it('goes with every file the service serves of the built app', async () => {
    const root = join(mkdtempSync(join(tmpdir(), 'dravimo-csp-')), 'dist')
    mkdirSync(join(root, 'static'), { recursive: true })
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>')
    writeFileSync(join(root, 'static', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
    const serve = createStaticHandler(root, appHeaders({}))
    // The page and a plain asset are both fetched, since an SVG opened by its own address is a
    // document too and needs the same headers as index.html.
    for (const path of ['/', '/static/logo.svg']) {
      const res = await serve(new Request(`http://127.0.0.1${path}`))
      expect(res.headers.get('content-security-policy')).toBe(appPolicy({}))
      expect(res.headers.get('x-frame-options')).toBe('DENY')
    }
  })
})
