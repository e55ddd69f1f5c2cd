/** A rectangle in the tab bar's coordinates. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** What one indicator draws for the selected tab; null: nothing. */
export interface IndicatorPaint {
  readonly rect: Rect;
  /** Corner radius; the drawing limits it to half the shorter side. */
  readonly radius: number;
  readonly color?: string;
  readonly image?: HTMLImageElement;
}

export const ACCENT = '#4080FF';

/** Half the shorter side at most, as the drawing limits a corner radius. */
export const effectiveRadius = (radius: number, rect: Rect): number =>
  Math.max(0, Math.min(radius, rect.width / 2, rect.height / 2));

/** The tab's rectangle with its bottom raised by the tab bar's inset. */
export const insetTab = (tab: Rect, bottomInset: number): Rect => ({
  ...tab,
  height: Math.max(0, tab.height - bottomInset),
});

/** A picture of `width` by `height` centred on the tab's bottom edge: half above, half below. */
export function imageIndicatorRect(tab: Rect, width: number, height: number): Rect {
  return {
    left: tab.left + tab.width / 2 - width / 2,
    top: tab.top + tab.height - height / 2,
    width,
    height,
  };
}

export const CUSTOM_BAR_WIDTH = 20;
export const CUSTOM_BAR_RADIUS = 6;

/** A bar 20 wide and `height` high, centred, its bottom on the tab's bottom edge. */
export function customIndicatorRect(tab: Rect, height: number): Rect {
  return {
    left: tab.left + tab.width / 2 - CUSTOM_BAR_WIDTH / 2,
    top: tab.top + tab.height - height,
    width: CUSTOM_BAR_WIDTH,
    height,
  };
}

export const FULL_RADIUS = 30;

export interface TabIndicator {
  readonly kind: string;
  paint(tab: Rect): IndicatorPaint | null;
}

/** A small picture centred on the bottom edge of the selected tab; nothing while there is none. */
export class ImageTabBarIndicator implements TabIndicator {
  readonly kind = 'image';
  constructor(
    readonly image: HTMLImageElement | null | undefined,
    readonly width: number,
    readonly height: number,
  ) {
    Object.freeze(this);
  }

  paint(tab: Rect): IndicatorPaint | null {
    if (!this.image || this.width <= 0 || this.height <= 0) return null;
    return { rect: imageIndicatorRect(tab, this.width, this.height), radius: 0, image: this.image };
  }
}

/** A pill in the accent colour filling the whole tab. */
export class TabBarFullIndicator implements TabIndicator {
  readonly kind = 'full';
  constructor() {
    Object.freeze(this);
  }

  paint(tab: Rect): IndicatorPaint {
    return { rect: tab, radius: effectiveRadius(FULL_RADIUS, tab), color: ACCENT };
  }
}

/** A short bar at the bottom centre of the tab. */
export class CustomIndicator implements TabIndicator {
  readonly kind = 'custom';
  constructor(
    readonly height: number,
    readonly color: string,
  ) {
    Object.freeze(this);
  }

  paint(tab: Rect): IndicatorPaint {
    const rect = customIndicatorRect(tab, this.height);
    return { rect, radius: effectiveRadius(CUSTOM_BAR_RADIUS, rect), color: this.color };
  }
}

/**
 * Between two indicators of one kind while the indicator itself changes: a picture indicator
 * gives one without picture or size (nothing drawn), a full one a full one; other pairs switch
 * halfway.
 */
export function lerpIndicator(a: TabIndicator, b: TabIndicator, t: number): TabIndicator {
  if (a instanceof ImageTabBarIndicator && b instanceof ImageTabBarIndicator) {
    return new ImageTabBarIndicator(null, 0, 0);
  }
  if (a instanceof TabBarFullIndicator && b instanceof TabBarFullIndicator) return new TabBarFullIndicator();
  return t < 0.5 ? a : b;
}
