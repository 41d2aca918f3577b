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
      '<i class="app-busy__spin" aria-hidden="true"></i>' +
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
