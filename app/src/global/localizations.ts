/** The text-selection menu labels in Chinese, for every device whatever its language. */
export const ChineseCupertinoLocalizations = {
  copyButtonLabel: '复制',
  cutButtonLabel: '剪切',
  selectAllButtonLabel: '全选',
  lookUpButtonLabel: '查找',
  searchWebButtonLabel: '网页搜索',
  shareButtonLabel: '分享',
} as const;

export const CupertinoLocalizationsDelegate = {
  isSupported: (locale: string): boolean => locale.split(/[-_]/)[0] === 'zh',
  load: (): Promise<typeof ChineseCupertinoLocalizations> => Promise.resolve(ChineseCupertinoLocalizations),
  shouldReload: (): boolean => false,
  toString: (): string => '_CupertinoLocalizationsDelegate(zh_CH)',
};
