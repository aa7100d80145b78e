import { asset } from '../utils/assets';
import './EmptyState.css';

/** What an empty list shows: a 256 × 256 picture 100 below the top, centred, with a grey line under it. */
export function EmptyState({ image, text }: { image: string; text: string }) {
  return (
    <div className="vl-empty">
      <img src={asset(image)} alt="" width={256} height={256} />
      <p>{text}</p>
    </div>
  );
}
