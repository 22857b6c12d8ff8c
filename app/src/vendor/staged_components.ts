import { createElement, type ReactNode } from 'react';

// The one function of "staged-components" that antd-mobile calls, as an ES module: the package ships
// CommonJS only, and one CommonJS module that requires React makes the bundle wrap React's modules in
// lazy initialisers and a namespace object in every chunk.
type StageResult = ReactNode | (() => StageResult);

function processNext(next: StageResult): ReactNode {
  return typeof next === 'function' ? createElement(Stage, { stage: next }) : next;
}

function Stage(props: { readonly stage: () => StageResult }): ReactNode {
  return processNext(props.stage());
}

export function staged<P, R>(stage: (props: P, ref: R) => StageResult): (props: P, ref: R) => ReactNode {
  return function Staged(props: P, ref: R): ReactNode {
    return processNext(stage(props, ref));
  };
}
