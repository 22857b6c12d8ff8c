// Written by `npm run drawings` from the open icon set (scripts/icon_recipes.ts): do not edit.
import type { GlyphTable } from '../../iconfont/icon_document';

export const commonAlertGlyphs: GlyphTable['drawings'] = {
  47: [["M547 71c41 0 79 20 102 53l4 7 347 578a124 124 0 0 1-99 186l-8 1h-692a124 124 0 0 1-111-179l5-8 346-578a124 124 0 0 1 106-60z m0 569l-5 0a43 43 0 0 0 0 85l5 0 5 0a43 43 0 0 0 0-85l-5 0z m0-299a43 43 0 0 0-42 38l-1 5v171l1 5a43 43 0 0 0 84 0l1-5v-171l-1-5a43 43 0 0 0-42-38z"]],
  48: [["M512 85c236 0 427 191 427 427a427 427 0 0 1-853 14l-1-14 1-12c6-230 195-415 426-415z m0 384h-43l-5 1a43 43 0 0 0 0 84l5 1v128l1 5a43 43 0 0 0 37 37l5 0h43l5 0a43 43 0 0 0 37-37l0-5 0-5a43 43 0 0 0-33-37l-4-1-5 0v-128l-1-5a43 43 0 0 0-37-37l-5-1z m0-128l-5 1a43 43 0 0 0 0 84l5 1 5-1a43 43 0 0 0 0-84l-5-1z"]],
};
