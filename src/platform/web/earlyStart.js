// Inlined into index.html at build time (scripts/earlyStart.ts), before the app's bundle: starts
// the first calls of the page opened (the home layout and its first goods page, the goods,
// notice or activity record, 我的's home info, the notices tab's banner and square, a notice's
// pictures) and the first screen's pictures while the bundle is still downloading.
// The app's request layer adopts the reply (src/platform/web/early.ts) and judges it as any other.
// Plain ES2019, no imports: it runs before anything else is loaded. Only on the web; the
// native shells keep the token in the secure store, out of reach here.
export function earlyStart(api, version, pages, assetBase, assetRoute) {
  try {
    // Opened on another page (a deep link, a reload): its code waits on the table of page
    // chunks, so that starts now instead of after the bundle.
    var path = location.hash.replace(/^#\/?/, '').split('?')[0]
    var elsewhere = path && path !== 'pages/index/index'
    if (pages && elsewhere) {
      var link = document.createElement('link')
      link.rel = 'modulepreload'
      link.href = pages
      document.head.appendChild(link)
    }
    // The home tab waits unseen beneath that page and asks for its layout once shown; of the
    // other pages the main detail pages, 我的, the notices tab, the notice pictures and the
    // identity page (its record carries both card pictures) are started here, their first screen
    // hanging on one call each (the query's id, as the page sends it; the notices tab lists its
    // square beside its banner).
    // `pictures`: what the reply's first screen shows first (goods pictures, a banner, a layout).
    var calls = {
      'pages/detail/detail': { call: 'getGoodsById', key: 'skuId', pictures: 'goods' },
      'pages/notice/detail': { call: 'activityNoticeDetails', key: 'assign_id' },
      'pages/active/active': { call: 'getActivityDecorationScheme', key: 'activity_id', pictures: 'layout' },
      'pages/notice/notice': { call: 'getTaskIndexBanner', pictures: 'banner', also: { call: 'ActivityNoticeSquare', query: { page: 1 } } },
      'pages/my/my': { call: 'get_user_home_info', body: { is_t: 0 } },
      'pages/notice/downImg': { call: 'downloadImgs', key: 'assign_id' },
      'pages/uploadCard/uploadCard': { call: 'getUserJdysMember' },
    }
    var first = Object.prototype.hasOwnProperty.call(calls, path) ? calls[path] : null
    if (elsewhere && !first) return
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
    // Fetched where the app will draw it from: the asset host's pictures through the route of
    // the app's own origin when the build has one (src/platform/url.ts, routedPicture).
    var preload = function (picture) {
      if (typeof picture !== 'string' || !picture || asked[picture]) return
      asked[picture] = true
      var link = document.createElement('link')
      link.rel = 'preload'
      link.as = 'image'
      link.href = assetRoute && assetBase && picture.indexOf(assetBase) === 0 ? assetRoute + picture.slice(assetBase.length) : picture
      link.setAttribute('fetchpriority', 'high')
      document.head.appendChild(link)
    }
    // The pictures of the two modules drawn in the first frame: a banner's first slide, a
    // hot-area picture. One of them is the largest thing on the first screen.
    var preloadFirstScreen = function (reply) {
      var modules = reply && reply.data && reply.data.aggregate
      if (!Array.isArray(modules)) return
      for (var i = 0; i < Math.min(2, modules.length); i++) {
        var module = modules[i]
        var details = module && module.details
        if (!details) continue
        if (module.module_type === 'banner' && Array.isArray(details.list) && details.list[0]) preload(details.list[0].img || details.list[0].img_url)
        if (module.module_type === 'diy') preload(details.img)
      }
    }
    // The detail's largest paint is the first of its pictures.
    var preloadGoods = function (reply) {
      var list = reply && reply.data && reply.data.img_list
      if (Array.isArray(list)) preload(list[0])
    }
    // The notices tab's largest paint is its banner's first slide.
    var preloadBanner = function (reply) {
      var list = reply && reply.data
      if (list && !Array.isArray(list)) list = list.data
      if (Array.isArray(list) && list[0]) preload(list[0].img || list[0].img_url)
    }
    var id = new URLSearchParams(location.hash.split('?')[1] || '').get('id') || ''
    var body
    var address = 'getDecorationScheme?v=' + encodeURIComponent(version)
    if (first && first.body) {
      address = first.call
      body = JSON.stringify(Object.assign({}, first.body, { v: version }))
    } else if (first) {
      var query = {}
      if (first.key) query[first.key] = id
      query.v = version
      address = first.call + '?' + new URLSearchParams(query)
    }
    // The home tab and an activity are both layouts of modules.
    var rules = { goods: preloadGoods, banner: preloadBanner, layout: preloadFirstScreen }
    var rule = first ? first.pictures : 'layout'
    var pictures = (rule && rules[rule]) || function () {}
    // A warm start knows its pictures at once, from the layout kept last time.
    if (!elsewhere) preloadFirstScreen(read('home_layout'))
    var token = read('token')
    var auth = 'Bearer ' + (token === null || token === undefined ? '' : String(token))
    var started = []
    window.__oranviEarly = started
    var start = function (address, body, then) {
      var url = api + address
      var method = body === undefined ? 'GET' : 'POST'
      var reply = fetch(url, { method: method, headers: { 'Content-Type': 'application/json', Authorization: auth }, body: body }).then(function (response) {
        return response.text().then(function (text) {
          return { status: response.status, text: text }
        })
      })
      // Registered before the app can adopt the reply, so a call it leads to is on the list
      // before the app asks for it.
      reply.then(
        function (answer) {
          try {
            then(JSON.parse(answer.text))
          } catch {
            // not JSON: the request layer will say so
          }
        },
        function () {
          // the request layer reports it when it adopts the call
        },
      )
      started.push({ url: url, method: method, body: body, auth: auth, at: Date.now(), reply: reply })
    }
    // The home tab's goods feed: page 1 of its one tabbed goods module's first tab, asked for with
    // the address the app writes (the tab's own query text, then page, list code, query text, v).
    var startFeed = function (layout) {
      if (!layout || layout.code !== 1 || layout.show_all_goods === 1 || layout.show_all_goods === '1') return
      var modules = layout.data && layout.data.aggregate
      if (!Array.isArray(modules)) return
      var tabbed = modules.filter(function (module) {
        return module && module.module_type === 'down_goods_list'
      })
      var list = tabbed.length === 1 && tabbed[0].details && tabbed[0].details.list
      var tab = Array.isArray(list) && list[0]
      if (!tab || typeof tab !== 'object' || Array.isArray(tab)) return
      var code = tab.list_code === undefined || tab.list_code === null ? '' : tab.list_code
      var params = typeof tab.params === 'string' ? tab.params : typeof tab.params === 'number' && isFinite(tab.params) ? String(tab.params) : ''
      if (typeof code !== 'string' && typeof code !== 'number') return
      var query = new URLSearchParams()
      query.append('page', '1')
      query.append('list_code', String(code))
      query.append('params', params)
      query.append('v', version)
      start('getButtomGoods?' + params.replace(/ /g, '%20') + '&' + query, undefined, function () {})
    }
    start(address, body, function (answer) {
      pictures(answer)
      if (!elsewhere) startFeed(answer)
    })
    // A page whose first screen also lists something: page 1 of that list, beside the first call.
    if (first && first.also) start(first.also.call + '?' + new URLSearchParams(Object.assign({}, first.also.query, { v: version })), undefined, function () {})
  } catch {
    // An early start is an extra; the app asks again itself.
  }
}
