import type { TextEditingController } from 'qiv_app_kit';

/** What the bar offers its controller once attached. */
export interface InputBarHandle {
  readonly textController: TextEditingController;
  closePanels(): void;
  unfocus(): void;
  focus(): void;
}

/** Lets the chat screen close the bar's panels and put text into its field. */
export class InputBarController {
  private handle: InputBarHandle | null = null;

  attach(handle: InputBarHandle): void {
    this.handle = handle;
  }

  get attached(): boolean {
    return this.handle != null;
  }

  /** Closes both panels and takes the focus from the field. */
  dismiss(): void {
    if (!this.handle) return;
    this.handle.closePanels();
    this.handle.unfocus();
  }

  /** Replaces the whole text with the phrase, the caret after its last character. */
  addPhrase(phrase: string): void {
    if (phrase === '') return;
    this.require().textController.text = phrase;
  }

  /** Appends "@", the name and a blank, and focuses the field. */
  addAtUser(name: string | null | undefined): void {
    if (name == null || name === '') return;
    const handle = this.require();
    handle.textController.text = `${handle.textController.text}@${name} `;
    handle.focus();
  }

  private require(): InputBarHandle {
    if (!this.handle) throw new Error('InputBarController is not attached to a bar');
    return this.handle;
  }
}

/**
 * The @-mention trigger: one "@" typed or pasted at the very end of the previous text asks for a member.
 * `previous` starts empty, so a text the field held at start does not count. The chooser takes the focus
 * from the field; it gets it back with the name, so that typing goes on after the mention.
 */
export class AtTrigger {
  private previous = '';

  constructor(
    private readonly onInputAt: () => Promise<string | null | undefined>,
    private readonly controller: TextEditingController,
    private readonly focus: () => void = () => undefined,
  ) {}

  onTextChanged(): void {
    const text = this.controller.text;
    if (text === `${this.previous}@`) {
      void this.onInputAt().then((name) => {
        if (name == null || name === '') return;
        this.controller.text = `${this.controller.text}${name} `;
        this.focus();
      });
    }
    this.previous = text;
  }
}
