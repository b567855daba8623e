import type { AnimationFrames } from './animation-frames';

/** Frames a test steps through itself, and a page it shows or hides. */
export class FakeAnimationFrames implements AnimationFrames {
  private callbacks = new Map<number, (time: number) => void>();
  private listeners = new Set<(visible: boolean) => void>();
  private nextHandle = 1;
  visible = true;
  reducedMotion = false;

  get pendingFrames(): number {
    return this.callbacks.size;
  }

  get visibilityListeners(): number {
    return this.listeners.size;
  }

  request(callback: (time: number) => void): number {
    const handle = this.nextHandle++;
    this.callbacks.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.callbacks.delete(handle);
  }

  isPageVisible(): boolean {
    return this.visible;
  }

  onVisibilityChange(listener: (visible: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  prefersReducedMotion(): boolean {
    return this.reducedMotion;
  }

  /** Runs the frame that is due at `time`. */
  frame(time: number): void {
    const due = [...this.callbacks.values()];
    this.callbacks.clear();
    for (const callback of due) callback(time);
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
    for (const listener of this.listeners) listener(visible);
  }
}
