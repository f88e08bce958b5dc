import { useAppDispatch } from '@/core/store/hooks';
import { i18n } from '@/i18n';
import { getProductClassesListAction } from '@/features/devices';
import { useScreenFocusEffect } from '@/ui/frame';
import { catalogLanguage } from '../rules';

/** Every focus loads the product classes in the app's language (the phone's while none was chosen). */
export function useSelectDeviceTypeReactions(appLanguage: string | undefined): void {
  const dispatch = useAppDispatch();
  useScreenFocusEffect(() => {
    dispatch(getProductClassesListAction.request(catalogLanguage(appLanguage, i18n.currentLocale)));
  });
}
