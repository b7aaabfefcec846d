export const StrUtil = {
  /**
   * Spreads a two-character name ("张三" → "张    三") so that it lines up with three-character
   * names in lists; anything else comes back unchanged. Characters are counted as code points,
   * so a rare character outside the basic plane is not split.
   */
  normalUserName<T>(name: T): T | string {
    if (typeof name !== 'string') return name;
    const chars = Array.from(name);
    return chars.length === 2 ? `${chars[0]}    ${chars[1]}` : name;
  },
};
