import React, { useRef, useState } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { XmSpeakerType } from '@/bridge/xmTypes';
import { t } from '@/ui/text';
import { VideoActionIcon } from './VideoActionIcon';
import { CONTROL_BOX, controlIconXml, type VideoGlyph } from './videoIcons';

/** The two types the panel offers, left to right, for each selected type. */
export const SPEAKER_OPTIONS: Readonly<Record<XmSpeakerType, readonly [XmSpeakerType, XmSpeakerType]>> = {
  0: [2, 1],
  1: [2, 0],
  2: [1, 0],
};

/** Where the panel's options stand: 0 shows them; 200 (at first) and 400 (after closing) put them out of sight. */
export const PANEL_SHOWN = 0;
export const PANEL_AT_START = 200;
export const PANEL_CLOSED = 400;
export const PANEL_SLIDE_MS = 500;

const GLYPHS: Record<XmSpeakerType, VideoGlyph> = { 0: 'speaker0', 1: 'speaker1', 2: 'speaker2' };

export const speakerIconXml = (type: XmSpeakerType) => controlIconXml(GLYPHS[type], t('intercom_mode'));

export interface SpeakerTypeViewProps {
  /** The type selected when the picker opens; later changes from outside are not followed. */
  speakType: XmSpeakerType;
  onSelectType?: (type: XmSpeakerType) => void;
  style?: StyleProp<ViewStyle>;
}

/** The speaker type picker: the selected type's icon, and a sliding panel that offers the other two. */
export function SpeakerTypeView({ speakType, onSelectType, style }: SpeakerTypeViewProps) {
  const [open, setOpen] = useState(false);
  const [sliding, setSliding] = useState(false);
  const [selected, setSelected] = useState<XmSpeakerType>(speakType);
  const offset = useRef(new Animated.Value(PANEL_AT_START)).current;

  const toggle = (wasOpen: boolean) => {
    setSliding(true);
    Animated.timing(offset, {
      toValue: wasOpen ? PANEL_CLOSED : PANEL_SHOWN,
      duration: PANEL_SLIDE_MS,
      useNativeDriver: true,
    }).start(() => {
      setOpen(!wasOpen);
      setSliding(false);
    });
  };

  const choose = (type: XmSpeakerType) => {
    setSelected(type);
    toggle(open);
    onSelectType?.(type);
  };

  // The options are there only while they can be seen, so nobody reaches one hidden outside the panel.
  const optionsShown = open || sliding;
  return (
    <View style={[styles.row, style]} testID="speaker-type-view">
      <View style={styles.panel}>
        {optionsShown && (
          <Animated.View style={[styles.options, { transform: [{ translateX: offset }] }]}>
            {SPEAKER_OPTIONS[selected].map((type) => (
              <VideoActionIcon
                key={type}
                defIcon={speakerIconXml(type)}
                type={type}
                onPress={choose}
                style={styles.option}
                accessibilityLabel={`${t('intercom_mode')} ${type + 1}`}
                testID={`speaker-option-${type}`}
              />
            ))}
          </Animated.View>
        )}
      </View>
      <VideoActionIcon
        defIcon={speakerIconXml(selected)}
        onPress={() => toggle(open)}
        accessibilityLabel={`${t('intercom_mode')} ${selected + 1}`}
        testID={`speaker-selected-${selected}`}
      />
    </View>
  );
}

const OPTION_GAP = 10;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // Room for the two options, each followed by its gap.
  panel: { width: 2 * (CONTROL_BOX.width + OPTION_GAP), height: CONTROL_BOX.height, overflow: 'hidden' },
  options: { flexDirection: 'row', paddingLeft: 0 },
  option: { marginRight: OPTION_GAP },
});
