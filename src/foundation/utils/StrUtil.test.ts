import { StrUtil } from './StrUtil';

describe('normalUserName', () => {
  test.each([
    ['张三', '张    三'],
    ['𠀀明', '𠀀    明'], // a character outside the basic plane counts as one
    ['张三丰', '张三丰'],
    ['欧阳娜娜', '欧阳娜娜'],
    ['李', '李'],
    ['', ''],
  ])('%j gives %j', (name, shown) => {
    expect(StrUtil.normalUserName(name)).toBe(shown);
  });

  test.each([null, undefined, 12])('leaves %p unchanged', (value) => {
    expect(StrUtil.normalUserName(value)).toBe(value);
  });
});
