import type { AnimationFrames } from './animation-frames';

export class WebAnimationFrames implements AnimationFrames {
  request(callback: (time: number) => void): number {
    return window.requestAnimationFrame(callback);
  }

  cancel(handle: number): void {
    window.cancelAnimationFrame(handle);
  }

  isPageVisible(): boolean {
    return document.visibilityState === 'visible';
  }

  onVisibilityChange(listener: (visible: boolean) => void): () => void {
    const notify = () => listener(this.isPageVisible());
    document.addEventListener('visibilitychange', notify);
    return () => document.removeEventListener('visibilitychange', notify);
  }

  prefersReducedMotion(): boolean {
    return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  }
}
