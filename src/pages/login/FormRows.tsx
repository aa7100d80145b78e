import { Eye, EyeOff, Lock, type LucideIcon } from 'lucide-react';
import type { InputHTMLAttributes, KeyboardEvent, ReactNode, Ref } from 'react';

/** A key handler that runs `action` on Enter, but not while an input method is composing. */
export const onEnter = (action: () => void) => (e: KeyboardEvent<HTMLInputElement>) => {
  if (e.key === 'Enter' && !e.nativeEvent.isComposing) action();
};

type InputAttributes = Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'className' | 'placeholder' | 'aria-label' | 'value' | 'onChange' | 'onKeyDown' | 'ref'
>;

export interface FormRowProps extends InputAttributes {
  icon: LucideIcon;
  /** Shown as the placeholder and read out as the field's name. */
  label: string;
  inputRef: Ref<HTMLInputElement>;
  value: string;
  onText: (text: string) => void;
  /** Runs on Enter (the keyboard's next or go key). */
  onSubmit: () => void;
  /** A label row focuses its field on a tap anywhere in it; a div row leaves taps to what it holds. */
  as?: 'label' | 'div';
  /** What follows the field in the row (the eye, the code button). */
  children?: ReactNode;
}

/** One row of a sign-in or registration card: an icon, then the field, then anything trailing. */
export function FormRow({
  icon: Icon,
  label,
  inputRef,
  value,
  onText,
  onSubmit,
  as: Row = 'label',
  children,
  ...input
}: FormRowProps) {
  return (
    <Row className="vl-form-row">
      <Icon size={22} className="vl-form-icon" aria-hidden="true" />
      <input
        ref={inputRef}
        className="vl-form-input"
        {...input}
        placeholder={label}
        aria-label={label}
        value={value}
        onChange={(e) => onText(e.target.value)}
        onKeyDown={onEnter(onSubmit)}
      />
      {children}
    </Row>
  );
}

export interface PasswordRowProps
  extends Pick<FormRowProps, 'label' | 'inputRef' | 'value' | 'onText' | 'onSubmit'> {
  hidden: boolean;
  toggle: () => void;
  autoComplete: 'current-password' | 'new-password';
  enterKeyHint: 'next' | 'go';
}

/** A password row: the text stays hidden (and cannot be copied or cut) until the eye is tapped. */
export function PasswordRow({ hidden, toggle, label, ...row }: PasswordRowProps) {
  const Eyes = hidden ? Eye : EyeOff;
  return (
    <FormRow
      icon={Lock}
      label={label}
      {...row}
      type={hidden ? 'password' : 'text'}
      onCopy={(e) => hidden && e.preventDefault()}
      onCut={(e) => hidden && e.preventDefault()}
    >
      <button
        type="button"
        className="vl-form-eye"
        aria-label={hidden ? `显示${label}` : `隐藏${label}`}
        onClick={toggle}
      >
        <Eyes size={20} />
      </button>
    </FormRow>
  );
}
