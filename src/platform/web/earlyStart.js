// Inlined into index.html at build time (scripts/earlyStart.ts), before the app's bundle: starts
// the home layout request and the first banner picture while the bundle is still downloading.
// The app's request layer adopts the reply (src/platform/web/early.ts) and judges it as any other.
// Plain ES2019, no imports: it runs before anything else is loaded. Only on the web; the
// native shells keep the token in the secure store, out of reach here.
export function earlyStart(api, version) {
  try {
    var bridge = window.Capacitor
    if (!api || (bridge && bridge.isNativePlatform && bridge.isNativePlatform())) return
    var read = function (key) {
      try {
        var kept = JSON.parse(localStorage.getItem('oranvi:' + key) || 'null')
        return kept && typeof kept === 'object' && 'v' in kept ? kept.v : ''
      } catch {
        return ''
      }
    }
    var asked = {}
    // The first slide of the first banner module of a layout reply.
    var preloadBanner = function (reply) {
      var modules = reply && reply.data && reply.data.aggregate
      if (!Array.isArray(modules)) return
      for (var i = 0; i < modules.length; i++) {
        var module = modules[i]
        if (!module || module.module_type !== 'banner') continue
        var list = module.details && module.details.list
        var slide = Array.isArray(list) ? list[0] : null
        var picture = slide && ((typeof slide.img === 'string' && slide.img) || (typeof slide.img_url === 'string' && slide.img_url))
        if (!picture || asked[picture]) return
        asked[picture] = true
        var link = document.createElement('link')
        link.rel = 'preload'
        link.as = 'image'
        link.href = picture
        link.setAttribute('fetchpriority', 'high')
        document.head.appendChild(link)
        return
      }
    }
    // A warm start knows its banner at once, from the layout kept last time.
    preloadBanner(read('home_layout'))
    var token = read('token')
    var url = api + 'getDecorationScheme?v=' + encodeURIComponent(version)
    var auth = 'Bearer ' + (token === null || token === undefined ? '' : String(token))
    var reply = fetch(url, { headers: { 'Content-Type': 'application/json', Authorization: auth } }).then(function (response) {
      return response.text().then(function (text) {
        return { status: response.status, text: text }
      })
    })
    reply.then(
      function (answer) {
        try {
          preloadBanner(JSON.parse(answer.text))
        } catch {
          // not JSON: the request layer will say so
        }
      },
      function () {
        // the request layer reports it when it adopts the call
      },
    )
    window.__oranviEarly = { url: url, auth: auth, at: Date.now(), reply: reply }
  } catch {
    // An early start is an extra; the app asks again itself.
  }
}
