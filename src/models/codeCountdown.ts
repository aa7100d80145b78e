const CODE_LABEL = '获取验证码';
const CODE_AGAIN_LABEL = '重新获取';

/**
 * The countdown of a verification-code button, as registration and the password change use it.
 * The button is ready at first ("获取验证码"). `start` blocks it: each second the seconds left
 * count down in the label ("已发送(59s)" … "已发送(1s)") in the waiting colour, and when none are
 * left the label reads "重新获取" in the ready colour, the seconds return to `countdown` and the
 * button takes a tap again; a label with 0 seconds never shows. The first change comes with the
 * first tick, one second after `start`. `changed` runs after every change, so that the owner
 * rebuilds.
 */
export class CodeCountdown {
  label = CODE_LABEL;
  /** The label takes its ready colour while this is set. */
  ready = true;
  seconds: number;
  timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly countdown: number,
    private readonly changed: () => void,
  ) {
    this.seconds = countdown;
  }

  /** The button takes a tap only while no countdown runs. */
  get enabled(): boolean {
    return this.timer === null;
  }

  start(): void {
    this.cancel();
    this.timer = setInterval(() => this.tick(), 1000);
    this.changed();
  }

  /** Stops a running countdown; harmless when none runs. */
  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    this.seconds -= 1;
    this.ready = false;
    this.label = `已发送(${this.seconds}s)`;
    if (this.seconds <= 0) {
      this.label = CODE_AGAIN_LABEL;
      this.ready = true;
      this.seconds = this.countdown;
      this.cancel();
    }
    this.changed();
  }
}
