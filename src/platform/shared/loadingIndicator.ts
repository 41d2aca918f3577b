// The request layer's loading indicator, drawn without the dialog library: every call shows
// it, the first one at start-up, and it must not pull Vant's toast code onto that path. It
// looks like the toast's loading state. Its mask holds taps on the page but leaves the
// navigation bar free, so a page whose call hangs can still be left with its back button.

const STYLE = `
.app-busy{position:fixed;left:0;right:0;bottom:0;top:calc(44px + var(--safe-top, 0px));z-index:2001;display:flex;align-items:center;justify-content:center;pointer-events:none}
.app-busy--mask{pointer-events:auto}
.app-busy__box{display:flex;flex-direction:column;align-items:center;justify-content:center;box-sizing:content-box;min-width:88px;min-height:88px;max-width:70%;padding:16px;border-radius:8px;background:rgba(0,0,0,.7);color:#fff;font-size:14px;line-height:20px;text-align:center;pointer-events:none;margin-top:calc(-44px - var(--safe-top, 0px))}
.app-busy__spin{width:30px;height:30px;animation:app-busy-turn .8s linear infinite}
.app-busy__text{margin-top:8px}
@keyframes app-busy-turn{to{transform:rotate(360deg)}}
`

export interface LoadingIndicator {
  show(title: string, mask: boolean): void
  hide(): void
}

export function createLoadingIndicator(): LoadingIndicator {
  let root: HTMLElement | null = null
  let text: HTMLElement | null = null

  function build(): HTMLElement {
    const style = document.createElement('style')
    style.textContent = STYLE
    document.head.appendChild(style)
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
