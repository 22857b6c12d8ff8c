import { VM } from '../../modules/vm/vm';
import { previewSourceOf, type PreviewSource } from './image_preview_sources';

/** The gallery's position. */
export class ImagePreviewPageVM extends VM {
  readonly sources: readonly PreviewSource[];
  private _currentIndex: number | null;

  constructor(deps: {
    readonly images: readonly (string | null | undefined)[];
    readonly initCurrentIndex: number;
    readonly hasLocalFile: (path: string) => boolean;
  }) {
    super();
    this.sources = deps.images.map((entry) => previewSourceOf(entry, deps.hasLocalFile));
    const last = Math.max(0, this.sources.length - 1);
    this._currentIndex = Math.min(Math.max(0, Math.trunc(deps.initCurrentIndex)), last);
  }

  get currentIndex(): number | null {
    return this._currentIndex;
  }

  /** Notifies at once: the counter follows the page while it is being swiped. */
  set currentIndex(value: number | null) {
    if (value === this._currentIndex) return;
    this._currentIndex = value;
    if (!this.disposed) this.notifyListeners();
  }

  setCurrentIndex(value: number): void {
    this.currentIndex = value;
  }

  /** "2/5": the position from 1 and the number of entries. */
  get counter(): string {
    return this.sources.length === 0 ? '' : `${(this._currentIndex ?? 0) + 1}/${this.sources.length}`;
  }
}
