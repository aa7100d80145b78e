import type { DragRecognizer } from './recognizer';

/**
 * Who may have the current contact: the recognisers that follow it, in the order in which they saw
 * its press. A contact runs from the first press to the moment no finger (and no mouse button) is
 * down any more.
 */
export class GestureArena {
  private members: DragRecognizer[] = [];
  /** The recogniser that has the contact, or a control that took it for itself. */
  private owner: DragRecognizer | 'control' | null = null;
  private pointers = new Set<number>();
  private touchPointers = new Set<number>();
  private touches = 0;

  constructor() {
    // From the start, so that the very first contact is counted whole.
    if (typeof window !== 'undefined') this.install();
  }

  enter(member: DragRecognizer): void {
    if (!this.members.includes(member)) this.members.push(member);
  }

  leave(member: DragRecognizer): void {
    this.members = this.members.filter((m) => m !== member);
  }

  /** A recogniser asks for the contact. It waits while one that saw the press before it still decides. */
  claim(member: DragRecognizer): 'granted' | 'wait' | 'denied' {
    if (this.owner) return this.owner === member ? 'granted' : 'denied';
    for (const m of this.members) {
      if (m === member) break;
      if (m.undecided) return 'wait';
    }
    this.owner = member;
    for (const m of this.members) if (m !== member) m.reject();
    this.members = [member];
    return 'granted';
  }

  /**
   * A control that follows the finger by itself (a native range input) takes the current contact:
   * no recogniser drags it any more.
   */
  take(): void {
    for (const m of this.members) m.reject();
    this.members = [];
    this.owner = 'control';
  }

  tapAllowed(): boolean {
    return this.owner === null;
  }

  private reset(): void {
    for (const m of this.members) m.cancel();
    this.members = [];
    this.owner = null;
  }

  /** Follows every press and release in the window, so that each contact starts with a clean arena. */
  private install(): void {
    const end = () => {
      if (this.pointers.size === 0 && this.touches === 0) {
        this.members = [];
        this.owner = null;
      }
    };
    window.addEventListener(
      'pointerdown',
      (e) => {
        // A primary press begins a new contact; one whose release was never seen is dropped.
        if (e.isPrimary) {
          this.reset();
          this.pointers.clear();
          this.touchPointers.clear();
        }
        this.pointers.add(e.pointerId);
        if (e.pointerType === 'touch') this.touchPointers.add(e.pointerId);
      },
      true,
    );
    const lift = (e: PointerEvent) => {
      this.pointers.delete(e.pointerId);
      this.touchPointers.delete(e.pointerId);
      end();
    };
    window.addEventListener('pointerup', lift);
    window.addEventListener('pointercancel', lift);
    window.addEventListener(
      'touchstart',
      (e) => {
        // The first finger of a contact, where no pointer event announced it.
        if (e.touches.length === e.changedTouches.length && this.touchPointers.size === 0) this.reset();
        this.touches = e.touches.length;
      },
      { capture: true, passive: true },
    );
    const touchEnd = (e: TouchEvent) => {
      this.touches = e.touches.length;
      end();
    };
    window.addEventListener('touchend', touchEnd, { passive: true });
    window.addEventListener('touchcancel', touchEnd, { passive: true });
  }

  /** Forgets every contact (tests). */
  clearForTests(): void {
    this.reset();
    this.pointers.clear();
    this.touchPointers.clear();
    this.touches = 0;
  }
}

export const arena = new GestureArena();
