/*
 * Rewritten from staged-components 1.1.3 (https://www.npmjs.com/package/staged-components), under its
 * licence:
 *
 * MIT License
 *
 * Copyright (c) 2019 awmleer
 *
 * Permission is hereby granted, free of charge, to any person obtaining a copy
 * of this software and associated documentation files (the "Software"), to deal
 * in the Software without restriction, including without limitation the rights
 * to use, copy, modify, merge, publish, distribute, sublicense, and/or sell
 * copies of the Software, and to permit persons to whom the Software is
 * furnished to do so, subject to the following conditions:
 *
 * The above copyright notice and this permission notice shall be included in all
 * copies or substantial portions of the Software.
 *
 * THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR
 * IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY,
 * FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE
 * AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER
 * LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM,
 * OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE
 * SOFTWARE.
 */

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
