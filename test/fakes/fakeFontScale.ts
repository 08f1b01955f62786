import type { FontScaleSource } from '@/platform/fontScale/types';

/** A text size the test sets; like the web build, the app itself enlarges the text. */
export class FakeFontScale implements FontScaleSource {
  readonly isAppliedBySystem: boolean;
  private scale: number;
  private readonly listeners = new Set<() => void>();

  constructor(scale = 1, isAppliedBySystem = false) {
    this.scale = scale;
    this.isAppliedBySystem = isAppliedBySystem;
  }

  current = (): number => this.scale;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(scale: number): void {
    this.scale = scale;
    for (const listener of this.listeners) listener();
  }
}
