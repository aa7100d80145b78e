/*
 * Lets the learner choose a number of days on a wheel and stores it on the server, for two targets
 * that differ only in their settings. The shared state loads the current value when the page
 * starts, and the entry stays without effect until that has succeeded. A choice is shown at once,
 * then sent, and taken back if the server refuses it. Both pages draw the same screen from that
 * state.
 */
import { ChevronRight } from 'lucide-react';
import { AppBar } from '../../components/AppBar';
import { AccountUtil } from '../../dao/AccountUtil';
import { logFailure } from '../../platform/http';
import { showNumberPicker } from '../../platform/numberPicker';
import { clamp } from '../../platform/numbers';
import { PageState, usePageState } from '../../platform/pageState';
import { showToast } from '../../platform/toast';
import { intOf, requestUserInfo } from './personCommon';
import './person.css';

/** What tells the two target pages apart. */
export interface TargetSetting {
  /**
   * Names the field both in the loaded user record and in the update that is sent.
   */
  key: 'learningTarget' | 'punchCardTarget';
  title: string;
  entry: string;
  pickerTitle: string;
  /**
   * The last value on the wheel, which begins at 1, so it is also the number of rows.
   */
  max: number;
}

export const LEARN_TARGET: TargetSetting = {
  key: 'learningTarget',
  title: '学习目标',
  entry: '学习设置',
  pickerTitle: '选择学习目标天数',
  max: 3650,
};

export const SIGN_TARGET: TargetSetting = {
  key: 'punchCardTarget',
  title: '打卡目标',
  entry: '打卡设置',
  pickerTitle: '选择打卡目标天数',
  max: 365,
};

/** The wheel's starting row for a target: its own row, or the nearest one there is. */
export function startRow(target: number, max: number): number {
  // Rows count from 0 and days from 1: 30 gives row 29, while 0 would give -1 and is raised to row
  // 0.
  return clamp(target - 1, 0, max - 1);
}

abstract class _TargetPageState extends PageState<Record<string, never>> {
  abstract readonly setting: TargetSetting;
  /** The target in days; null until the first successful load. */
  target: number | null = null;
  /**
   * True while the picker is open, so a second tap cannot open another one.
   */
  private picking = false;

  initState(): void {
    void this.loadTarget();
  }

  async loadTarget(): Promise<void> {
    try {
      const record = await requestUserInfo();
      // A refusal leaves `target` as it was: null on the first load, which keeps the entry inert.
      if (!record) return;
      // An absent or null field counts as 0, not as a failed load, so a learner without a target
      // can still open the picker.
      const value = record[this.setting.key] ?? 0;
      // A text such as "30" is not converted. The error goes to the `catch` below, which logs it
      // and leaves `target` untouched.
      if (intOf(value) === null) throw new TypeError(`"${this.setting.key}" is not an integer`);
      this.setState(() => {
        this.target = value as number;
      });
    } catch (error) {
      logFailure('getUserInfo', error);
    }
  }

  async showPickerNumber(): Promise<void> {
    if (this.target === null || this.picking) return;
    this.picking = true;
    // Kept for the way back, since `target` is overwritten before the server has answered.
    const previous = this.target;
    const row = await showNumberPicker({
      title: this.setting.pickerTitle,
      begin: 1,
      end: this.setting.max,
      jump: 1,
      initialIndex: startRow(previous, this.setting.max),
    });
    // Cleared before the early return below; otherwise leaving the picker without a choice would
    // block the entry from then on.
    this.picking = false;
    if (row === null || !this.mounted) return;
    // Row 0 stands for day 1, so row 29 is sent as 30.
    const chosen = row + 1;
    this.setState(() => {
      this.target = chosen;
    });
    const accepted = await AccountUtil.updateAccountDio({ [this.setting.key]: chosen });
    if (accepted) {
      showToast('设置成功');
      return;
    }
    // The server kept the old target: so does the page, unless another choice came meanwhile.
    if (this.target === chosen)
      this.setState(() => {
        this.target = previous;
      });
  }
}

export class _LearnTargetPageState extends _TargetPageState {
  readonly setting = LEARN_TARGET;
  get _learningTarget(): number | null {
    return this.target;
  }
  _getLearningTarget(): Promise<void> {
    return this.loadTarget();
  }
}

export class _SignTargetPageState extends _TargetPageState {
  readonly setting = SIGN_TARGET;
  get _punchCardTarget(): number | null {
    return this.target;
  }
  _getPunchCardTarget(): Promise<void> {
    return this.loadTarget();
  }
}

/**
 * The button is never disabled; `showPickerNumber` itself ignores taps that come too early or
 * twice.
 */
function TargetScreen({ state }: { state: _TargetPageState }) {
  return (
    <>
      <AppBar title={state.setting.title} />
      <button type="button" className="vl-target-entry" onClick={() => void state.showPickerNumber()}>
        <span>{state.setting.entry}</span>
        <ChevronRight size={20} color="#bbb" />
      </button>
    </>
  );
}

/** Sets the learning target in days. */
export function LearnTargetPage() {
  const state = usePageState(_LearnTargetPageState, {});
  return <TargetScreen state={state} />;
}

/** Sets the check-in target in days. */
export function SignTargetPage() {
  const state = usePageState(_SignTargetPageState, {});
  return <TargetScreen state={state} />;
}
