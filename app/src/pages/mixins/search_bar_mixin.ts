import { RegInputFormatter, type FocusNode } from 'qiv_app_kit';
import { gLogger } from '../../foundation/logger';

/** What a screen's search bar needs of its page: the toast of rejected characters. */
export interface SearchBarHost {
  showToast(message: string): void;
}

/** The recent-searches controller as the bar sees it: its field's focus and the last submitted word. */
export interface SearchHistoryLink {
  readonly focusNode: FocusNode;
  value: string;
}

// Until the app root says where the configuration is, the pattern is the empty one, which lets everything in.
let keywordRegexpSource = (): string => '';

/** Where the server's keyword pattern is read: set by the app root; tests set their own. */
export function setKeywordRegexpSource(source: () => string): () => void {
  const previous = keywordRegexpSource;
  keywordRegexpSource = source;
  return () => {
    keywordRegexpSource = previous;
  };
}

const reportedBadPatterns = new Set<string>();

// A pattern that does not compile would break every search bar; it counts as the empty one, logged once.
function compileKeywordPattern(source: string): RegExp {
  try {
    return new RegExp(source);
  } catch (error) {
    if (!reportedBadPatterns.has(source)) {
      reportedBadPatterns.add(source);
      gLogger.warning('keywordRegexp 无法编译，按空规则处理', String(error));
    }
    return new RegExp('');
  }
}

/** The keyword filter of search fields: keeps out what the deployment's pattern does not allow. */
export function getSearchInputFormatter(host: SearchBarHost): RegInputFormatter {
  return new RegInputFormatter(compileKeywordPattern(keywordRegexpSource()), {
    onInvalidInput: (invalid) => host.showToast(`${invalid}字符不合规范`),
  });
}

/**
 * Whether a keyword may be searched: the deployment's pattern must match at its start. Read once, when the
 * screen is built; a pattern that does not compile lets everything through.
 */
export function keywordPrefixGate(): (keyword: string) => boolean {
  const pattern = compileKeywordPattern(keywordRegexpSource());
  const sticky = new RegExp(pattern.source, `${pattern.flags.replace(/[gy]/g, '')}y`);
  return (keyword) => {
    sticky.lastIndex = 0;
    return sticky.test(keyword);
  };
}
