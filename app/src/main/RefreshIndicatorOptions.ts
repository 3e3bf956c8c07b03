export {
  defaultPullDownHeader,
  defaultPullUpFooter,
  type RefreshIndicatorOptions,
} from '@/uikit/config/RefreshIndicatorOptions';
