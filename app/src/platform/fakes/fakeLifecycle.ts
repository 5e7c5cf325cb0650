import type { AppLifecycle } from '../lifecycle';

/** Lifecycle events on demand: `resume()` plays the app's return to the foreground. */
export class FakeLifecycle implements AppLifecycle {
  private readonly _listeners = new Set<() => void>();

  get listenerCount(): number {
    return this._listeners.size;
  }

  addResumeListener(listener: () => void): () => void {
    const entry = () => listener();
    this._listeners.add(entry);
    return () => this._listeners.delete(entry);
  }

  resume(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
