import { useEffect, useEffectEvent, useRef } from 'react';
import { useAppDispatch } from '@/core/store/hooks';
import { i18n } from '@/i18n';
import { getTimezoneListAction, type TimeZoneChoice } from '@/features/devices';
import { useScreenFocusEffect } from '@/ui/frame';
import { phoneOffsetHours, zoneForOffset } from '../period';

/**
 * The default zone of a key's period, for an opener that saves a zone: on each focus, and again when the list or the
 * zone changes while the screen has focus, the list is fetched when none is stored, else the zone of the list that
 * names the phone's offset is taken while none is chosen.
 */
export function useDateTimeSettingsReactions({
  saveZone,
  zones,
  zone,
  setZone,
}: {
  saveZone: boolean;
  zones: readonly TimeZoneChoice[] | undefined;
  zone: TimeZoneChoice | undefined;
  setZone: (zone: TimeZoneChoice) => void;
}): void {
  const dispatch = useAppDispatch();
  // The default zone: the zone of the list that names the phone's offset, for an opener that saves a zone.
  const zoneRef = useRef(zone);
  zoneRef.current = zone;
  const lookUpZone = () => {
    if (!saveZone) return;
    if (!zones) {
      dispatch(getTimezoneListAction.request({ local: i18n.currentLocale }));
      return;
    }
    if (!zoneRef.current) {
      const found = zoneForOffset(zones, phoneOffsetHours());
      if (found) setZone(found);
    }
  };
  useScreenFocusEffect(lookUpZone);
  const focusedRef = useRef(false);
  useScreenFocusEffect(() => {
    focusedRef.current = true;
    return () => {
      focusedRef.current = false;
    };
  });
  const seen = useRef({ zones, zone });
  const lookUpZoneIfFocused = useEffectEvent(() => {
    if (focusedRef.current) lookUpZone();
  });
  useEffect(() => {
    // Again when the list or the zone changes while the screen has focus (the gain of focus looked already).
    if (seen.current.zones === zones && seen.current.zone === zone) return;
    seen.current = { zones, zone };
    lookUpZoneIfFocused();
  }, [zones, zone]);
}
