module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: [
    [
      'module-resolver',
      {
        root: ['./'],
        alias: { '@': './src' },
        extensions: ['.ios.ts', '.android.ts', '.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '.json'],
      },
    ],
  ],
  env: {
    // Jest runs CommonJS: a screen's `import()` becomes a require in a promise there (the phone's bundler and the
    // browser build handle `import()` themselves).
    test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
  },
};
