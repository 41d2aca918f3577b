// The request layer's loading indicator, drawn without the dialog library: every call shows
// it, the first one at start-up, and it must not pull Vant's toast code onto that path. It
// looks like the toast's loading state. Its mask holds taps on the page but leaves the
// navigation bar free, so a page whose call hangs can still be left with its back button.

export interface LoadingIndicator {
  show(title: string, mask: boolean): void
  hide(): void
}

export function createLoadingIndicator(): LoadingIndicator {
  let root: HTMLElement | null = null
  let text: HTMLElement | null = null

  // Its look is in styles/global.css (CSS costs the start-up script nothing).
  function build(): HTMLElement {
    const el = document.createElement('div')
    el.className = 'app-busy'
    el.innerHTML =
      '<div class="app-busy__box" role="status" aria-label="加载中">' +
      '<svg class="app-busy__spin" viewBox="0 0 50 50" aria-hidden="true"><circle cx="25" cy="25" r="20" fill="none" stroke="currentColor" stroke-width="4" stroke-linecap="round" stroke-dasharray="90 150"/></svg>' +
      '<div class="app-busy__text"></div></div>'
    text = el.querySelector('.app-busy__text')
    return el
  }

  return {
    show(title, mask) {
      root ??= build()
      root.classList.toggle('app-busy--mask', mask)
      if (text) {
        text.textContent = title
        text.hidden = !title
      }
      if (!root.isConnected) document.body.appendChild(root)
    },
    hide() {
      root?.remove()
    },
  }
}
