export * from './scale';
export * from './appTheme';
export * from './kitTheme';
export * from './iconGlyphs';
export * from './IconFont';
export * from './fonts';
export * from './colors';
