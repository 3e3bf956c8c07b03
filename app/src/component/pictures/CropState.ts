export enum CropState {
  loading = 'loading',
  editor = 'editor',
  cutting = 'cutting',
  preview = 'preview',
  saving = 'saving',
}

/** The app-bar button's text in each state. */
export const buttonText: Record<CropState, string> = {
  [CropState.loading]: '加载中',
  [CropState.editor]: '裁剪',
  [CropState.cutting]: '裁剪中',
  [CropState.preview]: '保存',
  [CropState.saving]: '保存中',
};

/** The states the busy layer covers the page in. */
export const isBusy = (state: CropState): boolean =>
  state === CropState.loading || state === CropState.cutting || state === CropState.saving;
