import { useState, type CSSProperties, type ReactNode } from 'react';
import { colors } from '../theme';

/**
 * A picture from the network, covering its box with rounded corners. Until it has loaded, and
 * for good when it cannot be loaded (or has no address), a plain placeholder stands in its place.
 */
export function NetworkImage({
  url,
  width,
  height,
  radius,
}: {
  url: string;
  width: number;
  height: number;
  radius: number;
}): ReactNode {
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'loaded' | 'failed' }>({
    url,
    phase: 'loading',
  });
  // Another address starts over.
  const phase = state.url === url ? state.phase : 'loading';
  const box: CSSProperties = {
    position: 'relative',
    width,
    height,
    borderRadius: radius,
    overflow: 'hidden',
    flex: 'none',
    background: colors.imagePlaceholder,
  };
  return (
    <div style={box} data-testid="network-image" data-phase={url === '' ? 'failed' : phase}>
      {phase !== 'loaded' ? <ImagePlaceholder size={Math.min(width, height)} /> : null}
      {url !== '' && phase !== 'failed' ? (
        <img
          src={url}
          alt=""
          loading="lazy"
          onLoad={() => setState({ url, phase: 'loaded' })}
          onError={() => setState({ url, phase: 'failed' })}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: phase === 'loaded' ? 1 : 0,
          }}
        />
      ) : null}
    </div>
  );
}

/** Two card outlines: what a spread picture would show, drawn without one. */
function ImagePlaceholder({ size }: { size: number }): ReactNode {
  return (
    <svg
      width={size * 0.6}
      height={size * 0.6}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ position: 'absolute', left: '20%', top: '20%' }}
    >
      <rect x="3" y="5" width="10" height="15" rx="2" fill="none" stroke={colors.accentGold} />
      <rect x="11" y="3" width="10" height="15" rx="2" fill="none" stroke={colors.accentGold} />
    </svg>
  );
}
