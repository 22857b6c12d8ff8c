import type { MixinConstructor, VMConstructor } from '../vm/vm';
import type { PrescriptionSource, PrescriptionTreatType } from './prescription_enums';

export const MSG_NO_RELEASE_CONTEXT = '未找到 PrescriptionReleaseContext instance';

/** The scene of the prescription an assembly screen is putting together; the screen alone writes it. */
export class PrescriptionReleaseContext {
  private _treatType: PrescriptionTreatType | null;
  private _scene: PrescriptionSource | null;

  constructor(
    init: {
      readonly continueApplyId?: string | null;
      readonly treatType?: PrescriptionTreatType;
      readonly scene?: PrescriptionSource;
    } = {},
  ) {
    this.continueApplyId = init.continueApplyId ?? null;
    this._treatType = init.treatType ?? null;
    this._scene = init.scene ?? null;
  }

  /** The continuation application being answered; none for an ordinary release. */
  continueApplyId: string | null;

  get treatType(): PrescriptionTreatType {
    if (this._treatType === null)
      throw new Error('PrescriptionReleaseContext.treatType is read before it was set');
    return this._treatType;
  }

  set treatType(value: PrescriptionTreatType) {
    this._treatType = value;
  }

  get scene(): PrescriptionSource {
    if (this._scene === null) throw new Error('PrescriptionReleaseContext.scene is read before it was set');
    return this._scene;
  }

  set scene(value: PrescriptionSource) {
    this._scene = value;
  }
}

/** One screen's place on the stack; `parent` is the scope it is drawn inside, if any. */
export interface ReleaseContextEntry {
  readonly context: PrescriptionReleaseContext | null;
  readonly parent: ReleaseContextEntry | null;
}

/**
 * The release contexts of the open assembly screens. A screen pushes its own when it mounts, and one
 * that releases nothing (a scheme being edited) pushes none, so that what it opens does not see the
 * context of a screen below it. The innermost entry counts: the last one pushed that no other live entry
 * is drawn inside (React mounts a nested scope before the one around it). Entries are popped by
 * identity: pages leave the stack in any order.
 */
export class PrescriptionReleaseContextStack {
  private readonly entries: ReleaseContextEntry[] = [];

  push(
    context: PrescriptionReleaseContext | null,
    parent: ReleaseContextEntry | null = null,
  ): ReleaseContextEntry {
    const entry: ReleaseContextEntry = { context, parent };
    this.add(entry);
    return entry;
  }

  add(entry: ReleaseContextEntry): void {
    this.entries.push(entry);
  }

  pop(entry: ReleaseContextEntry): void {
    const index = this.entries.lastIndexOf(entry);
    if (index >= 0) this.entries.splice(index, 1);
  }

  /** The innermost screen's context; none when no screen is open or the innermost has none. */
  get current(): PrescriptionReleaseContext | null {
    const enclosing = new Set(this.entries.map((entry) => entry.parent));
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (!enclosing.has(this.entries[i])) return this.entries[i].context;
    }
    return null;
  }

  get hasReleaseContext(): boolean {
    return this.current !== null;
  }

  get releaseContext(): PrescriptionReleaseContext {
    const context = this.current;
    if (context === null) throw new Error(MSG_NO_RELEASE_CONTEXT);
    return context;
  }
}

/** The app's one stack. */
export const releaseContexts = new PrescriptionReleaseContextStack();

export interface PrescriptionReleaseContextMixinMembers {
  readonly hasReleaseContext: boolean;
  /** Fails with "未找到 PrescriptionReleaseContext instance" when there is none: ask `hasReleaseContext` first. */
  readonly releaseContext: PrescriptionReleaseContext;
}

/** For view models of components that an assembly screen can host: the innermost screen's context. */
export function PrescriptionReleaseContextMixin<TBase extends VMConstructor>(
  Base: TBase,
): MixinConstructor<PrescriptionReleaseContextMixinMembers> & TBase {
  abstract class ReleaseContextReader extends Base implements PrescriptionReleaseContextMixinMembers {
    get hasReleaseContext(): boolean {
      return releaseContexts.hasReleaseContext;
    }

    get releaseContext(): PrescriptionReleaseContext {
      return releaseContexts.releaseContext;
    }
  }
  return ReleaseContextReader as MixinConstructor<PrescriptionReleaseContextMixinMembers> & TBase;
}

/** What a release sends of the context: no source and no application id without one. */
export function releaseSceneOf(stack: PrescriptionReleaseContextStack): {
  readonly source: PrescriptionSource | null;
  readonly continueApplyId: string | null;
} {
  const context = stack.current;
  return { source: context?.scene ?? null, continueApplyId: context?.continueApplyId ?? null };
}
