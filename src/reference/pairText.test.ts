import { describe, expect, it } from 'vitest';
import { incompatibilityReference } from './incompatibility';
import { pairActionText } from './pairText';

describe('pairActionText', () => {
  it.each([
    ['the advice names the interval', '分开注射，不同瓶、不同针管，间隔 2 小时以上。', '2 小时', '分开注射，不同瓶、不同针管，间隔 2 小时以上。'],
    ['the advice names the flush volume', '一瓶输完后用生理盐水冲管 20–30 ml 再换另一瓶。', '冲管 20–30 ml', '一瓶输完后用生理盐水冲管 20–30 ml 再换另一瓶。'],
    ['the advice leaves the interval out', '分装两瓶、分别输注，中间冲管。', '分开瓶', '分装两瓶、分别输注，中间冲管。（间隔 分开瓶）'],
    ['no interval', '二者选其一。', '', '二者选其一。'],
  ])('%s', (_, action, interval, want) => expect(pairActionText({ action, interval })).toBe(want));

  it('states no pair of the table its interval twice', () => {
    for (const pair of incompatibilityReference.pairs) {
      const text = pairActionText(pair);
      expect(text.split(pair.interval).length - 1, pair.label).toBe(1);
    }
  });
});
