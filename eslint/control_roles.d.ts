/*
 * Declares the rule module and its default-exported plugin for typed importers.
 */
import type { ESLint, Rule } from 'eslint';

export const controlRole: Rule.RuleModule;
declare const plugin: ESLint.Plugin;
export default plugin;
