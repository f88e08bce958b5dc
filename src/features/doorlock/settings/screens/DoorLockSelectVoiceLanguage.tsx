/*
 * Pairs the supported voice languages with their sample players and hands them to SoundPicker,
 * which plays, marks and saves the choice; the stored language is read from the lock's info.
 */
import React, { useMemo } from 'react';
import { useAppRoute } from '@/ui/frame';
import { t } from '@/ui/text';
import { useDoorInfo } from '../lockSettings';
import { languagePlayers, VOICE_LANGUAGES } from '../samples';
import { SoundPicker } from './SoundPicker';

/** The language of the lock's voice prompts, each heard before it is saved. */
export function DoorLockSelectVoiceLanguage() {
  const { deviceId } = useAppRoute().params as { deviceId: string };
  const door = useDoorInfo(deviceId);
  const choices = useMemo(() => {
    // Players are looked up by language code, not by position, so reordering VOICE_LANGUAGES is
    // harmless, but a new code also needs an entry in languagePlayers.
    const players = languagePlayers();
    return VOICE_LANGUAGES.map((value) => ({ value, player: players[value] }));
  }, []);
  return (
    <SoundPicker
      deviceId={deviceId}
      title={t('select_language_title')}
      field="lock_hint_language"
      choices={choices}
      stored={typeof door.lock_hint_language === 'string' ? door.lock_hint_language : undefined}
      fallback="cn"
      testID="voice-language"
    />
  );
}

export default DoorLockSelectVoiceLanguage;
