import { StyleSheet } from 'react-native';
import { commonColors, commSizes } from '@/ui/styles';

/** The white, rounded account fields of the sign-in and sign-up screens, with the country part at their left. */
export const accountFieldStyles = StyleSheet.create({
  frame: {
    height: 57,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 15,
    paddingLeft: 16,
  },
  country: { fontSize: commSizes.fs_15, color: commonColors._191c32, maxWidth: 90 },
  divider: { width: 1, height: 24, backgroundColor: commonColors._d8d8d8, marginRight: 8 },
  input: { flex: 1, height: '100%', fontSize: commSizes.fs_15, color: commonColors._191c32 },
});
