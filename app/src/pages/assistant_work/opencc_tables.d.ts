// OpenCC's dictionary modules: each a text of "source replacement" pairs joined by "|".
declare module 'opencc-js/dict/*' {
  const dict: string;
  export default dict;
}
