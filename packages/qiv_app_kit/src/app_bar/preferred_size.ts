import type { ReactNode } from 'react';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A view that reports the size it wants, so that it can stand in a title bar's `bottom`. */
export interface PreferredSizeWidget {
  readonly preferredSize: Size;
  readonly child: ReactNode;
}

/** Gives any view a preferred size; it is shown as it is. */
export class PreferredSizeBox implements PreferredSizeWidget {
  readonly preferredSize: Size;
  readonly child: ReactNode;

  constructor({ size, child }: { readonly size: Size; readonly child: ReactNode }) {
    this.preferredSize = size;
    this.child = child;
  }
}
