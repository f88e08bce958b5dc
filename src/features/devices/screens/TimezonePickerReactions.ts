import { useAppDispatch, useAppStore } from '@/core/store/hooks';
import { i18n } from '@/i18n';
import { useScreenFocusEffect } from '@/ui/frame';
import { getTimezoneListAction } from '../homeActions';
import { selectTimezoneList } from '../homeSelectors';
import type { TimeZoneChoice } from '../types';

/** Each focus marks the given zone on a stored list, or fetches the list when none is stored. */
export function useTimezonePickerReactions(
  given: TimeZoneChoice | undefined,
  setMarked: (zone: TimeZoneChoice | undefined) => void,
): void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  useScreenFocusEffect(() => {
    if (selectTimezoneList(store.getState())) {
      setMarked(given);
    } else {
      dispatch(getTimezoneListAction.request({ local: i18n.currentLocale }));
    }
  });
}
