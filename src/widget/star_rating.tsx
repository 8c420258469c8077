import type { ReactNode } from 'react';

/** Keeps the left `width` pixels of what it clips. */
export class MyRectClipper {
  constructor(readonly width: number) {}

  getClip(size: { width: number; height: number }): {
    left: number;
    top: number;
    width: number;
    height: number;
  } {
    return { left: 0, top: 0, width: this.width, height: size.height };
  }
}

export interface LStarRatingProps {
  rating: number;
  maxRating?: number;
  starCount?: number;
  /** The width of one star in pixels. */
  starSize?: number;
  unselectedStar: ReactNode;
  selectedStar: ReactNode;
}

/** How many stars are filled whole, and how much of the next one. */
export function starFill(rating: number, maxRating: number, starCount: number) {
  const unit = maxRating / starCount;
  const full = Math.floor(rating / unit);
  const fraction = (rating - full * unit) / unit;
  return { full, fraction };
}

/** A rating out of `maxRating`: a row of empty stars with the filled ones laid over it. */
export function LStarRating({
  rating,
  maxRating = 5,
  starCount = 5,
  starSize = 25,
  unselectedStar,
  selectedStar,
}: LStarRatingProps): ReactNode {
  const { full, fraction } = starFill(rating, maxRating, starCount);
  const cell = { width: starSize, height: starSize, display: 'inline-flex', overflow: 'hidden' };
  const clip = new MyRectClipper(fraction * starSize).getClip({
    width: starSize,
    height: starSize,
  });
  return (
    <div
      className="tq-star-rating"
      role="img"
      aria-label={`${rating} / ${maxRating}`}
      style={{ display: 'flex', justifyContent: 'center' }}
    >
      <div style={{ position: 'relative', display: 'flex' }}>
        {Array.from({ length: starCount }, (_, i) => (
          <span key={i} style={cell} data-star="empty">
            {unselectedStar}
          </span>
        ))}
        <div style={{ position: 'absolute', left: 0, top: 0, display: 'flex' }}>
          {Array.from({ length: full }, (_, i) => (
            <span key={i} style={cell} data-star="full">
              {selectedStar}
            </span>
          ))}
          {fraction !== 0 ? (
            <span
              style={{ ...cell, width: clip.width, height: starSize }}
              data-star="part"
              data-clip-width={clip.width}
            >
              <span style={{ width: starSize, flex: 'none', display: 'inline-flex' }}>
                {selectedStar}
              </span>
            </span>
          ) : null}
        </div>
      </div>
    </div>
  );
}
