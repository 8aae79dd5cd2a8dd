import type { PinyinOf } from './nodes';

let loading: Promise<PinyinOf> | null = null;

/**
 * The pinyin conversion, loaded on first use so that it stays out of the first screen's bundle.
 * Syllables are toneless and lower case (ü as v, as it is typed); people's names are read in
 * surname mode; other characters stand for themselves.
 */
export function loadPinyin(): Promise<PinyinOf> {
  loading ??= import('pinyin-pro').then(
    ({ pinyin }): PinyinOf =>
      (name, person) =>
        pinyin(name, {
          toneType: 'none',
          type: 'array',
          v: true,
          nonZh: 'consecutive',
          surname: person ? 'head' : 'off',
        }),
  );
  return loading;
}
