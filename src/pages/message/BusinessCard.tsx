import { ChevronRight } from 'lucide-react';
import { asset } from '../../utils/assets';

/** One entry of the message tab: title, icon asset path, subtitle and a fourth text shown nowhere. */
export class BusinessViewModel {
  constructor(
    readonly title: string,
    readonly icon: string,
    readonly subtitle: string,
    readonly extra = '',
  ) {}
}

/** An entry row: icon, title over a one-line grey subtitle, and a chevron at the end. */
export function BusinessCard({ data, onTap }: { data: BusinessViewModel; onTap?: () => void }) {
  return (
    <button type="button" className="vl-bcard" onClick={onTap}>
      <img src={asset(data.icon)} alt="" width={40} height={40} />
      <span className="vl-bcard-text">
        <span className="vl-bcard-title">{data.title}</span>
        <span className="vl-bcard-sub">{data.subtitle}</span>
      </span>
      <ChevronRight size={20} color="#bbb" />
    </button>
  );
}
