import { useActionSheet, type ActionSheetApi } from '@modules/ui';

/** The page's action-sheet presenter; none where no provider is drawn above (a screen on its own). */
export function useSheetPresenter(): ActionSheetApi['showActionSheetWithOptions'] | undefined {
  try {
    return useActionSheet().showActionSheetWithOptions;
  } catch {
    return undefined;
  }
}
