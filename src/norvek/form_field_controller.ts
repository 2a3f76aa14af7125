type Listener = () => void;

/** Value holder behind a drop-down or radio group; tells listeners on change. */
export class FormFieldController<T> {
  private listeners = new Set<Listener>();
  private _value: T | null;

  constructor(readonly initialValue: T | null) {
    this._value = initialValue;
  }

  get value(): T | null {
    return this._value;
  }

  set value(next: T | null) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    for (const l of [...this.listeners]) l();
  }

  reset(): void {
    this.value = this.initialValue;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
