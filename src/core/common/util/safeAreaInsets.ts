/** Top and bottom safe-area insets in CSS pixels, as the page's layout sees them. */
export function safeAreaInsets(): [number, number] {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.appendChild(probe);
  try {
    const style = getComputedStyle(probe);
    const px = (value: string) => {
      const n = Number.parseFloat(value);
      return Number.isFinite(n) ? n : 0;
    };
    return [px(style.paddingTop), px(style.paddingBottom)];
  } finally {
    probe.remove();
  }
}
