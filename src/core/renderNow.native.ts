export function renderNow(update: () => void): void {
  update();
}
