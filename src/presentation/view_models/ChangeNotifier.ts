/** A view model's change notification: screens that listen rebuild when it notifies. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private isDisposed = false;
  private version = 0;

  /** Changes with every notification; lets React tell that something changed. */
  get changeCount(): number {
    return this.version;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  addListener(listener: () => void): () => void {
    if (!this.isDisposed) {
      this.listeners.add(listener);
    }
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected notifyListeners(): void {
    if (this.isDisposed) {
      return;
    }
    this.version += 1;
    for (const listener of [...this.listeners]) {
      listener();
    }
  }

  /** After disposal nobody is notified any more. */
  dispose(): void {
    this.isDisposed = true;
    this.listeners.clear();
  }
}
