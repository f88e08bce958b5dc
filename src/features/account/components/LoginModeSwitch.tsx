/*
 * Lets the user choose between two sign-in modes, keeping the highlighted one in local state. A
 * tap first moves the highlight and then tells the owner through onSelect.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { commonColors, commSizes } from '@/ui/styles';
import { t } from '@/ui/text';

export type LoginMode = 'password' | 'mobile';

/**
 * The order here is the order on screen. The mode doubles as React key and testID suffix, so each
 * must stay unique.
 */
const SEGMENTS: ReadonlyArray<{ mode: LoginMode; key: 'sign_in_password' | 'sign_in_mobile' }> = [
  { mode: 'password', key: 'sign_in_password' },
  { mode: 'mobile', key: 'sign_in_mobile' },
];

/** Two segments in one frame; the selected one is filled. A tap selects and reports, also the selected one. */
export function LoginModeSwitch({
  type,
  onSelect,
}: {
  type: LoginMode;
  onSelect: (mode: LoginMode) => void;
}) {
  // The type prop only seeds this state on mount. A later change of the prop leaves the highlight
  // alone; a tap or a remount moves it.
  const [selected, setSelected] = useState<LoginMode>(type);
  return (
    <View style={styles.frame} accessibilityRole="tablist">
      {SEGMENTS.map(({ mode, key }) => {
        const on = selected === mode;
        return (
          <TouchableOpacity
            key={mode}
            style={[styles.segment, on && styles.selected]}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            aria-selected={on}
            testID={`login-mode-${mode}`}
            onPress={() => {
              // There is no check for the mode already being selected, so onSelect must cope with
              // the same mode twice in a row.
              setSelected(mode);
              onSelect(mode);
            }}
          >
            {/* Two lines where a language's label is long ("Sign in with mobile"). */}
            <Text style={[styles.text, on && styles.selectedText]} numberOfLines={2}>
              {t(key)}
            </Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    borderRadius: 24,
    borderWidth: 1,
    borderColor: commonColors._191c32,
    overflow: 'hidden',
  },
  segment: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  selected: { backgroundColor: commonColors._191c32 },
  text: { fontSize: commSizes.fs_14, lineHeight: 17, color: commonColors._191c32, textAlign: 'center' },
  selectedText: { color: '#FFFFFF' },
});
