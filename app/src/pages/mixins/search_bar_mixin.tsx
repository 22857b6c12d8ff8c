import {
  CustomSearchBar,
  RegInputFormatter,
  SearchBarStyle,
  type FocusNode,
  type TextEditingController,
  type TextInputFormatter,
} from 'qiv_app_kit';
import type { ReactElement, ReactNode } from 'react';
import { gLogger } from '../../modules/logger';
import { assetUrl } from '../../ui_components/assets';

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

export interface BuildSearchBarOptions {
  readonly controller: TextEditingController;
  readonly hintText?: string;
  readonly style?: SearchBarStyle;
  readonly autofocus?: boolean;
  readonly historySearchController?: SearchHistoryLink;
  readonly inputFormatters?: readonly TextInputFormatter[];
  readonly padding?: string;
  readonly margin?: string;
  readonly leadingIcon?: ReactNode;
  readonly onSubmitted?: (keyword: string) => void;
  readonly onChanged?: (text: string) => void;
  readonly onCleared?: () => void;
  readonly testId?: string;
}

/** The screen's search bar: extra filters, then the keyword filter; submissions recorded as recent searches. */
export function buildSearchBar(host: SearchBarHost, options: BuildSearchBarOptions): ReactElement {
  const history = options.historySearchController;
  const style = options.style ?? SearchBarStyle.style1;
  return (
    <CustomSearchBar
      testId={options.testId}
      controller={options.controller}
      style={style}
      hint={options.hintText ?? '请输入'}
      autofocus={options.autofocus ?? false}
      focusNode={history?.focusNode}
      padding={options.padding}
      margin={options.margin}
      actionIcon={
        options.leadingIcon ??
        (style === SearchBarStyle.style3 ? (
          <img
            alt=""
            src={assetUrl('assets/images/common/search_icon.png')}
            style={{ width: 16, height: 16 }}
          />
        ) : undefined)
      }
      inputFormatters={[...(options.inputFormatters ?? []), getSearchInputFormatter(host)]}
      onSubmitted={(keyword) => {
        if (history) history.value = keyword;
        options.onSubmitted?.(keyword);
      }}
      onChanged={options.onChanged}
      onCleared={options.onCleared}
    />
  );
}
