// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { VM } from '../vm/vm';
import {
  PrescriptionReleaseContext,
  PrescriptionReleaseContextMixin,
  PrescriptionReleaseContextStack,
  releaseContexts,
  releaseSceneOf,
} from './prescription_release_context';
import { PrescriptionReleaseScope, usePrescriptionReleaseContext } from './use_release_context';

// Unmounts what a test rendered. The nested scope test relies on this, as it does not unmount by
// itself.
afterEach(cleanup);

/**
 * Is given no stack of its own, yet follows what the first test pushes onto the module's shared
 * releaseContexts.
 */
class HostedListVM extends PrescriptionReleaseContextMixin(VM) {}

describe('the release context stack', () => {
  // Works on the shared stack, so each push is matched by a pop before the test ends; an entry
  // left behind would still be there for whatever reads that stack next.
  it('a nested screen sees only its own context, or none, and the outer one comes back after it', () => {
    const stack = releaseContexts;
    const hosted = new HostedListVM();
    expect(hosted.hasReleaseContext).toBe(false);
    expect(() => hosted.releaseContext).toThrow('未找到 PrescriptionReleaseContext instance');

    const consultation = new PrescriptionReleaseContext({ scene: 'consult', treatType: 'home' });
    const outer = stack.push(consultation);
    // A continuation answered from a prescription detail opened over the consultation.
    const continuation = new PrescriptionReleaseContext({
      scene: 'initiative',
      treatType: 'community',
      continueApplyId: 'apply-1',
    });
    const inner = stack.push(continuation);
    expect(releaseSceneOf(stack)).toEqual({ source: 'initiative', continueApplyId: 'apply-1' });

    // A scheme edited above it releases nothing: what it opens sends no source and no application.
    const scheme = stack.push(null);
    // The null entry counts as the top one and hides the continuation below it, instead of letting
    // it show through.
    expect(hosted.hasReleaseContext).toBe(false);
    expect(releaseSceneOf(stack)).toEqual({ source: null, continueApplyId: null });
    stack.pop(scheme);

    // The context is changed after it was pushed, and the view model sees the new value because it
    // hands out the pushed object itself, not a copy.
    continuation.treatType = 'inHospital';
    expect(hosted.releaseContext.treatType).toBe('inHospital');
    stack.pop(inner);
    expect(hosted.releaseContext).toBe(consultation);
    expect(releaseSceneOf(stack)).toEqual({ source: 'consult', continueApplyId: null });
    stack.pop(outer);
    expect(hosted.hasReleaseContext).toBe(false);
  });

  it('pages leaving out of order pop their own entries', () => {
    const stack = new PrescriptionReleaseContextStack();
    const a = new PrescriptionReleaseContext({ scene: 'consult', treatType: 'home' });
    const b = new PrescriptionReleaseContext({ scene: 'quick', treatType: 'home' });
    const first = stack.push(a);
    const second = stack.push(b);
    // Pop takes the entry that push returned, not whatever is on top. Here a leaves while b is
    // above it, and b stays current. Popping a's entry a second time must do nothing, or b would
    // be lost.
    stack.pop(first);
    expect(stack.current).toBe(b);
    stack.pop(first);
    stack.pop(second);
    expect(stack.current).toBeNull();
  });

  // A context may be created empty, but its getters throw instead of returning undefined, so both
  // values have to be set before they are read.
  it('reading the scene or the treatment type before it was set fails', () => {
    const context = new PrescriptionReleaseContext();
    expect(() => context.scene).toThrow();
    expect(() => context.treatType).toThrow();
  });
});

/**
 * Shows a fixed text when there is no context, so a hidden context can be told from a scene.
 */
function SceneLabel(): ReactElement {
  const context = usePrescriptionReleaseContext();
  return <span data-testid="scene">{context ? context.scene : '无'}</span>;
}

describe('the release scope of a screen', () => {
  it('offers its context to what it draws and to the stack while mounted', () => {
    const stack = new PrescriptionReleaseContextStack();
    const context = new PrescriptionReleaseContext({ scene: 'consult', treatType: 'home' });
    const { unmount } = render(
      <PrescriptionReleaseScope context={context} stack={stack}>
        <SceneLabel />
      </PrescriptionReleaseScope>,
    );
    expect(screen.getByTestId('scene').textContent).toBe('consult');
    expect(stack.current).toBe(context);
    unmount();
    expect(stack.current).toBeNull();
  });

  it('a nested scope without a context hides the outer one', () => {
    const stack = new PrescriptionReleaseContextStack();
    const context = new PrescriptionReleaseContext({ scene: 'consult', treatType: 'home' });
    // Both scopes use the same stack, and the inner null has to end up on top. React runs a
    // child's effects before its parent's, so the order in which nested scopes register matters
    // here.
    render(
      <PrescriptionReleaseScope context={context} stack={stack}>
        <PrescriptionReleaseScope context={null} stack={stack}>
          <SceneLabel />
        </PrescriptionReleaseScope>
      </PrescriptionReleaseScope>,
    );
    expect(screen.getByTestId('scene').textContent).toBe('无');
    expect(stack.current).toBeNull();
  });
});
