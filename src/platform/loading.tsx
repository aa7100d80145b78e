import type { CSSProperties } from 'react';

/** An iOS-style activity indicator: twelve fading spokes, `radius` logical pixels. */
export function ActivityIndicator({ radius = 10, color }: { radius?: number; color?: string }) {
  const size = radius * 2;
  return (
    <span
      className="vl-activity"
      role="progressbar"
      aria-label="加载中"
      style={{ width: size, height: size, color } as CSSProperties}
    >
      {Array.from({ length: 12 }, (_, i) => (
        <i
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed spokes
          key={i}
          style={
            {
              transform: `rotate(${i * 30}deg)`,
              animationDelay: `${(i - 12) / 12}s`,
              width: Math.max(2, radius / 5),
              height: radius * 0.55,
              left: radius - Math.max(2, radius / 5) / 2,
              transformOrigin: `50% ${radius}px`,
            } as CSSProperties
          }
        />
      ))}
    </span>
  );
}

/** A centred activity indicator filling its parent. */
export function CenteredActivity({ radius = 20, background }: { radius?: number; background?: string }) {
  return (
    <div className="vl-center-fill" style={{ background }}>
      <ActivityIndicator radius={radius} />
    </div>
  );
}

/** The line-scale loading animation: five bars that grow and shrink in turn. */
export function LineScaleLoading({ color = '#CAAE80' }: { color?: string }) {
  return (
    <span className="vl-line-scale" role="progressbar" aria-label="加载中">
      {Array.from({ length: 5 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed bars
        <i key={i} style={{ background: color, animationDelay: `${i * 0.1 - 0.5}s` }} />
      ))}
    </span>
  );
}
