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
};
