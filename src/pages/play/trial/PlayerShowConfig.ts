/** Which parts of the trial player are shown; the trial page shows them all (the last switch hides). */
export class PlayerShowConfig {
  constructor(
    readonly topBar = true,
    readonly bottomBar = true,
    readonly centerButton = true,
    readonly nextButton = true,
    readonly speedButton = true,
    readonly drawerButton = true,
    readonly lockButton = true,
    readonly fullScreenButton = true,
    readonly hideCourseName = false,
  ) {}
}
