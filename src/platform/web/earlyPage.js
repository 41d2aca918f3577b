// Inlined at the end of index.html (scripts/earlyStart.ts), after the bundle's own tags so the
// bundle is asked for first: the page the app opens on (the home tab, a deep link, a reload)
// fetches its own code and styles at once, instead of after the bundle has run. Plain ES2019, no imports.
export function earlyPage(files, table) {
  try {
    var path = location.hash.replace(/^#\/?/, '').split('?')[0] || 'pages/index/index'
    var own = (path && Object.prototype.hasOwnProperty.call(table, path) && table[path]) || []
    for (var i = 0; i < own.length; i++) {
      var file = files[own[i]]
      var link = document.createElement('link')
      // Style sheets are linked outright (the bundle then finds them and does not ask again;
      // the page waits for them before it is drawn); pictures (the tab bar's icons) preloaded.
      var picture = /\.png$/.test(file)
      link.rel = /\.css$/.test(file) ? 'stylesheet' : picture ? 'preload' : 'modulepreload'
      if (picture) link.as = 'image'
      link.href = './assets/' + file
      document.head.appendChild(link)
    }
  } catch {
    // An extra: the page loads its code itself all the same.
  }
}
