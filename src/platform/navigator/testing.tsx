import { useState } from 'react';
import { navigator } from '.';

/** A page that counts its taps, so that a test sees whether it kept its state. */
export function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name}:{n}
    </button>
  );
}

/** Pages on the logical stack. */
export const stackTexts = () => navigator.stack().length;
