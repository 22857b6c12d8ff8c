import { ChangeNotifier } from './change_notifier';

/** The text of an input field, shared by the field and the view model that reads it. */
export class TextEditingController extends ChangeNotifier {
  private _text: string;
  private _disposed = false;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (this._disposed || value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }

  get disposed(): boolean {
    return this._disposed;
  }

  override dispose(): void {
    super.dispose();
    this._disposed = true;
  }
}
