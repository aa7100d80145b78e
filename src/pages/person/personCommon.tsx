import { ChevronRight, type LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { HttpUrlservices } from '../../config/HttpUrlservices';
import { asEnvelope, plainSuccess, postJson } from '../../platform/http';
import { isObject, type JsonMap } from '../../platform/json';
import { two } from '../../platform/numbers';
import { getStore } from '../../platform/store';
import './person.css';

/**
 * Asks for the signed-in learner's record. Answers it on success and null when the server says
 * no; throws on a reply of the wrong shape (the caller logs it and keeps what it shows).
 */
export async function requestUserInfo(): Promise<JsonMap | null> {
  const store = await getStore();
  const reply = asEnvelope(
    await postJson(HttpUrlservices.getUserInfo, { userId: store.getString('userNo') }),
  );
  if (!plainSuccess(reply)) return null;
  if (!isObject(reply.data)) throw new TypeError('"data" of the user record is not an object');
  return reply.data;
}

/** An integer value, or null for anything else (absent, text, fraction). */
export function intOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** A text value as shown in a row: "" when absent, numbers in decimal, anything else "". */
export function rowText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The local date in the pattern yyyy-MM-dd. */
export function localDateText(now = new Date()): string {
  return `${String(now.getFullYear()).padStart(4, '0')}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** A section of the account centre and the settings page: a heading, a rule and its entries. */
export function CentreSection({
  icon: Icon,
  title,
  children,
}: {
  icon: LucideIcon;
  title: string;
  children: ReactNode;
}) {
  return (
    <section className="vl-centre-section">
      <h2 className="vl-centre-heading">
        <Icon size={16} color="#999" />
        <span>{title}</span>
      </h2>
      <div className="vl-centre-rule" />
      {children}
    </section>
  );
}

/** One entry of a section, tapped as a whole. */
export function CentreEntry({
  title,
  subtitle,
  onTap,
}: {
  title: string;
  subtitle?: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="vl-centre-entry" onClick={onTap}>
      <span className="vl-centre-entry-text">
        <span className="vl-centre-entry-title">{title}</span>
        {subtitle && <span className="vl-centre-entry-subtitle">{subtitle}</span>}
      </span>
      <ChevronRight size={20} color="#bbb" />
    </button>
  );
}
