/**
 * Base of every page controller and app-wide service: a start step that runs once after the
 * controller is registered and a close step that runs when its owner route is removed.
 */
export abstract class Controller {
  private started = false;
  private closed = false;

  /** Runs `onInit` once; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.onInit();
  }

  /** Runs `onClose` once. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  onInit(): void {}
  onClose(): void {}
}
