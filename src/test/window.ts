/** Gives the test window a size, as a turned or resized phone would: the new size, then "resize". */
export function sizeWindow(width: number, height: number): void {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}
