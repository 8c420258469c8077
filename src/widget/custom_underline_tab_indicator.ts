import type { CSSProperties } from 'react';

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A short rounded bar under the selected tab, `gap` above the tab's bottom edge. */
export class CustomUnderlineTabIndicator {
  constructor(
    readonly color: string,
    readonly width: number,
    readonly height: number,
    readonly radius: number,
    readonly gap: number,
  ) {}

  createBoxPainter(): _CustomPainter {
    return new _CustomPainter(this);
  }
}

/** Draws the bar for the selected tab's rectangle. */
class _CustomPainter {
  constructor(private readonly decoration: CustomUnderlineTabIndicator) {}

  /** The bar's rectangle for a tab at `tab`. */
  indicatorRect(tab: Rect): { left: number; top: number; width: number; height: number } {
    const { width, height, gap } = this.decoration;
    return {
      left: (tab.left + tab.right) / 2 - width / 2,
      top: tab.bottom - height - gap,
      width,
      height,
    };
  }

  /** The bar as a positioned element's style. */
  paint(tab: Rect): CSSProperties {
    return {
      position: 'absolute',
      ...this.indicatorRect(tab),
      borderRadius: this.decoration.radius,
      background: this.decoration.color,
    };
  }
}
