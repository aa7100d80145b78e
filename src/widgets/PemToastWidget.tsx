import type { ReactNode } from 'react';
import './PemToastWidget.css';

/** How the toast's icon area and text are arranged: icon above the text, or before it. */
export type _Orientation = 'vertical' | 'horizontal';

/**
 * The body of the overlay toast: a translucent black box, centred across and at three quarters of
 * the screen's height, holding an icon area and the text in white.
 */
export function PemToastWidget({
  text,
  icon,
  orientation = 'vertical',
}: {
  text: string;
  icon?: ReactNode;
  orientation?: _Orientation;
}) {
  return (
    <div className={`vl-pem-toast vl-pem-toast--${orientation}`} role="alert">
      <div className="vl-pem-toast-icon" aria-hidden="true">
        {icon}
      </div>
      <div className="vl-pem-toast-text">{text}</div>
    </div>
  );
}
