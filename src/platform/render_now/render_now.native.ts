/** Applies the state updates `fn` makes (the native renderer draws them on its next pass). */
export function renderNow(fn: () => void): void {
  fn();
}
