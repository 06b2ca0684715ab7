// Formatting as the code is written: single quotes, two spaces, trailing commas,
// 120 columns; imports ordered React, React Native, packages, `@/`, relative.
/** @type {import('prettier').Config} */
module.exports = {
  printWidth: 120,
  tabWidth: 2,
  singleQuote: true,
  trailingComma: 'all',
  arrowParens: 'always',
  plugins: ['@ianvs/prettier-plugin-sort-imports'],
  importOrder: ['^react$', '^react-native$', '<BUILTIN_MODULES>', '<THIRD_PARTY_MODULES>', '^@/', '^[.]'],
  importOrderTypeScriptVersion: '5.9.3',
};
